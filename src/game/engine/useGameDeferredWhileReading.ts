import { startTransition, useContext, useEffect, useRef, useState } from 'react';

import type { GameState } from '../rules';
import type { GameHost } from './host';
import { GameContext, useGameStore } from './useGame';

/**
 * As useGame, for a piece whose drawing is large: a change that lands while the saved game is
 * being read (the game it starts from, the game read back) is drawn as a transition, after the
 * rest of the screen and a few milliseconds at a time, so that drawing the holdings read back is
 * not one long task of the start. Once the game is read, every change is drawn at once with the
 * rest, as useGame draws it. `selector` and `isEqual` must be the same functions from one render
 * to the next.
 */
export function useGameDeferredWhileReading<T>(
  selector: (game: GameState) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const store = useGameStore();
  // useGameStore has made sure that there is a game above.
  const { notices } = useContext(GameContext) as GameHost;
  const [selected, setSelected] = useState(() => selector(store.getState()));
  // The last selection asked for: a tick that leaves it equal asks React for nothing.
  const asked = useRef(selected);
  useEffect(() => {
    const follow = () => {
      const next = selector(store.getState());
      if (isEqual(asked.current, next)) return;
      asked.current = next;
      if (notices.getState().storage === 'reading') startTransition(() => setSelected(next));
      else setSelected(next);
    };
    // A change between the first render and this subscription.
    follow();
    return store.subscribe(follow);
  }, [store, notices, selector, isEqual]);
  return selected;
}
