import { useEffect } from 'react';

import { useGame, useGameActions } from '../../engine/useGame';
import { tapValue } from '../../rules/tap';
import { LABEL_TOP_MIN } from '../layout';
import { FloatingLabel } from './FloatingLabel';

/**
 * The "+N" credits that grow, rise and fade above the tap button, each showing the tap value of now;
 * none while motion is off, and those afloat when it goes off end at once.
 */
export function FloatingLabels({ motion }: { motion: boolean }) {
  const labels = useGame((game) => game.view.chipAnimations);
  const offsets = useGame((game) => game.view.chipAnimationsRandom);
  const value = useGame(tapValue);
  const left = useGame((game) => (game.view.screenWidth ?? 0) / 2 - 30);
  const top = useGame((game) => Math.max((game.view.screenHeight ?? 0) - 145, LABEL_TOP_MIN));
  const { chipAnimationEnded, chipAnimationsEnded } = useGameActions();
  const afloat = labels.length > 0;
  useEffect(() => {
    if (!motion && afloat) chipAnimationsEnded();
  }, [motion, afloat, chipAnimationsEnded]);
  if (!motion) return null;
  return labels.map((id, index) => (
    <FloatingLabel key={id} value={value} left={left + (offsets[index] ?? 0)} top={top} onEnd={chipAnimationEnded} />
  ));
}
