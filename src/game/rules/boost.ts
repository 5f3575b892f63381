import { randomInt } from './random';
import { changeView, type GameState, type RandomSource } from './state';

export const BOOST_FACTOR = 50;
const BOOST_TICKS = 21;
/** An offer can come only once more than this many seconds have passed since the last. */
const OFFER_WAIT = 300;
/** Least `highestChips` (exclusive) before any offer. */
const OFFER_MIN_HIGHEST_CHIPS = 20;
/** 1 chance in 31 per tick: `randomInt(0, 30)` must hit this value. */
const OFFER_ROLL_HIT = 10;

/** The tick's offer roll. */
export function rollVideoOffer(state: GameState, now: number, random: RandomSource): GameState {
  const timeLastVideo = state.timeLastVideo === 0 ? now : state.timeLastVideo;
  const rolled =
    !state.showAd &&
    now - timeLastVideo > OFFER_WAIT &&
    randomInt(0, 30, random) === OFFER_ROLL_HIT &&
    state.highestChips > OFFER_MIN_HIGHEST_CHIPS;
  if (timeLastVideo === state.timeLastVideo && !rolled) return state;
  return { ...state, timeLastVideo, showAd: state.showAd || rolled };
}

/** The video button: opens the offer and starts the next wait, watched or not. */
export function openVideoModal(state: GameState, now: number): GameState {
  return { ...changeView(state, { modalVideoVisible: true }), timeLastVideo: now, showAd: false };
}

/** The player watched the video to the end. */
export function grantReward(state: GameState): GameState {
  return { ...state, showAd: false, multiplier: BOOST_FACTOR, multiplierTimer: BOOST_TICKS };
}

export function videoClosed(state: GameState): GameState {
  return state.showAd ? { ...state, showAd: false } : state;
}
