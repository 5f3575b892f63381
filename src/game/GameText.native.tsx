/*
 * Draws the string that the caller's `select` picks from the game; `satisfies` checks the export
 * against the shared module type without widening it.
 */
import { memo } from 'react';

import { Text } from '../ui/Text';
import type { GameTextModule, GameTextProps } from './GameText';
import { useGame } from './useGame';

const NativeGameText = memo(function GameText({ select, style, testID }: GameTextProps) {
  const text = useGame(select);
  return (
    <Text style={style} testID={testID}>
      {text}
    </Text>
  );
});

export const { GameText } = { GameText: NativeGameText } satisfies GameTextModule;
