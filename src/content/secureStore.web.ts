// IndexedDB keeps both the CryptoKey (structured clone keeps it usable without
// ever exposing its bytes) and the sealed values; localStorage is not used.
import { createEncryptedStore, type SealedBackend, type SealedValue } from './encryptedStore';
import type { SecureStore } from './secureStore.types';

export type { SecureStore };

const DATABASE = 'ludrevo-secure-store';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_NAME = 'main';

let database: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(ENTRIES);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    database = undefined;
    throw error;
  });
  return database;
}

/** Runs `work` in one transaction and yields its result once the transaction has committed. */
async function transact<T>(
  storeName: string,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore, done: (result: T) => void) => void,
): Promise<T> {
  const db = await openDatabase();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(storeName, mode);
    let result: T;
    transaction.oncomplete = () => resolve(result);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
    work(transaction.objectStore(storeName), (value) => {
      result = value;
    });
  });
}

function read<T>(storeName: string, name: string): Promise<T | undefined> {
  return transact<T | undefined>(storeName, 'readonly', (store, done) => {
    const request = store.get(name);
    request.onsuccess = () => done(request.result as T | undefined);
  });
}

const indexedDbBackend: SealedBackend = {
  loadKey: () => read<CryptoKey>(KEYS, KEY_NAME),
  // Read and write in one transaction, so two tabs starting at once agree on one key.
  keepFirstKey: (candidate) =>
    transact<CryptoKey>(KEYS, 'readwrite', (store, done) => {
      const request = store.get(KEY_NAME);
      request.onsuccess = () => {
        const kept = request.result as CryptoKey | undefined;
        if (kept) {
          done(kept);
        } else {
          store.put(candidate, KEY_NAME);
          done(candidate);
        }
      };
    }),
  read: (name) => read<SealedValue>(ENTRIES, name),
  write: (name, sealed) =>
    transact<void>(ENTRIES, 'readwrite', (store, done) => {
      store.put(sealed, name);
      done();
    }),
};

export const secureStore = createEncryptedStore(indexedDbBackend) satisfies SecureStore;
