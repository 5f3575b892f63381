/*
 * Builds the Redux store from the root reducer and a fixed middleware chain, and gathers the
 * store's types, action types and side menu action creators for import from one place.
 */
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';

import type { Tracker } from '../tracker';
import { analyticsMiddleware } from './analyticsMiddleware';
import { rootReducer } from './rootReducer';

/**
 * `middleware` returns its own Tuple, so the toolkit's default middleware is left out.
 */
export function createAppStore(tracker: Tracker) {
  return configureStore({
    reducer: rootReducer,
    // Exactly this chain: analytics first, then deferred (function) actions.
    middleware: () => new Tuple(analyticsMiddleware(tracker), thunk),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type { RootState } from './rootReducer';
export { RESET } from './rootReducer';
export { ROUTER_FOCUS } from './router';
export type { SceneRecord } from './router';
export { sideMenuClose, sideMenuOpen, sideMenuToggle } from './sideMenu';
