// The protected store's contract. secureStore.ts is the native store (the file
// the compiler resolves) and secureStore.web.ts the browser's, checked against it.

/** Where the token and credentials are kept: texts by key, encrypted at rest, readable by this app alone. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
