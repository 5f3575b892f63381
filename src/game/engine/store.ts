import { createListenerSet, type Listener, type Unsubscribe } from '../../util/listeners';
import { createInitialState, type GameState } from '../rules';

/** A value that changes by whole replacement and tells its listeners when it did. */
export interface Store<T> {
  getState(): T;
  /** `listener` runs after every change; the returned function stops it. */
  subscribe(listener: Listener): Unsubscribe;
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

/** The whole game, outside React; the session changes it and the screen reads it. */
export type GameStore = Store<GameState>;

export function createGameStore(initial: GameState = createInitialState()): GameStore {
  return createStore(initial);
}
