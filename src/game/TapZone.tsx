import { FloatingLabels } from './FloatingLabels';
import { TapButton } from './TapButton';
import { useGame, useGameActions } from './useGame';

/** The tap button near the bottom of the window, and the credits floating above it. */
export function TapZone() {
  const left = useGame((game) => (game.screenWidth ?? 0) / 2 - 43);
  const top = useGame((game) => (game.screenHeight ?? 0) - 140);
  const { chipPressIn } = useGameActions();
  return (
    <>
      <TapButton left={left} top={top} onPressIn={chipPressIn} />
      <FloatingLabels />
    </>
  );
}
