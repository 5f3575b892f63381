/*
 * Checks the one-second tick: what it pays, how it counts a boost down, and when it treats a gap
 * as time away. Each call takes a state and an explicit moment in seconds, so no test depends on a
 * clock. The field paidUntil links the ticks, since each one pays from that mark and moves it to
 * its own moment. A mark of 0 means no tick has run yet, and such a tick pays one full second.
 */
import { grantReward } from './boost';
import { BuildingCatalogue, type OwnedBuilding } from './buildings';
import { cps, buildingsList } from './derived';
import { createInitialState, type GameState } from './state';
import { calculateAndSave } from './tick';

function stateWith(patch: Partial<GameState> = {}): GameState {
  return { ...createInitialState(), ...patch };
}

const NOW = 1_700_000_000;
const NO_OFFER = () => 0;

/** `count` ticks a second apart, going on from the last one. */
function ticks(state: GameState, count: number): GameState {
  // Starting from the state's own mark puts each tick exactly one second after the last, so each
  // pays a whole second. A second call carries on where the first ended.
  let next = state;
  const from = state.paidUntil || NOW;
  for (let i = 1; i <= count; i += 1) next = calculateAndSave(next, from + i, NO_OFFER);
  return next;
}

const cursors = (amount: number, multiplier = 1): Record<number, OwnedBuilding> => ({
  0: { id: 0, amount, cps: 0.1, multiplier },
});

describe('calculateAndSave', () => {
  test('with nothing owned and no boost the balance stays', () => {
    const next = calculateAndSave(stateWith({ chips: 42 }), NOW, NO_OFFER);
    expect([next.chips, cps(next)]).toEqual([42, 0]);
  });

  // Ten additions of 0.1 do not give exactly 1 in floating point. The expected value is therefore
  // summed the same way and compared exactly, and only that sum is compared loosely with 1.
  test('one Cursor adds 1 chip in ten ticks, as a floating-point sum', () => {
    let expected = 0;
    for (let i = 0; i < 10; i += 1) expected += 0.1;
    expect(ticks(stateWith({ myBuildings: cursors(1) }), 10).chips).toBe(expected);
    expect(expected).toBeCloseTo(1, 12);
  });

  // The Cursors give 0.1 × 10 × 2 = 2 and the Grandmas 1 × 10 × 4 = 40, together 42 for the one
  // second paid.
  test('produces cps × amount × multiplier of every entry', () => {
    const myBuildings = { ...cursors(10, 2), 1: { id: 1, amount: 10, cps: 1, multiplier: 4 } };
    const next = calculateAndSave(stateWith({ myBuildings }), NOW, NO_OFFER);
    expect(cps(next)).toBe(42);
    expect(next.chips).toBe(42);
  });

  // Ten Grandmas make 10 a tick, or 500 boosted. A tick looks at the timer before lowering it, so
  // the one that brings it to 0 still pays 500 and leaves the factor at 50. The next tick finds 0,
  // resets the factor to 1 and pays 10.
  test('a reward makes exactly 21 ticks produce at factor 50; the 22nd is back to 1', () => {
    const boosted = grantReward(
      stateWith({ chips: 1000, myBuildings: { 1: { id: 1, amount: 10, cps: 1, multiplier: 1 } } }),
    );
    const after21 = ticks(boosted, 21);
    expect(after21.chips).toBe(1000 + 21 * 500);
    expect([after21.multiplier, after21.multiplierTimer]).toEqual([50, 0]);
    const after22 = ticks(after21, 1);
    expect(after22.chips).toBe(1000 + 21 * 500 + 10);
    expect([after22.multiplier, after22.multiplierTimer]).toEqual([1, 0]);
  });

  // Nothing is owned, so the balances stay at 5 and 600, and the best balance is the larger of the
  // old best and the new balance.
  test('highestChips never falls, also after spending', () => {
    const next = calculateAndSave(stateWith({ chips: 5, highestChips: 500 }), NOW, NO_OFFER);
    expect(next.highestChips).toBe(500);
    expect(calculateAndSave(stateWith({ chips: 600, highestChips: 500 }), NOW, NO_OFFER).highestChips).toBe(600);
  });

  test('reveals with the new best balance and starts the offer wait', () => {
    // One Cursor owned: the next costs 17, and 16.95 + 0.1 reaches it.
    const next = calculateAndSave(stateWith({ chips: 16.95, myBuildings: cursors(1) }), NOW, NO_OFFER);
    expect(
      buildingsList(next)
        .slice(0, 3)
        .map((row) => row.view),
    ).toEqual([2, 1, 1]);
    expect(next.timeLastVideo).toBe(NOW);
    // The run's revealed list starts as a copy of the catalogue's views. The Cursor is now shown
    // in the state, and its catalogue row must still be a teaser for the next new game.
    expect(BuildingCatalogue[0].view).toBe(1);
  });

  // The state starts with highestChips at 0. Ten Cursors add 1 chip, so the best balance is
  // already 21 when rollVideoOffer receives the state.
  test('rolls the offer after the reveal, with the new best balance', () => {
    const hit = () => 10.5 / 31;
    const state = stateWith({ chips: 20, myBuildings: cursors(10), timeLastVideo: NOW - 400 });
    expect(calculateAndSave(state, NOW, hit).showAd).toBe(true);
  });

  // Amount × rate × multiplier is far beyond the largest double here, so without the caps it would
  // become Infinity and spread to the balance and the best balance.
  test('stays finite however large the holdings', () => {
    const huge = { 9: { id: 9, amount: Number.MAX_VALUE, cps: 1.6e6, multiplier: 2 } };
    const next = ticks(grantReward(stateWith({ chips: Number.MAX_VALUE, myBuildings: huge })), 2);
    expect([cps(next), next.chips, next.highestChips].every(Number.isFinite)).toBe(true);
  });
});

describe('a tick soon or long after the game was last paid', () => {
  const grandmas = { 1: { id: 1, amount: 2, cps: 1, multiplier: 2 } };

  // Two Grandmas at multiplier 2 make 4 a second. A gap of exactly 5 seconds still counts as a
  // late tick and pays one second, 4. At 6 the gap is paid as time away, 6 × 2 = 12, with no
  // further second on top. Three hours are cut to two, 7200 × 2.
  test.each([
    // seconds since the game was last paid, chips after the tick: that time at 4/s but one second
    // at most (a restore or a return just before paid the rest), or a long gap whole at base rate (2/s)
    [0.25, 1],
    [1, 4],
    [5, 4],
    [6, 6 * 2],
    [3 * 3600, 7200 * 2],
  ])('%p s after the game was paid up pays %p', (gap, chips) => {
    const next = calculateAndSave(stateWith({ myBuildings: grandmas, paidUntil: NOW - gap }), NOW, NO_OFFER);
    expect([next.chips, next.paidUntil]).toEqual([chips, NOW]);
  });

  // Measured from a mark of 0 the first tick would look like an enormous gap. The tick therefore
  // asks for a mark above 0 before it pays time away, and a first tick brings just its one second,
  // 4 chips.
  test('a device that slept for an hour shows the away report; a first tick pays nothing extra', () => {
    const slept = calculateAndSave(stateWith({ myBuildings: grandmas, paidUntil: NOW - 3600 }), NOW, NO_OFFER);
    expect([slept.view.modalAwayChipsVisible, slept.view.awayChips]).toEqual([true, 3600 * 2]);
    const first = calculateAndSave(stateWith({ myBuildings: grandmas }), NOW, NO_OFFER);
    expect([first.chips, first.view.modalAwayChipsVisible]).toEqual([4, false]);
  });
});
