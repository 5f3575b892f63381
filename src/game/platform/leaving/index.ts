/*
 * Turns the app's state changes into leave and return events by comparing each state with the one
 * before it.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { Leaving } from './types';

/** Calls `listener` on each change of the app's state that `moved` picks out. */
function onAppState(
  moved: (previous: typeof AppState.currentState, next: AppStateStatus) => boolean,
  listener: () => void,
) {
  // Kept per subscription, so one departure reports once: active, inactive, background calls an
  // `onLeave` listener at the first step only, as `previous` is no longer 'active' at the second.
  let previous = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (moved(previous, next)) listener();
    previous = next;
  });
  return () => subscription.remove();
}

export const { onLeave, onReturn }: Leaving = {
  onLeave: (listener) => onAppState((previous, next) => previous === 'active' && next !== 'active', listener),
  onReturn: (listener) => onAppState((previous, next) => previous !== 'active' && next === 'active', listener),
};
