import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secureStore.types';

export type { SecureStore };

// The platform store takes only letters, digits, ".", "-" and "_" in a key, so
// every other character (and "_" itself, to keep the mapping one-to-one) is
// written as _xx_ in hexadecimal: "api/token" is kept as "api_2f_token".
export function nativeKey(key: string): string {
  return key.replace(/[^A-Za-z0-9.-]/g, (char) => `_${char.charCodeAt(0).toString(16)}_`);
}

export const secureStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(nativeKey(key)),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(nativeKey(key), value),
};
