import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type { GameState } from '../../rules';

export interface GameTextProps {
  /** The text, from the game; keep its identity across renders. */
  select: (game: GameState) => string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** Each platform's module: `index.tsx` on Android, `index.web.tsx` in browsers. */
export interface GameTextModule {
  /** A text that follows the game on screen, for values that change every tick (the balance). */
  GameText: ComponentType<GameTextProps>;
}
