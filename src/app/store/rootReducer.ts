/*
 * Passes each action through four slice reducers and assembles their results into one state.
 */
import type { Action } from 'redux';

import { recipeReducer, userReducer } from '../../web/reducers';
import { routerReducer } from './router';
import { sideMenuReducer } from './sideMenu';

const slices = {
  router: routerReducer,
  sideMenu: sideMenuReducer,
  user: userReducer,
  recipe: recipeReducer,
};

export type RootState = { [K in keyof typeof slices]: ReturnType<(typeof slices)[K]> };

export const RESET = 'RESET';

/** Combines the slices; "RESET" drops the previous state so every slice starts over. */
export function rootReducer(state: RootState | undefined, action: Action): RootState {
  // With `previous` undefined, each slice reducer is called with undefined and falls back to its
  // own initial state.
  const previous = action.type === RESET ? undefined : state;
  // The root is a new object after every action, so compare slices, not the root, to detect a
  // change.
  return {
    router: slices.router(previous?.router, action),
    sideMenu: slices.sideMenu(previous?.sideMenu, action),
    user: slices.user(previous?.user, action),
    recipe: slices.recipe(previous?.recipe, action),
  };
}
