/** @jest-environment ./src/content/testing/nodeFetchEnvironment.js */
import { IDBFactory } from 'fake-indexeddb';

import type { SecureStore } from './secureStore';

// Each test starts from an empty IndexedDB, as a new browser profile would.
beforeEach(() => {
  // fake-indexeddb copies stored values with the global structuredClone, and one of the values
  // kept here is a CryptoKey, which has to survive that copy.
  globalThis.structuredClone = (
    globalThis as unknown as { nodeStructuredClone: typeof structuredClone }
  ).nodeStructuredClone;
  globalThis.indexedDB = new IDBFactory();
});

// A new module instance over the same IndexedDB stands for a reload of the page.
function loadStore(): SecureStore {
  let store: SecureStore | undefined;
  // The callback runs synchronously, so `store` is set before the return. Its private module
  // registry keeps module-level state apart between calls, while the global indexedDB stays
  // shared.
  jest.isolateModules(() => {
    store = (require('./secureStore.web') as { secureStore: SecureStore }).secureStore;
  });
  return store!;
}

function request<T>(opening: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
}

/** Every record of the store's database, with the bytes of sealed values as text. */
async function everythingKept(): Promise<{ text: string; key: CryptoKey }> {
  // Opening without a version takes the database as it stands, so a store must have written first:
  // a newly created one would have no `entries` to open a transaction on.
  const db = await request(indexedDB.open('ludrevo-secure-store'));
  const entries = await request(db.transaction('entries').objectStore('entries').getAll());
  const key = (await request(db.transaction('keys').objectStore('keys').get('main'))) as CryptoKey;
  db.close();
  // latin1 turns each byte into one character, so unsealed ASCII text would show up here
  // unchanged.
  const text = entries
    .map((sealed: { iv: Uint8Array; data: ArrayBuffer }) => Buffer.from(new Uint8Array(sealed.data)).toString('latin1'))
    .join('\n');
  return { text, key };
}

const token = 'eyJhbGciOiJIUzI1NiJ9.secret-token-body.signature';
const credentials = JSON.stringify({ username: 'ana', password: 'very-secret-password' });

test('keeps secrets sealed in IndexedDB under a hidden key and reads them back after a reload', async () => {
  const first = loadStore();
  await first.setItem('api/token', token);
  await first.setItem('api/credentials', credentials);

  const { text, key } = await everythingKept();
  expect(text).not.toContain('secret-token-body');
  expect(text).not.toContain('very-secret-password');
  // A key that is not extractable can be used by page code but its bytes cannot be exported.
  expect([key.extractable, key.algorithm.name]).toEqual([false, 'AES-GCM']);

  const reloaded = loadStore();
  await expect(reloaded.getItem('api/token')).resolves.toBe(token);
  await expect(reloaded.getItem('api/credentials')).resolves.toBe(credentials);
  await expect(reloaded.getItem('api/none')).resolves.toBeNull();
});

test('two pages starting at once agree on one key', async () => {
  const [a, b] = [loadStore(), loadStore()];
  await Promise.all([a.setItem('x', 'from a'), b.setItem('y', 'from b')]);
  // A third instance has to read both values with the one key kept in the database. Had each page
  // sealed with a key of its own, AES-GCM would reject one of the two reads.
  const third = loadStore();
  await expect(Promise.all([third.getItem('x'), third.getItem('y')])).resolves.toEqual(['from a', 'from b']);
});
