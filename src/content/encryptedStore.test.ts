/*
 * Checks the sealed store with real Web Crypto over a backend in memory. Values go in through
 * setItem, and the tests then look at the backend's entries and key directly to see what is really
 * kept. A second store over the same backend stands for a later run, since it shares the key and
 * entries but no memory. Moving entries between names or backends shows when a value no longer
 * opens.
 */
import { createEncryptedStore, type SealedBackend, type SealedValue } from './encryptedStore';

/** A backend in memory; the browser keeps the same objects in IndexedDB. */
function memoryBackend() {
  const entries = new Map<string, SealedValue>();
  let kept: CryptoKey | undefined;
  const backend: SealedBackend = {
    loadKey: async () => kept,
    // There is no await between test and assignment, so the first candidate wins and a later
    // caller gets the key already kept.
    keepFirstKey: async (candidate) => (kept ??= candidate),
    read: async (name) => entries.get(name),
    write: async (name, sealed) => {
      entries.set(name, sealed);
    },
  };
  // The key is given as a function because it is only set at the first use of a store.
  return { backend, entries, key: () => kept };
}

/**
 * Latin-1 maps each byte to one character, so plain text left in the data would be found by a text
 * search.
 */
const bytesOf = (sealed: SealedValue) => Buffer.from(new Uint8Array(sealed.data)).toString('latin1');

test('values come back as written, and a new store over the same backend reads them too', async () => {
  const { backend } = memoryBackend();
  await createEncryptedStore(backend).setItem('api/token', 'eyJ.payload.sig');
  await expect(createEncryptedStore(backend).getItem('api/token')).resolves.toBe('eyJ.payload.sig');
  await expect(createEncryptedStore(backend).getItem('api/credentials')).resolves.toBeNull();
});

test('what is kept is ciphertext under a fresh 12-byte IV for every write', async () => {
  const { backend, entries } = memoryBackend();
  const store = createEncryptedStore(backend);
  const secret = '{"username":"ada","password":"correct horse"}';

  await store.setItem('api/credentials', secret);
  const first = entries.get('api/credentials')!;
  await store.setItem('api/credentials', secret);
  const second = entries.get('api/credentials')!;

  expect(first.iv).toHaveLength(12);
  expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
  expect(bytesOf(first)).not.toBe(bytesOf(second));
  for (const sealed of [first, second]) {
    expect(bytesOf(sealed)).not.toContain('correct horse');
    expect(bytesOf(sealed)).not.toContain('ada');
  }
});

test('one key, generated once and never extractable', async () => {
  const { backend, key } = memoryBackend();
  const store = createEncryptedStore(backend);
  // Both writes start before a key exists; they share one pending key promise, so they cannot seal
  // under different keys.
  await Promise.all([store.setItem('a', '1'), store.setItem('b', '2')]);
  const kept = key()!;

  await createEncryptedStore(backend).setItem('c', '3');

  expect(key()).toBe(kept);
  expect(kept.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', kept)).rejects.toThrow();
});

test('a value moved under another name, or sealed under a lost key, reads as nothing', async () => {
  const first = memoryBackend();
  await createEncryptedStore(first.backend).setItem('api/token', 'secret');

  // The key is still the right one here. Opening fails because the entry's name is authenticated
  // along with the data.
  first.entries.set('api/credentials', first.entries.get('api/token')!);
  await expect(createEncryptedStore(first.backend).getItem('api/credentials')).resolves.toBeNull();

  const second = memoryBackend();
  // This backend has no key, so reading generates a new one, which cannot open the value.
  second.entries.set('api/token', first.entries.get('api/token')!);
  await expect(createEncryptedStore(second.backend).getItem('api/token')).resolves.toBeNull();
});
