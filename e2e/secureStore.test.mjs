import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openGame } from './harness.mjs';

let game;

before(async () => {
  game = await openGame();
});

after(async () => {
  await game?.browser.close();
});

/** Everything the page keeps, as text: localStorage and every IndexedDB record. */
function everythingStored(page) {
  return page.evaluate(async () => {
    const parts = [JSON.stringify(localStorage)];
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of db.objectStoreNames) {
        const records = await new Promise((resolve) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
        });
        for (const record of records) {
          const bytes = record?.data ? new Uint8Array(record.data) : new Uint8Array();
          parts.push(JSON.stringify(record), new TextDecoder().decode(bytes));
        }
      }
      db.close();
    }
    return parts.join('\n');
  });
}

test('the web protected store keeps secrets sealed and reads them back after a reload', async () => {
  const { page } = game;
  const token = 'eyJhbGciOiJIUzI1NiJ9.secret-token-body.signature';
  const credentials = JSON.stringify({ username: 'ana', password: 'very-secret-password' });
  await page.evaluate(
    async ([t, c]) => {
      const { secureStore } = window.ludrevoTestHooks;
      await secureStore.setItem('api/token', t);
      await secureStore.setItem('api/credentials', c);
    },
    [token, credentials],
  );

  const stored = await everythingStored(page);
  assert.ok(!stored.includes('secret-token-body'), 'the token is not kept in the clear');
  assert.ok(!stored.includes('very-secret-password'), 'the password is not kept in the clear');

  await page.reload();
  await page.waitForFunction(() => window.ludrevoTestHooks !== undefined);
  const readBack = await page.evaluate(async () => {
    const { secureStore } = window.ludrevoTestHooks;
    return [await secureStore.getItem('api/token'), await secureStore.getItem('api/credentials'), await secureStore.getItem('api/none')];
  });
  assert.deepEqual(readBack, [token, credentials, null]);

  const keyIsHidden = await page.evaluate(async () => {
    const db = await new Promise((resolve) => {
      const request = indexedDB.open('ludrevo-secure-store');
      request.onsuccess = () => resolve(request.result);
    });
    const key = await new Promise((resolve) => {
      const request = db.transaction('keys').objectStore('keys').get('main');
      request.onsuccess = () => resolve(request.result);
    });
    return { extractable: key.extractable, algorithm: key.algorithm.name };
  });
  assert.deepEqual(keyIsHidden, { extractable: false, algorithm: 'AES-GCM' });
});
