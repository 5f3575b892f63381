import { createContext, useContext, useMemo } from 'react';
import { shallowEqual } from 'react-redux';

import { encodeSaveText, toSeconds, type GameState, type GameView, type SavedGame } from '../rules';
import type { GameActions } from './actions';
import type { GameHost, GameNotices } from './host';
import type { GameSession } from './session';
import type { ReadableStore, Store } from './store';
import { useStoreSelector } from './useStoreSelector';

/** For selectors that pick several fields: equal when both hold the same values under the same keys. */
export { shallowEqual };
export { useStoreSelector };

export const GameContext = createContext<GameHost | null>(null);

function useHost(): GameHost {
  const host = useContext(GameContext);
  if (!host) throw new Error('useGame: no game above this piece (render it inside GameContext)');
  return host;
}

/**
 * What a piece of the game screen shows, selected from the game state:
 * `useGame((game) => game.showAd)`. Pick the least that the piece draws, and
 * pass `shallowEqual` when picking a record of several fields.
 */
export function useGame<T>(selector: (game: GameState) => T, isEqual?: (a: T, b: T) => boolean): T {
  return useStoreSelector(useHost().store, selector, isEqual);
}

/**
 * As useGame, for what a piece shows of the game's view alone:
 * `useGameView((view) => view.modalVideoVisible)`. A tick, which leaves the
 * view as it was, asks these selectors nothing, and neither does a floating
 * label that starts or ends: a piece that shows the labels reads them with
 * useGameLabels.
 */
export function useGameView<T>(selector: (view: GameView) => T, isEqual?: (a: T, b: T) => boolean): T {
  return useStoreSelector(useHost().view, selector, isEqual);
}

/** As useGameView, for what a piece shows of the floating labels: asked only when they change. */
export function useGameLabels<T>(selector: (view: GameView) => T, isEqual?: (a: T, b: T) => boolean): T {
  return useStoreSelector(useHost().labels, selector, isEqual);
}

/** The game's store itself, for the few pieces that follow it without redrawing. */
export function useGameStore(): Store<GameState> {
  return useHost().store;
}

/** The game's view as a store told of its floating labels, for the piece that follows them without redrawing. */
export function useGameLabelsStore(): ReadableStore<GameView> {
  return useHost().labels;
}

/** The player's actions; the same object for the life of the screen. */
export function useGameActions(): GameActions {
  return useHost().actions;
}

export function useGameNotices<T>(selector: (notices: GameNotices) => T): T {
  return useStoreSelector(useHost().notices, selector);
}

export function usePlayHere(): () => void {
  const host = useHost();
  return () => void host.playHere();
}

/** Moves the game out as a save text, and a checked saved game in. */
export interface SaveTransfer {
  /** The whole game as it stands, saved now. */
  exportText(): string;
  /** Replaces the game and writes it at once; false when this tab does not play. */
  replace(saved: SavedGame): Promise<boolean>;
  /** Starts over as a new player; false when this tab does not play. */
  startOver(): Promise<boolean>;
}

export function useSaveTransfer(): SaveTransfer {
  const host = useHost();
  return useMemo(() => {
    const inPlay = async (run: (session: GameSession) => Promise<void>) => {
      const session = host.session();
      if (!session) return false;
      await run(session);
      return true;
    };
    return {
      exportText: () => encodeSaveText(host.store.getState(), toSeconds(Date.now())),
      replace: (saved) => inPlay((session) => session.replaceSavedGame(saved)),
      startOver: () => inPlay((session) => session.startOver()),
    };
  }, [host]);
}
