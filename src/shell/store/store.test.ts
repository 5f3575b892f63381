/*
 * Tests the assembled store through `dispatch` and `getState`: the slices and their reset, the
 * screen views sent on focus, and the order in which deferred actions pass the middleware. Each
 * test builds its own store, with a tracker that either records names or throws.
 */
import type { Tracker } from '../tracker';

import { createAppStore, RESET, ROUTER_FOCUS } from '.';

function recordingTracker() {
  const names: string[] = [];
  const tracker: Tracker = { trackScreenView: (name) => void names.push(name) };
  return { names, tracker };
}

/**
 * Throws synchronously, inside the middleware's `try`, to show that the dispatch still completes.
 */
const failingTracker: Tracker = {
  trackScreenView: () => {
    throw new Error('tracker down');
  },
};

const splash = { key: 'splash', hideNavBar: true, analyticsDesc: 'AppLaunch: Launching App' };

describe('the store', () => {
  test('starts with every slice at its initial state', () => {
    const store = createAppStore(recordingTracker().tracker);
    expect(store.getState()).toEqual({
      router: { scene: {} },
      sideMenu: { isOpen: false, disableGestures: false },
      user: {},
      recipe: { meals: [] },
    });
    // `toEqual` ignores the order of keys, so the order of the slices is checked separately.
    expect(Object.keys(store.getState())).toEqual(['router', 'sideMenu', 'user', 'recipe']);
  });

  test.each([
    [['SIDEMENU_OPEN'], true],
    [['SIDEMENU_OPEN', 'SIDEMENU_CLOSE'], false],
    [['SIDEMENU_TOGGLE'], true],
    [['SIDEMENU_TOGGLE', 'SIDEMENU_TOGGLE'], false],
    [['SIDEMENU_CLOSE', 'SIDEMENU_TOGGLE'], true],
  ])('side menu after %j is open: %s', (types, isOpen) => {
    const store = createAppStore(recordingTracker().tracker);
    // For the last row the menu goes from closed to closed by SIDEMENU_CLOSE, then to open by the
    // toggle.
    for (const type of types) store.dispatch({ type });
    expect(store.getState().sideMenu).toEqual({ isOpen, disableGestures: false });
  });

  test('an unknown action leaves every slice as the same object', () => {
    const store = createAppStore(recordingTracker().tracker);
    const before = store.getState();
    store.dispatch({ type: 'NOBODY_KNOWS_ME' });
    const after = store.getState();
    // Identity matters because selectors and connected components take an unchanged reference to
    // mean that nothing changed.
    for (const slice of Object.keys(before) as (keyof typeof before)[]) expect(after[slice]).toBe(before[slice]);
  });

  test('reducers copy a slice instead of changing it', () => {
    const store = createAppStore(recordingTracker().tracker);
    const menu = store.getState().sideMenu;
    store.dispatch({ type: 'SIDEMENU_OPEN' });
    // The object read before the dispatch must still hold its old value, since a component may be
    // comparing against it.
    expect(menu.isOpen).toBe(false);
    expect(store.getState().sideMenu).not.toBe(menu);
  });

  test('"RESET" returns every slice to its initial state', () => {
    const store = createAppStore(recordingTracker().tracker);
    // The state is moved away from its initial values first; resetting an untouched store would
    // prove nothing.
    store.dispatch({ type: ROUTER_FOCUS, scene: splash });
    store.dispatch({ type: 'SIDEMENU_OPEN' });
    store.dispatch({ type: 'USER_REPLACE', data: { id: 3, name: 'Ana' } });
    store.dispatch({ type: 'MEALS_REPLACE', data: [{ id: 1, name: 'Soup', slug: 'soup', description: '', count: 2 }] });
    expect(store.getState().user).toEqual({ id: 3, name: 'Ana' });

    store.dispatch({ type: RESET });
    expect(store.getState()).toEqual({
      router: { scene: {} },
      sideMenu: { isOpen: false, disableGestures: false },
      user: {},
      recipe: { meals: [] },
    });
  });
});

describe('screen views on focus', () => {
  // A description is needed for a view to be sent; a title alone sends none. With both, the two
  // are joined by ' - '.
  test.each([
    [{ ...splash }, ['AppLaunch: Launching App']],
    [{ ...splash, title: 'Home' }, ['AppLaunch: Launching App - Home']],
    [{ ...splash, title: '' }, ['AppLaunch: Launching App']],
    [{ key: 'about', title: 'About' }, []],
    [{ key: 'about', analyticsDesc: '' }, []],
    [undefined, []],
  ])('focus on %j sends %j and sets the scene as the action carries it', (scene, expected) => {
    const { names, tracker } = recordingTracker();
    const store = createAppStore(tracker);
    store.dispatch({ type: ROUTER_FOCUS, scene });
    expect(names).toEqual(expected);
    // The reducer stores whatever the action carries, so a focus without a scene leaves `scene`
    // undefined and not an empty record.
    expect(store.getState().router.scene).toBe(scene);
  });

  test('other actions send nothing, even with a scene member', () => {
    const { names, tracker } = recordingTracker();
    const store = createAppStore(tracker);
    // The action type decides, not the shape: this one carries a describable scene and is still
    // ignored.
    store.dispatch({ type: 'SOMETHING_ELSE', scene: splash } as never);
    expect(names).toEqual([]);
  });

  test('a tracker that always fails never stops navigation or the store', () => {
    // The middleware's default log looks up `console.debug` when it is called, so the spy catches
    // it.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const store = createAppStore(failingTracker);
    store.dispatch({ type: ROUTER_FOCUS, scene: splash });
    store.dispatch({ type: 'SIDEMENU_OPEN' });
    expect(store.getState().router.scene).toEqual(splash);
    expect(store.getState().sideMenu.isOpen).toBe(true);
    // Two actions but one log line, because only the focus action reaches the tracker.
    expect(debug).toHaveBeenCalledTimes(1);
    debug.mockRestore();
  });
});

describe('deferred actions', () => {
  test('pass the analytics step first, never reach a reducer, and their record actions do', async () => {
    const seen: unknown[] = [];
    const tracker: Tracker = { trackScreenView: (name) => void seen.push(`view:${name}`) };
    const store = createAppStore(tracker);
    const before = store.getState();

    // The analytics step sees a function, which is no focus action, and passes it on to the thunk
    // step. That step runs it and returns its result, so the function itself goes no further.
    const result = store.dispatch((dispatch) => {
      seen.push('deferred ran');
      dispatch({ type: ROUTER_FOCUS, scene: splash });
      return 'its own result';
    });

    expect(result).toBe('its own result');
    // The inner dispatch starts again at the head of the chain, which is why the view is recorded,
    // and only after the function has begun to run.
    expect(seen).toEqual(['deferred ran', 'view:AppLaunch: Launching App']);
    // The focus action changes the router slice alone, so the side menu stays the same object.
    expect(store.getState().sideMenu).toBe(before.sideMenu);
    expect(store.getState().router.scene).toEqual(splash);
  });
});
