/*
 * Places the tap button by the view's screen size, which counts as zero while it is unset, and
 * turns each press into the game's chipPressIn action. The same motion setting goes to that action
 * and to the floating labels, so both follow one choice, and the press handler changes only when
 * the action or the setting does.
 */
import { useCallback } from 'react';

import { useGameActions, useGameView } from '../../engine/useGame';
import { TAP_BUTTON_RISE } from '../layout';
import { useMotion } from '../useMotion';
import { FloatingLabels } from './FloatingLabels';
import { TapButton } from './TapButton';

/** The tap button near the bottom of the column, and the credits floating above it. */
export function TapZone() {
  const left = useGameView((view) => (view.screenWidth ?? 0) / 2 - 43);
  const top = useGameView((view) => (view.screenHeight ?? 0) - TAP_BUTTON_RISE);
  const { chipPressIn } = useGameActions();
  const motion = useMotion();
  const pressIn = useCallback(() => chipPressIn(motion), [chipPressIn, motion]);
  return (
    <>
      <TapButton left={left} top={top} onPressIn={pressIn} />
      <FloatingLabels motion={motion} />
    </>
  );
}
