import { DEFAULT_OPTIONS, OPTIONS_KEY, optionsText, parseOptions, type Options } from '../rules';
import { attempt, type KeyValueStore } from './storage';
import { createStore, type Store } from './store';

/** The player's options on this device, outside React: read once, written whole at each change. */
export interface DeviceOptions {
  /** The defaults until the stored options are read. */
  store: Store<Options>;
  /** Settles once the stored options are in the store (the defaults when none or unreadable); never rejects. */
  loaded: Promise<void>;
  /** Changes some options at once and writes them; a write that fails leaves them in effect for this run. */
  set(change: Partial<Options>): void;
}

export function createDeviceOptions(storage: Pick<KeyValueStore, 'getItem' | 'setItem'>): DeviceOptions {
  const store = createStore<Options>(DEFAULT_OPTIONS);
  // A change made before the read completes is kept over what the read brings.
  let changed: Partial<Options> = {};
  let writes: Promise<unknown> = Promise.resolve();

  const loaded = attempt(() => storage.getItem(OPTIONS_KEY)).then(
    (text) => store.apply(() => ({ ...parseOptions(text), ...changed })),
    () => undefined,
  );

  return {
    store,
    loaded,
    set(change) {
      changed = { ...changed, ...change };
      store.apply((options) => ({ ...options, ...change }));
      const text = optionsText(store.getState());
      // One after another, so that an earlier text never lands over a later one.
      writes = writes.then(() => attempt(() => storage.setItem(OPTIONS_KEY, text))).catch(() => undefined);
    },
  };
}
