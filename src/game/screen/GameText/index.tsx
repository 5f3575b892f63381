/*
 * Draws a text that a selector picks from the game, redrawn through React whenever useGame gives
 * it a new value.
 */
import { memo } from 'react';

import { Text } from '../../../ui/Text';
import { useGame } from '../../engine/useGame';
import type { GameTextModule, GameTextProps } from './types';

const NativeGameText = memo(function GameText({ select, style, testID }: GameTextProps) {
  const text = useGame(select);
  return (
    <Text style={style} testID={testID}>
      {text}
    </Text>
  );
});

export const { GameText }: GameTextModule = { GameText: NativeGameText };
