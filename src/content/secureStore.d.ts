// The protected store. The bundler picks secureStore.native.ts or
// secureStore.web.ts; each is checked against `SecureStore` with `satisfies`.

/** Where the token and credentials are kept: texts by key, encrypted at rest, readable by this app alone. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export declare const secureStore: SecureStore;
