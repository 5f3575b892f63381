/*
 * Checks that a device's options are read once, take effect at once when changed, and are written
 * in order. Most tests use AsyncStorage, where a second createDeviceOptions plays the next run;
 * the last two pass in small stores that hold a write back or fail. set returns nothing to wait
 * for, so settled comes before a look at what was written.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEFAULT_OPTIONS, OPTIONS_KEY, parseOptions } from '../rules';
import { createDeviceOptions } from './options';
import type { KeyValueStore } from './storage';

beforeEach(() => AsyncStorage.clear());

describe('the options on the device', () => {
  test('survive a new start, in a key of their own beside no other', async () => {
    const first = createDeviceOptions(AsyncStorage);
    await first.loaded;
    first.set({ notation: 'Scientific', theme: 'Dark' });
    first.set({ reminder: true });
    expect(first.store.getState()).toEqual({
      ...DEFAULT_OPTIONS,
      notation: 'Scientific',
      theme: 'Dark',
      reminder: true,
    });

    await settled();

    const next = createDeviceOptions(AsyncStorage);
    // Until the read is done the store holds the DEFAULT_OPTIONS object itself, hence toBe.
    expect(next.store.getState()).toBe(DEFAULT_OPTIONS);
    await next.loaded;
    expect(next.store.getState()).toEqual(first.store.getState());
    expect(await AsyncStorage.getAllKeys()).toEqual([OPTIONS_KEY]);
  });

  test('a damaged stored value falls back to the defaults, and the next change writes over it', async () => {
    // The JSON stops midway, and the theme before the cut is given up with the rest.
    await AsyncStorage.setItem(OPTIONS_KEY, '{"theme":"Dark","notation":');
    const options = createDeviceOptions(AsyncStorage);
    await options.loaded;
    expect(options.store.getState()).toEqual(DEFAULT_OPTIONS);
    options.set({ haptics: false });
    await settled();
    expect(parseOptions(await AsyncStorage.getItem(OPTIONS_KEY))).toEqual({ ...DEFAULT_OPTIONS, haptics: false });
  });

  test('a change made while the stored options are read is kept over them', async () => {
    await AsyncStorage.setItem(
      OPTIONS_KEY,
      JSON.stringify({ ...DEFAULT_OPTIONS, theme: 'Dark', notation: 'Scientific' }),
    );
    const options = createDeviceOptions(AsyncStorage);
    // The theme is remembered as changed and laid over the stored record; the notation, left
    // alone, comes from storage.
    options.set({ theme: 'Light' });
    await options.loaded;
    expect(options.store.getState()).toMatchObject({ theme: 'Light', notation: 'Scientific' });
  });

  test('writes land in the order made, each the whole record', async () => {
    const texts: string[] = [];
    let release!: () => void;
    const slowFirst: Pick<KeyValueStore, 'getItem' | 'setItem'> = {
      getItem: async () => null,
      // While nothing is recorded, a write stays pending until release. A second write that did
      // not wait its turn would also find texts empty and take over release, and the first text
      // would never be recorded.
      setItem: (_key, text) =>
        texts.length === 0
          ? new Promise((resolve) => (release = () => resolve(void texts.push(text))))
          : Promise.resolve(void texts.push(text)),
    };
    const options = createDeviceOptions(slowFirst);
    await options.loaded;
    options.set({ notation: 'Scientific' });
    options.set({ notation: 'Engineering' });
    // release is assigned only when the first setItem is called, which happens in a promise job.
    await settled();
    release();
    await settled();
    expect(texts.map((text) => parseOptions(text).notation)).toEqual(['Scientific', 'Engineering']);
  });

  test('a store that cannot be read or written leaves the defaults, then the changes, in effect', async () => {
    // The read fails by a rejection and the write by a throw, so both ways of failing are tried.
    const broken: Pick<KeyValueStore, 'getItem' | 'setItem'> = {
      getItem: () => Promise.reject(new Error('disk')),
      setItem: () => {
        throw new Error('disk');
      },
    };
    const options = createDeviceOptions(broken);
    await expect(options.loaded).resolves.toBeUndefined();
    options.set({ theme: 'Dark' });
    await settled();
    expect(options.store.getState()).toEqual({ ...DEFAULT_OPTIONS, theme: 'Dark' });
  });
});

/** Lets every pending promise job run. */
function settled(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
