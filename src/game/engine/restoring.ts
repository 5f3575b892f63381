import { carryOver, restoreSavedGame, type GameState } from '../rules';
import type { StorageStatus } from './saving';
import { loadSavedGame, type KeyValueStore } from './storage';
import type { Store } from './store';

export interface Restoring {
  /** Reads the saved game back, unless a read is under way; a failed read is tried again by the next call. */
  read(): void;
  /** A read under way when the game is replaced must not bring the old save back: it is dropped. */
  forget(): void;
}

export interface RestoringOptions {
  storage: KeyValueStore;
  status: Store<StorageStatus>;
  /** Changes the game, unless the session stopped. */
  update(change: (game: GameState) => GameState): void;
  /** The clock, in seconds (not rounded). */
  seconds(): number;
  stopped(): boolean;
  /** True while the player is away. */
  away(): boolean;
  /** Told what the store held, as read (before what was played meanwhile went on top). */
  knowStored(stored: GameState): void;
}

/**
 * Brings the saved game back under what was played meanwhile: play goes on
 * while the store is read, and where it cannot be read, until it can.
 */
export function createRestoring(options: RestoringOptions): Restoring {
  const { storage, status, update, seconds, stopped } = options;
  let reading = false;
  let generation = 0;

  const read = () => {
    reading = true;
    const started = generation;
    loadSavedGame(storage).then(
      (saved) => {
        reading = false;
        if (stopped() || started !== generation) return;
        // A read that lands while the player is away pays nothing yet: paid there, the rest of the
        // same absence would be paid again by the return, or the next launch, under a cap of its own.
        const now = options.away() && saved.lastUsage !== undefined ? saved.lastUsage : seconds();
        let stored: GameState | undefined;
        update((played) => {
          stored = restoreSavedGame(played, saved, now);
          return carryOver(stored, played);
        });
        if (stored) options.knowStored(stored);
        status.apply(() => 'saving');
      },
      () => {
        reading = false;
        if (started === generation) status.apply(() => 'unavailable');
      },
    );
  };

  return {
    read() {
      if (!reading) read();
    },
    forget() {
      generation += 1;
    },
  };
}
