/*
 * Takes the device name through AsyncStorage as it goes from one run of the app to the next. Each
 * test starts with the storage empty, creates a name, waits for loaded, then reads the store or
 * the key. A second createDeviceName over the same storage plays the next run; settled comes
 * before it, because a write is queued and nobody is handed its promise.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createDeviceName, DEVICE_NAME_KEY } from './deviceName';

const random = () => 0.5; // the id "8888"

beforeEach(() => AsyncStorage.clear());

test('a device is named once, by its kind and a short id, and keeps that name from run to run', async () => {
  const first = createDeviceName(AsyncStorage, 'Chrome on Linux', random);
  // The read has not answered yet, so the store holds the bare platform.
  expect(first.store.getState()).toBe('Chrome on Linux');
  await first.loaded;
  expect(first.store.getState()).toBe('Chrome on Linux · 8888');
  await settled();

  // Another random source than the first run's, so that a kept name can be told from one made
  // anew.
  const next = createDeviceName(AsyncStorage, 'Chrome on Linux', () => 0);
  await next.loaded;
  expect(next.store.getState()).toBe('Chrome on Linux · 8888');
  expect(await AsyncStorage.getAllKeys()).toEqual([DEVICE_NAME_KEY]);
});

test('a name the player gives is kept in place of it; one that cannot be a name changes nothing and says why', async () => {
  const device = createDeviceName(AsyncStorage, 'Chrome on Linux', random);
  await device.loaded;

  expect(device.rename('  ')).toBe('Give this device a name.');
  expect(device.store.getState()).toBe('Chrome on Linux · 8888');
  expect(device.rename(' Kitchen  tablet ')).toBeUndefined();
  expect(device.store.getState()).toBe('Kitchen tablet');
  await settled();

  const next = createDeviceName(AsyncStorage, 'Chrome on Linux', random);
  await next.loaded;
  expect(next.store.getState()).toBe('Kitchen tablet');
});

test('a kept name no player could have given is replaced by a new one', async () => {
  // The text begins with a right-to-left override character, which parseDeviceName turns down.
  await AsyncStorage.setItem(DEVICE_NAME_KEY, '\u202eenohp');
  const device = createDeviceName(AsyncStorage, 'Pixel 8', random);
  await device.loaded;
  expect(device.store.getState()).toBe('Pixel 8 · 8888');
  expect(await AsyncStorage.getItem(DEVICE_NAME_KEY)).toBe('Pixel 8 · 8888');
});

test('a rename before the kept name is read wins over it', async () => {
  await AsyncStorage.setItem(DEVICE_NAME_KEY, 'Old name');
  const device = createDeviceName(AsyncStorage, 'Pixel 8', random);
  // Called before the read is handled: it sets renamed, and the load then leaves the store alone.
  device.rename('New name');
  await device.loaded;
  expect(device.store.getState()).toBe('New name');
});

/** Lets the writes under way land. */
function settled(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
