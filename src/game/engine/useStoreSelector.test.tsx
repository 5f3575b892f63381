/*
 * Runs the selector hook against real stores and checks how often a piece draws as well as what it
 * shows. `counted` makes a store with a spy on its subscribe, `reader` mounts a piece that counts
 * its renders in the shared `draws` map, and the tests change the store through `apply` inside
 * `act`, so redraws are done before the expectations run. `draws` outlives a test and is emptied
 * before each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import { shallowEqual } from 'react-redux';

import { createPartStore, createStore, type Store } from './store';
import { useStoreSelector } from './useStoreSelector';

interface Shown {
  a: number;
  b: number;
  pair: { x: number; y: number };
}

const initial: Shown = { a: 1, b: 2, pair: { x: 0, y: 0 } };
const draws = new Map<string, number>();

/** A piece that reads `store` through `pick`, counted as it draws. */
function reader<T>(store: Store<Shown>, name: string, pick: (state: Shown) => T, isEqual?: (a: T, b: T) => boolean) {
  return renderHook(() => {
    draws.set(name, (draws.get(name) ?? 0) + 1);
    return useStoreSelector(store, pick, isEqual);
  });
}

const counted = () => {
  const store = createStore(initial);
  const subscribe = jest.spyOn(store, 'subscribe');
  return { store, subscribe };
};

beforeEach(() => draws.clear());

test('pieces reading one store share one listener, and a change redraws only the pieces whose selection changed', () => {
  const { store, subscribe } = counted();
  const a = reader(store, 'a', (state) => state.a);
  const b = reader(store, 'b', (state) => state.b);
  // The selector builds a new object on every call, so under the default `Object.is` any change of
  // the store would redraw this piece.
  const pair = reader(store, 'pair', (state) => ({ x: state.pair.x, y: state.pair.y }), shallowEqual);
  expect(subscribe).toHaveBeenCalledTimes(1);
  draws.clear();

  // The first renders were cleared from the count above, so the 1 below is the redraw this change
  // caused.
  act(() => store.apply((state) => ({ ...state, a: 5 })));
  expect(a.result.current).toBe(5);
  expect(Object.fromEntries(draws)).toEqual({ a: 1 });

  // An equal pair, made anew: the piece keeps what it was given and draws nothing.
  const given = pair.result.current;
  act(() => store.apply((state) => ({ ...state, pair: { x: 0, y: 0 } })));
  expect(Object.fromEntries(draws)).toEqual({ a: 1 });
  expect(pair.result.current).toBe(given);
  act(() => store.apply((state) => ({ ...state, pair: { x: 3, y: 0 } })));
  expect(pair.result.current).toEqual({ x: 3, y: 0 });
  expect(Object.fromEntries(draws)).toEqual({ a: 1, pair: 1 });

  [a, b, pair].forEach((piece) => piece.unmount());
  draws.clear();
  // Unmounting took the three readings out of the store's set; its one listener stays, but finds
  // no selector to run.
  act(() => store.apply((state) => ({ ...state, a: 6, b: 7, pair: { x: 9, y: 9 } })));
  expect(draws.size).toBe(0);
});

test('a piece drawn with a selector of new props shows its selection at once, and follows the store with it', () => {
  const { store } = counted();
  // The inline selector is a new function at each render. The rerender leaves the state as it was,
  // so it is the new selector that makes the hook select again: 1 + 100 = 101. The change then
  // gives 2 + 100 = 102, where a listener holding the first selector would give 12.
  const offset = renderHook(({ by }: { by: number }) => useStoreSelector(store, (state) => state.a + by), {
    initialProps: { by: 10 },
  });
  expect(offset.result.current).toBe(11);
  offset.rerender({ by: 100 });
  expect(offset.result.current).toBe(101);
  act(() => store.apply((state) => ({ ...state, a: 2 })));
  expect(offset.result.current).toBe(102);
});

test('a piece that comes on screen after a change shows the store as it is', () => {
  const { store } = counted();
  const first = reader(store, 'first', (state) => state.a);
  act(() => store.apply((state) => ({ ...state, a: 2 })));
  first.unmount();
  // No piece is mounted now, so the later one must take 3 from the store itself in its first
  // render.
  act(() => store.apply((state) => ({ ...state, a: 3 })));
  expect(reader(store, 'later', (state) => state.a).result.current).toBe(3);
});

test('a piece reading one part of a store is not asked about a change that leaves that part as it was', () => {
  const { store } = counted();
  const pair = createPartStore(store, (state) => state.pair);
  const pick = jest.fn((shown: Shown['pair']) => shown.x);
  const x = renderHook(() => useStoreSelector(pair, pick));
  pick.mockClear();

  // The spread keeps the same `pair` object, which is what marks that part as unchanged.
  act(() => store.apply((state) => ({ ...state, a: 5 })));
  expect(pick).not.toHaveBeenCalled();
  act(() => store.apply((state) => ({ ...state, pair: { x: 4, y: 0 } })));
  expect(x.result.current).toBe(4);
  expect(pair.getState()).toBe(store.getState().pair);
});
