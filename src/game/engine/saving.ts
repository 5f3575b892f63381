import type { GameState } from '../rules';
import { createSaver, type KeyValueStore, type SaveOutcome } from './storage';
import { createStore, type Store } from './store';

/**
 * "reading" until the saved game is back, then "saving". "unavailable" while
 * the store cannot be read: play goes on unsaved and the read is tried again
 * every tick.
 */
export type StorageStatus = 'reading' | 'saving' | 'unavailable';

/**
 * Writes failed this many times in a row before the player is told: the game
 * writes every second, so one refusal may pass (another tab writing at the
 * same moment) but three seconds of them mean that nothing is being kept.
 */
export const FAILED_WRITES_TOLD = 3;

export interface Saving {
  /** Writes what changed since the last write, once the saved game is back; settles once written. */
  save(): Promise<void>;
  /** Writes the whole game, whatever the store is thought to hold. */
  saveAll(): Promise<void>;
  /** The holdings were just read from the store: they need no write. */
  knowStored(game: Pick<GameState, 'myBuildings' | 'myUpgrades'>): void;
  /** True while writes keep failing, until one lands again. */
  failing: Store<boolean>;
}

export interface SavingOptions {
  storage: KeyValueStore;
  game: Store<GameState>;
  status: Store<StorageStatus>;
  /** The clock, in seconds (not rounded). */
  seconds(): number;
  /** True once the session stopped: nothing more is written. */
  stopped(): boolean;
}

/** Every write of the saved game goes through here; nothing is written before the saved game is back. */
export function createSaving({ storage, game, status, seconds, stopped }: SavingOptions): Saving {
  const saver = createSaver(storage);
  const failing = createStore(false);
  let failedInARow = 0;
  const count = (outcome: SaveOutcome) => {
    if (outcome === 'unchanged') return;
    failedInARow = outcome === 'failed' ? failedInARow + 1 : 0;
    failing.apply(() => failedInARow >= FAILED_WRITES_TOLD);
  };
  return {
    save: () =>
      status.getState() === 'saving' && !stopped()
        ? saver.save(game.getState(), seconds()).then(count)
        : Promise.resolve(),
    saveAll: () => saver.saveAll(game.getState(), seconds()).then(count),
    knowStored: (held) => saver.knowStored(held),
    failing,
  };
}
