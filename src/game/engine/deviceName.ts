// The name this device goes by on the site, kept in a key of its own: made once
// from the kind of device and a short id, and renamed by the player.
import { checkDeviceName, newDeviceName, parseDeviceName } from '../rules/cloud/deviceName';
import { attempt, type KeyValueStore } from './storage';
import { createStore, type Store } from './store';

export const DEVICE_NAME_KEY = 'deviceName';

export interface DeviceName {
  /** The kind of device until the kept name is read. */
  store: Store<string>;
  /** Settles once the kept name, or a new one, is in the store; never rejects. */
  loaded: Promise<void>;
  /** Names the device and keeps the name; the text that says why not, when it cannot be a name. */
  rename(given: string): string | undefined;
}

export function createDeviceName(
  storage: Pick<KeyValueStore, 'getItem' | 'setItem'>,
  platform: string,
  random: () => number,
): DeviceName {
  const store = createStore(platform);
  let renamed = false;
  let writes: Promise<unknown> = Promise.resolve();
  const keep = (name: string) => {
    // One after another, so that an earlier name never lands over a later one.
    writes = writes.then(() => attempt(() => storage.setItem(DEVICE_NAME_KEY, name))).catch(() => undefined);
  };

  const loaded = attempt(() => storage.getItem(DEVICE_NAME_KEY))
    .catch(() => null)
    .then((stored) => {
      if (renamed) return; // the player's name wins over what the read brings
      const kept = parseDeviceName(stored);
      const name = kept ?? newDeviceName(platform, random);
      store.apply(() => name);
      if (!kept) keep(name);
    });

  return {
    store,
    loaded,
    rename(given) {
      const checked = checkDeviceName(given);
      if ('refusal' in checked) return checked.refusal;
      renamed = true;
      store.apply(() => checked.name);
      keep(checked.name);
      return undefined;
    },
  };
}
