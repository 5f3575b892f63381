import { useGame, useGameActions } from '../../engine/useGame';
import { tapValue } from '../../rules/tap';
import { LABEL_TOP_MIN } from '../layout';
import { FloatingLabel } from './FloatingLabel';

/** The "+N" credits that grow, rise and fade above the tap button, each showing the tap value of now. */
export function FloatingLabels() {
  const labels = useGame((game) => game.view.chipAnimations);
  const offsets = useGame((game) => game.view.chipAnimationsRandom);
  const value = useGame(tapValue);
  const left = useGame((game) => (game.view.screenWidth ?? 0) / 2 - 30);
  const top = useGame((game) => Math.max((game.view.screenHeight ?? 0) - 145, LABEL_TOP_MIN));
  const { chipAnimationEnded } = useGameActions();
  return labels.map((id, index) => (
    <FloatingLabel key={id} value={value} left={left + (offsets[index] ?? 0)} top={top} onEnd={chipAnimationEnded} />
  ));
}
