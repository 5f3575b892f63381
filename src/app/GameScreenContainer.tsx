import { connect } from 'react-redux';

import { GameScreen } from '../game/GameScreen';
import { login } from '../web/actions';

// Takes no store state, so store changes never redraw the game.
export const GameScreenContainer = connect(null, { login })(GameScreen);
