/*
 * Checks how the native store rewrites keys and that reads and writes both pass the rewritten key
 * on, against a mocked platform module whose recorded calls can be inspected.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { nativeKey, secureStore } from './secureStore';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => 'value'),
  setItemAsync: jest.fn(async () => undefined),
}));

// The platform store's own rule for keys.
const ACCEPTED = /^[\w.-]+$/;

test.each([
  ['api/token', 'api_2f_token'],
  ['api/credentials', 'api_2f_credentials'],
  ['a_b', 'a_5f_b'],
  ['plain.key-1', 'plain.key-1'],
])('the key %p is kept as %p', (key, expected) => {
  expect(nativeKey(key)).toBe(expected);
  expect(nativeKey(key)).toMatch(ACCEPTED);
});

test('keys that differ stay different', () => {
  expect(nativeKey('a/b')).not.toBe(nativeKey('a_b'));
  // The second key has its own underscores escaped and becomes a_5f_2f_5f_b, so it cannot collide
  // with the a_2f_b made from the first.
  expect(nativeKey('a/b')).not.toBe(nativeKey('a_2f_b'));
});

test('reads and writes go to the platform store under the kept key', async () => {
  await expect(secureStore.getItem('api/token')).resolves.toBe('value');
  await secureStore.setItem('api/credentials', '{}');
  expect(ExpoSecureStore.getItemAsync).toHaveBeenCalledWith('api_2f_token');
  expect(ExpoSecureStore.setItemAsync).toHaveBeenCalledWith('api_2f_credentials', '{}');
});
