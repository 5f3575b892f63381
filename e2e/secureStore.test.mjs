/*
 * Runs the protected store's source inside the game's page and checks what it leaves in the
 * browser. compiled() turns a TypeScript module into JavaScript, the route set up in before()
 * serves it, and page.evaluate imports it from there. The tests share one page, opened before the
 * first and closed after the last. The storage test writes two values, searches the page's storage
 * for them, and reads them back after a reload.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import ts from 'typescript';

import { GAME_URL, openGame } from './harness.mjs';

// The shipped bundle offers no way in to the protected store, so the test
// loads the store's own modules, compiled as they are, into the game's page
// (same origin, so the same IndexedDB) from an address the build never serves.
const MODULES = new URL('/__e2e__/', GAME_URL).href;
const STORE_MODULE = `${MODULES}secureStore.web.js`;

/**
 * Strips the types without checking them. A browser does not guess file endings, so './name' in an
 * import becomes './name.js', which the route then maps back to name.ts.
 */
function compiled(name) {
  const source = readFileSync(join(import.meta.dirname, '..', 'src', 'content', `${name}.ts`), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return outputText.replace(/from '\.\/(\w+)'/g, "from './$1.js'");
}

let game;

before(async () => {
  game = await openGame();
  // Set on the context and not on one page load, so the modules are still served after the reload
  // in the storage test.
  await game.context.route(`${MODULES}*`, (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop().replace(/\.js$/, '');
    route.fulfill({ contentType: 'text/javascript', body: compiled(name) });
  });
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
          // JSON.stringify turns an ArrayBuffer into {}, so text lying in data would be missed
          // without decoding its bytes as well.
          const bytes = record?.data ? new Uint8Array(record.data) : new Uint8Array();
          parts.push(JSON.stringify(record), new TextDecoder().decode(bytes));
        }
      }
      db.close();
    }
    return parts.join('\n');
  });
}

test('the shipped page carries no test hook', async () => {
  assert.equal(await game.page.evaluate(() => 'ludrevoTestHooks' in window), false);
});

test('the web protected store keeps secrets sealed and reads them back after a reload', async () => {
  const { page } = game;
  const token = 'eyJhbGciOiJIUzI1NiJ9.secret-token-body.signature';
  const credentials = JSON.stringify({ username: 'ana', password: 'very-secret-password' });
  await page.evaluate(
    async ([module, t, c]) => {
      const { secureStore } = await import(module);
      await secureStore.setItem('api/token', t);
      await secureStore.setItem('api/credentials', c);
    },
    [STORE_MODULE, token, credentials],
  );

  // The search is for the bare password and the token's middle part: the credentials are JSON
  // themselves, and their quotes would be escaped once more in the dump, so the whole string might
  // not match.
  const stored = await everythingStored(page);
  assert.ok(!stored.includes('secret-token-body'), 'the token is not kept in the clear');
  assert.ok(!stored.includes('very-secret-password'), 'the password is not kept in the clear');

  // Drops whatever the module held in memory, so the values have to come back from storage.
  await page.reload();
  const readBack = await page.evaluate(async (module) => {
    const { secureStore } = await import(module);
    return [
      await secureStore.getItem('api/token'),
      await secureStore.getItem('api/credentials'),
      await secureStore.getItem('api/none'),
    ];
  }, STORE_MODULE);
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
  // Script in the page can use a key whose extractable is false, but exportKey refuses to give out
  // its bytes.
  assert.deepEqual(keyIsHidden, { extractable: false, algorithm: 'AES-GCM' });
});
