/*
 * Watches the store's actions for router focus and turns the scene's description and title into a
 * screen name for the tracker. The action goes on down the chain whether or not a name was sent.
 */
import type { Middleware } from 'redux';

import type { Tracker } from '../tracker';
import { isRouterFocus } from './router';

function screenName(action: unknown): string | undefined {
  if (!isRouterFocus(action)) return undefined;
  const desc = action.scene?.analyticsDesc;
  if (typeof desc !== 'string' || desc === '') return undefined;
  const title = action.scene?.title;
  // With description 'Home' and title 'Main' this gives 'Home - Main'.
  return typeof title === 'string' && title !== '' ? `${desc} - ${title}` : desc;
}

/** Sends a screen view for each focused scene that describes itself; never stops a dispatch. */
export function analyticsMiddleware(
  tracker: Tracker,
  log: (message: string, error: unknown) => void = (message, error) => console.debug(message, error),
): Middleware {
  return () => (next) => (action) => {
    try {
      const name = screenName(action);
      if (name !== undefined) tracker.trackScreenView(name);
    } catch (error) {
      log('Analytics: screen view failed', error);
    }
    // Outside the `try`, so an error from a later step or a reducer reaches the caller and is not
    // logged as an analytics failure.
    return next(action);
  };
}
