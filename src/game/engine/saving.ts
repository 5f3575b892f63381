import type { GameState } from '../rules';
import { createSaver, type KeyValueStore } from './storage';
import type { Store } from './store';

/**
 * "reading" until the saved game is back, then "saving". "unavailable" while
 * the store cannot be read: play goes on unsaved and the read is tried again
 * every tick.
 */
export type StorageStatus = 'reading' | 'saving' | 'unavailable';

export interface Saving {
  /** Writes what changed since the last write, once the saved game is back; settles once written. */
  save(): Promise<void>;
  /** Writes the whole game, whatever the store is thought to hold. */
  saveAll(): Promise<void>;
  /** The holdings were just read from the store: they need no write. */
  knowStored(game: Pick<GameState, 'myBuildings' | 'myUpgrades'>): void;
}

export interface SavingOptions {
  storage: KeyValueStore;
  game: Store<GameState>;
  status: Store<StorageStatus>;
  /** The clock, in whole seconds. */
  seconds(): number;
  /** True once the session stopped: nothing more is written. */
  stopped(): boolean;
}

/** Every write of the saved game goes through here; nothing is written before the saved game is back. */
export function createSaving({ storage, game, status, seconds, stopped }: SavingOptions): Saving {
  const saver = createSaver(storage);
  return {
    save: () =>
      status.getState() === 'saving' && !stopped() ? saver.save(game.getState(), seconds()) : Promise.resolve(),
    saveAll: () => saver.saveAll(game.getState(), seconds()),
    knowStored: (held) => saver.knowStored(held),
  };
}
