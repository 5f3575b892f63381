import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { ReadableStore } from './store';

/** One piece's reading of a store: what it selects, and what it was last given. */
interface Reading<S> {
  select: (state: S) => unknown;
  isEqual: (a: unknown, b: unknown) => boolean;
  /** The state `value` was selected from; UNREAD before the first selection. */
  state: S | typeof UNREAD;
  value: unknown;
  /** React's call to draw the piece again, while it is on screen. */
  changed?: () => void;
}

// The game's store changes on every tick and tap. Every piece that reads it asked React on its own
// (a subscription each, with React's checks around every selector): most of a tick's work after the
// save. Here one listener per store runs the selectors, and React hears only of a piece whose
// selection changed.
const UNREAD = Symbol('unread');
const readingsOf = new WeakMap<ReadableStore<unknown>, Set<Reading<unknown>>>();

function readingsOfStore<S>(store: ReadableStore<S>): Set<Reading<S>> {
  const known = readingsOf.get(store as ReadableStore<unknown>) as Set<Reading<S>> | undefined;
  if (known) return known;
  const readings = new Set<Reading<S>>();
  readingsOf.set(store as ReadableStore<unknown>, readings as Set<Reading<unknown>>);
  let state: S;
  const tell = (reading: Reading<S>) => {
    if (reading.state !== state && reselect(reading, state)) reading.changed?.();
  };
  store.subscribe(() => {
    state = store.getState();
    // The set itself, not a copy: a piece removed meanwhile and not yet told is not told. Its own
    // forEach, which hands out no iterator results to collect on every tick and tap.
    readings.forEach(tell);
  });
  return readings;
}

/** Selects again from `state`; the value given stays the same object while it is equal. True when it changed. */
function reselect<S>(reading: Reading<S>, state: S): boolean {
  const value = reading.select(state);
  const first = reading.state === UNREAD;
  reading.state = state;
  if (!first && reading.isEqual(reading.value, value)) return false;
  reading.value = value;
  return true;
}

/**
 * Reads a store through `selector`; the piece redraws only when the selected
 * value changes (by `isEqual`, `Object.is` when not given).
 */
export function useStoreSelector<S, T>(
  store: ReadableStore<S>,
  selector: (state: S) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const own = useRef<Reading<S> | null>(null);
  own.current ??= { select: selector, isEqual: isEqual as Reading<S>['isEqual'], state: UNREAD, value: undefined };
  const reading = own.current;

  const subscribe = useCallback(
    (changed: () => void) => {
      const readings = readingsOfStore(store);
      reading.changed = changed;
      readings.add(reading);
      return () => {
        readings.delete(reading);
        reading.changed = undefined;
      };
    },
    [store, reading],
  );
  // A piece drawn with a new selector (one that closes over its props) selects with it at once.
  const getSnapshot = () => {
    reading.isEqual = isEqual as Reading<S>['isEqual'];
    const state = store.getState();
    if (reading.state !== state || reading.select !== selector) {
      reading.select = selector;
      reselect(reading, state);
    }
    return reading.value as T;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
