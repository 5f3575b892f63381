import { connect } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';

import type { BoundLogin } from '../content/actions';
import { GameScreen } from '../game/screen/GameScreen';

interface GameSceneProps {
  login: BoundLogin;
}

type LoginArgs = Parameters<BoundLogin>;

// The content client loads on the first login, so it stays out of the first
// download of the web version: the deferred action fetches the real one and
// dispatches it, and resolves as it does.
function login(...args: LoginArgs) {
  return (dispatch: ThunkDispatch<unknown, unknown, UnknownAction>): ReturnType<BoundLogin> =>
    import('../content/actions').then(({ login: create }) => dispatch(create(...args)));
}

// The game gets the bound login action and nothing else: no store state and
// none of the router's inputs, so neither ever redraws it.
function GameScene({ login: boundLogin }: GameSceneProps) {
  return <GameScreen login={boundLogin} />;
}

export const GameScreenContainer = connect(null, { login })(GameScene);
