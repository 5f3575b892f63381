/*
 * Combines the four slices into one state and adds a reset that works across all of them.
 */
import { combineReducers, type Action } from '@reduxjs/toolkit';

import { recipeReducer, userReducer } from '../../content/reducers';
import { routerReducer } from './router';
import { sideMenuReducer } from './sideMenu';

const combined = combineReducers({
  router: routerReducer,
  sideMenu: sideMenuReducer,
  user: userReducer,
  recipe: recipeReducer,
});

export type RootState = ReturnType<typeof combined>;

export const RESET = 'RESET';

/** "RESET" drops the previous state, so every slice starts over. */
export function rootReducer(state: RootState | undefined, action: Action): RootState {
  // Given undefined, `combineReducers` calls each slice reducer without a state, and each answers
  // with its initial one.
  return combined(action.type === RESET ? undefined : state, action);
}
