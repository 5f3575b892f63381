// A protected store for browsers: each value is sealed with AES-GCM under one
// non-extractable key, so neither token nor password is ever kept in the clear.
import type { SecureStore } from './secureStore';

export interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where the key and the sealed values live (IndexedDB in the browser). */
export interface SealedBackend {
  loadKey(): Promise<CryptoKey | undefined>;
  /** Keeps `candidate` unless a key is already kept; yields the key that is kept. */
  keepFirstKey(candidate: CryptoKey): Promise<CryptoKey>;
  read(name: string): Promise<SealedValue | undefined>;
  write(name: string, sealed: SealedValue): Promise<void>;
}

const IV_BYTES = 12;

export function createEncryptedStore(backend: SealedBackend, subtle: SubtleCrypto = crypto.subtle): SecureStore {
  let keyPromise: Promise<CryptoKey> | undefined;

  async function obtainKey(): Promise<CryptoKey> {
    const kept = await backend.loadKey();
    if (kept) return kept;
    const candidate = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    return backend.keepFirstKey(candidate);
  }

  function key(): Promise<CryptoKey> {
    keyPromise ??= obtainKey().catch((error: unknown) => {
      keyPromise = undefined; // let the next call try again
      throw error;
    });
    return keyPromise;
  }

  // The entry's name is bound in as associated data: a value copied under
  // another name does not open.
  const params = (name: string, iv: Uint8Array): AesGcmParams => ({
    name: 'AES-GCM',
    iv: iv as BufferSource,
    additionalData: new TextEncoder().encode(name),
  });

  return {
    async getItem(name) {
      const sealed = await backend.read(name);
      if (!sealed) return null;
      try {
        const plain = await subtle.decrypt(params(name, sealed.iv), await key(), sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone: it can never be read again, so it
        // counts as nothing stored and the next write replaces it.
        return null;
      }
    },
    async setItem(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await subtle.encrypt(params(name, iv), await key(), new TextEncoder().encode(value));
      await backend.write(name, { iv, data });
    },
  };
}
