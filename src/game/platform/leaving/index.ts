import { AppState } from 'react-native';

import type { Leaving } from './types';

export const { onLeave }: Leaving = {
  onLeave(listener) {
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (previous === 'active' && next !== 'active') listener();
      previous = next;
    });
    return () => subscription.remove();
  },
};
