import { connect } from 'react-redux';

import { GameScreen } from '../game/GameScreen';
import { login, type BoundLogin } from '../content/actions';

interface GameSceneProps {
  login: BoundLogin;
}

// The game gets the bound login action and nothing else: no store state and
// none of the router's inputs, so neither ever redraws it.
function GameScene({ login: boundLogin }: GameSceneProps) {
  return <GameScreen login={boundLogin} />;
}

export const GameScreenContainer = connect(null, { login })(GameScene);
