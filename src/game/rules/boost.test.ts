/*
 * Checks the video offer from its first wait to its reward. The clock and the random draw are both
 * passed in, so a case fixes the seconds elapsed and the roll and can look at one condition at a
 * time. Times are plain seconds, and a `timeLastVideo` of 0 means that no wait has begun.
 */
import { grantReward, openVideoModal, rollVideoOffer, videoClosed } from './boost';
import { createInitialState, type GameState } from './state';

function stateWith(patch: Partial<GameState> = {}): GameState {
  return { ...createInitialState(), ...patch };
}

/** A draw for which randomInt(0, 30) is 10. */
const HIT = () => 10.5 / 31;
/**
 * The lowest draw gives 0, which is not the winning 10.
 */
const MISS = () => 0;

/** A small fixed-seed generator (Lehmer), so an average over many rolls is the same on every run. */
function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    // The seed must not be 0, which would stay 0 for good. From 1, the first state is 48271, and
    // the products stay far below 2^53, so they are exact.
    state = (state * 48271) % 0x7fffffff;
    return (state - 1) / (0x7fffffff - 1);
  };
}

describe('rollVideoOffer', () => {
  test('starts the first wait at the first tick', () => {
    // Even a winning roll offers nothing here: the wait starts at 5000, so no time has passed yet.
    const next = rollVideoOffer(stateWith({ highestChips: 1000 }), 5000, HIT);
    expect([next.timeLastVideo, next.showAd]).toEqual([5000, false]);
  });

  // Both limits are exclusive: exactly 300 s and exactly 20 chips give no offer.
  test.each([
    ['within the first 300 s', 300, 1000, HIT, false],
    ['once more than 300 s have passed', 301, 1000, HIT, true],
    ['with a roll other than 10', 301, 1000, MISS, false],
    ['with highestChips of 20', 301, 20, HIT, false],
    ['with highestChips above 20', 301, 20.5, HIT, true],
    ['with a clock set back', -1000, 1000, HIT, false],
  ])('%s: offer %#', (_, elapsed, highestChips, random, offered) => {
    const state = stateWith({ timeLastVideo: 5000, highestChips });
    expect(rollVideoOffer(state, 5000 + elapsed, random).showAd).toBe(offered);
  });

  test('a pending offer stays and is not rolled again', () => {
    const random = jest.fn(MISS);
    const state = stateWith({ timeLastVideo: 5000, highestChips: 1000, showAd: true });
    expect(rollVideoOffer(state, 9000, random)).toBe(state);
    // `showAd` is tested before the roll, so a pending offer uses up no random draw.
    expect(random).not.toHaveBeenCalled();
  });

  test('comes after 31 ticks on average once the wait is over', () => {
    const random = seededRandom(1);
    let total = 0;
    const offers = 3000;
    for (let i = 0; i < offers; i += 1) {
      // A start of 1 rather than 0 counts as a wait already running; at the first tick 400 s have
      // passed, so the loop counts rolls alone.
      let state = stateWith({ timeLastVideo: 1, highestChips: 100 });
      let ticks = 0;
      while (!state.showAd) {
        ticks += 1;
        state = rollVideoOffer(state, 400 + ticks, random);
      }
      total += ticks;
    }
    expect(total / offers).toBeGreaterThan(29);
    expect(total / offers).toBeLessThan(33);
  });
});

describe('the offer and the reward', () => {
  test('opening the offer starts a new wait and withdraws the button', () => {
    const next = openVideoModal(stateWith({ showAd: true, timeLastVideo: 100 }), 2000);
    expect([next.view.modalVideoVisible, next.showAd, next.timeLastVideo]).toEqual([true, false, 2000]);
    // Exactly 300 s after the opening at 2000 is still within the new wait.
    expect(rollVideoOffer({ ...next, highestChips: 1000 }, 2300, HIT).showAd).toBe(false);
  });

  test('the reward boosts by 50 for 21 ticks', () => {
    const next = grantReward(stateWith({ showAd: true }));
    expect([next.showAd, next.multiplier, next.multiplierTimer]).toEqual([false, 50, 21]);
  });

  test('a closed video withdraws the offer', () => {
    expect(videoClosed(stateWith({ showAd: true })).showAd).toBe(false);
  });
});
