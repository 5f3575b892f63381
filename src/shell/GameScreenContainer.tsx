import { useState } from 'react';
import { connect } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';

import type { BoundLogin } from '../content/actions';
import { GameScreen } from '../game/screen/GameScreen';
import { APIConfig } from '../settings';
import { createCloudEdge } from './cloudEdge';

interface GameSceneProps {
  login: BoundLogin;
  logout: () => Promise<void>;
}

type LoginArgs = Parameters<BoundLogin>;
type Dispatch = ThunkDispatch<unknown, unknown, UnknownAction>;

// The content client loads on the first use of an action, so it stays out of
// the first download of the web version: the deferred action fetches the real
// one and dispatches it, and resolves as it does.
function login(...args: LoginArgs) {
  return (dispatch: Dispatch): ReturnType<BoundLogin> =>
    import('./siteAccess').then(({ login: create }) => dispatch(create(...args)));
}

function logout() {
  return (dispatch: Dispatch): Promise<void> => import('./siteAccess').then(({ logout: create }) => dispatch(create()));
}

// The game gets the bound login action, and where the build names a site, its
// way there built on the user actions; no store state and none of the router's
// inputs, so neither ever redraws it.
function GameScene({ login: boundLogin, logout: boundLogout }: GameSceneProps) {
  const [cloud] = useState(() =>
    APIConfig.hostname ? createCloudEdge({ login: boundLogin, logout: boundLogout }, APIConfig.hostname) : undefined,
  );
  return <GameScreen login={boundLogin} {...(cloud && { cloud })} />;
}

export const GameScreenContainer = connect(null, { login, logout })(GameScene);
