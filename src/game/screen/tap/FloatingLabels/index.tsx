/*
 * Draws one floating credit for each id in the game's list and passes each finished one back to
 * the game's actions, which take its id out. The list and its offsets are read apart from the tap
 * value and the origin.
 */
import { useEffect } from 'react';

import { useGame, useGameActions, useGameLabels, useGameView } from '../../../engine/useGame';
import { tapValue } from '../../../rules/tap';
import { labelOrigin } from '../../layout';
import { FloatingLabel } from './FloatingLabel';
import type { FloatingLabelsModule, FloatingLabelsProps } from './types';

/** Each label drawn from the game's view, showing the tap value of now. */
function NativeFloatingLabels({ motion }: FloatingLabelsProps) {
  const labels = useGameLabels((view) => view.chipAnimations);
  const offsets = useGameLabels((view) => view.chipAnimationsRandom);
  const value = useGame(tapValue);
  const left = useGameView((view) => labelOrigin(view).left);
  const top = useGameView((view) => labelOrigin(view).top);
  const { chipAnimationEnded, chipAnimationsEnded } = useGameActions();
  const afloat = labels.length > 0;
  useEffect(() => {
    // With motion off no label is mounted to report its own end, so the list is emptied here.
    if (!motion && afloat) chipAnimationsEnded();
  }, [motion, afloat, chipAnimationsEnded]);
  if (!motion) return null;
  // Offsets pair with ids by position, a missing one counting as 0: left 150 with offset -12 draws
  // at 138.
  return labels.map((id, index) => (
    <FloatingLabel key={id} value={value} left={left + (offsets[index] ?? 0)} top={top} onEnd={chipAnimationEnded} />
  ));
}

export const { FloatingLabels }: FloatingLabelsModule = { FloatingLabels: NativeFloatingLabels };
