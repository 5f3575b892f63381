/*
 * Builds the app's store from the root reducer and a fixed middleware chain, and re-exports what
 * other modules need of its parts.
 */
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';

import type { Tracker } from '../tracker';
import { analyticsMiddleware } from './analyticsMiddleware';
import { rootReducer } from './rootReducer';

/** Analytics first, then deferred (function) actions, then the reducers. */
function middlewareChain(tracker: Tracker) {
  return new Tuple(analyticsMiddleware(tracker), thunk);
}

export function createAppStore(tracker: Tracker) {
  return configureStore({
    reducer: rootReducer,
    // The returned chain replaces the toolkit's default one, including its development check for
    // serializable values, which scene records holding component functions would fail.
    middleware: () => middlewareChain(tracker),
    devTools: false,
  });
}

type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type { RootState } from './rootReducer';
export { RESET } from './rootReducer';
export { ROUTER_FOCUS } from './router';
export type { SceneRecord } from './router';
