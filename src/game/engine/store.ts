import { createListenerSet, type Listener, type Unsubscribe } from '../../util/listeners';
import { createInitialState, type GameState } from '../rules';

/** A value that tells its listeners when it changed. */
export interface ReadableStore<T> {
  getState(): T;
  /** `listener` runs after every change; the returned function stops it. */
  subscribe(listener: Listener): Unsubscribe;
}

/** A value that changes by whole replacement and tells its listeners when it did. */
export interface Store<T> extends ReadableStore<T> {
  /**
   * Replaces the value with `change(value)`. A change that returns the same
   * value is no change: nobody is told.
   */
  apply(change: (state: T) => T): void;
}

export function createStore<T>(initial: T): Store<T> {
  let state = initial;
  const listeners = createListenerSet();
  return {
    getState: () => state,
    subscribe: listeners.add,
    apply(change) {
      const next = change(state);
      if (next === state) return;
      state = next;
      listeners.emit();
    },
  };
}

/**
 * One part of `source` as a store of its own, whose listeners are told only
 * when that part is another object that `same` does not take for the one
 * before: the pieces that read the game's view are not asked about a tick,
 * which changes the game but leaves its view as it was.
 */
export function createPartStore<S, P>(
  source: ReadableStore<S>,
  part: (state: S) => P,
  same: (last: P, next: P) => boolean = Object.is,
): ReadableStore<P> {
  const listeners = createListenerSet();
  let last = part(source.getState());
  source.subscribe(() => {
    const next = part(source.getState());
    if (next === last) return;
    const unchanged = same(last, next);
    last = next;
    if (!unchanged) listeners.emit();
  });
  return { getState: () => part(source.getState()), subscribe: listeners.add };
}

/** The whole game, outside React; the session changes it and the screen reads it. */
export type GameStore = Store<GameState>;

export function createGameStore(initial: GameState = createInitialState()): GameStore {
  return createStore(initial);
}
