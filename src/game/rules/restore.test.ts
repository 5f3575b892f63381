/*
 * Follows a game through being saved, closed, reopened and paid for the time away. Most cases
 * restore a save into a fresh state at a fixed moment, then compare the balance, the report and
 * the derived values. The later groups check merging a restored save with what was played
 * meanwhile, and paying a game that stayed open, which must come to the same as closing and
 * reopening it.
 */
import { formatAmount } from './format';
import { breakdown, carryOver, payTimeAway, restoreSavedGame } from './restore';
import type { OwnedBuilding } from './buildings';
import { cps, cursorMultiplier, myBuildingsEmpty } from './derived';
import { counterEntries, type SavedGame } from './savedGame';
import { createInitialState } from './state';
import { tapValue } from './tap';
import { calculateAndSave } from './tick';

/**
 * Times are in whole seconds and passed in, so no result hangs on the real clock.
 */
const NOW = 1_700_000_000;
const HOUR = 3600;

/** Two chips per second of base rate. */
const GRANDMAS: Record<number, OwnedBuilding> = { 1: { id: 1, amount: 2, cps: 1, multiplier: 1 } };

function restore(saved: SavedGame, now = NOW) {
  return restoreSavedGame(createInitialState(), saved, now);
}

/**
 * The time shown in the report as a list, to compare with the expected parts in one go.
 */
const report = ({ view }: ReturnType<typeof restore>) => [view.day, view.hour, view.min, view.sec];

describe('restoreSavedGame', () => {
  test('3 hours away at 2 per second pays 7200 seconds and reports the full time', () => {
    // 3 hours are 10800 seconds, but only 7200 are paid: 7200 × 2 = 14400, on top of the saved
    // 100.
    const state = restore({ chips: 100, myBuildings: GRANDMAS, lastUsage: NOW - 3 * HOUR });
    expect(state.view.awayChips).toBe(14400);
    expect(state.chips).toBe(14500);
    expect(report(state)).toEqual([0, 3, 0, 0]);
    expect(`You won ${formatAmount(state.view.awayChips)} away!`).toBe('You won 14.40 k away!');
    expect(state.view.modalAwayChipsVisible).toBe(true);
  });

  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. The time shown is never cut, while the pay
  // stops at 7200 seconds.
  test.each([
    [90061, [1, 1, 1, 1]],
    [30 * HOUR, [1, 6, 0, 0]],
    [59, [0, 0, 0, 59]],
    [7200, [0, 2, 0, 0]],
  ])('%p seconds away show as days, hours, minutes, seconds %p', (seconds, shown) => {
    const state = restore({ myBuildings: GRANDMAS, lastUsage: NOW - seconds });
    expect(report(state)).toEqual(shown);
    expect(state.view.awayChips).toBe(2 * Math.min(seconds, 7200));
  });

  test('time away is paid without upgrades; play pays with them', () => {
    const myBuildings = { 3: { id: 3, amount: 10, cps: 1, multiplier: 4 } };
    const state = restore({ myBuildings, lastUsage: NOW - 100 });
    // Away: 10 × 1 × 100 seconds = 1000, the multiplier of 4 left out. The rate in play is 40, so
    // one second of ticking then brings 1040.
    expect([state.view.awayChips, cps(state)]).toEqual([1000, 40]);
    expect(calculateAndSave(state, NOW + 1, () => 0).chips).toBe(1040);
  });

  test('two Cursor upgrades bought: each tap credits 4', () => {
    const myBuildings = { 0: { id: 0, amount: 1, cps: 0.1, multiplier: 4 } };
    expect(tapValue(restore({ myBuildings, myUpgrades: [0, 1], lastUsage: NOW - 5 }))).toBe(4);
  });

  test('a balance without any holdings is restored and earns nothing', () => {
    const state = restore({ chips: 750, highestChips: 900, totalSpent: 30, lastUsage: NOW - HOUR });
    expect([state.chips, state.highestChips, state.totalSpent, state.view.awayChips]).toEqual([750, 900, 30, 0]);
    expect([state.myBuildings, myBuildingsEmpty(state)]).toEqual([undefined, true]);
    // The report depends on the time away, not on the pay: an hour is reported though it earned 0.
    expect(state.view.modalAwayChipsVisible).toBe(true);
  });

  // The report starts at 60 seconds, while the pay has no such threshold: 59 seconds still bring
  // 118.
  test.each([
    ['a minute away is reported, even with nothing earned', {}, 60, true, 0],
    ['a reload is paid without a report', GRANDMAS, 59, false, 118],
    ['a reload in the second of the save raises no report for 0 seconds', GRANDMAS, 0, false, 0],
  ])('%s', (_, myBuildings, seconds, shown, paid) => {
    const state = restore({ chips: 10, myBuildings, lastUsage: NOW - seconds });
    expect([state.view.modalAwayChipsVisible, state.view.awayChips, state.chips]).toEqual([shown, paid, 10 + paid]);
    // Even the empty record in the first row counts as holdings, so the hint panel stays hidden.
    expect(myBuildingsEmpty(state)).toBe(false);
  });

  test('does not raise highestChips itself', () => {
    // 100 seconds pay 200, far above the saved 5, yet the record stays as saved.
    expect(restore({ myBuildings: GRANDMAS, highestChips: 5, lastUsage: NOW - 100 }).highestChips).toBe(5);
  });

  // Without a usable earlier time there is no span to pay: the time is absent, or lies 500 seconds
  // ahead of now.
  test.each([
    ['a first launch', {}],
    ['a saved game without its time', { chips: 10, myBuildings: GRANDMAS }],
    ['a clock set back', { chips: 10, myBuildings: GRANDMAS, lastUsage: NOW + 500 }],
  ])('%s: nothing is paid and no report is raised', (_, saved: SavedGame) => {
    const state = restore(saved);
    expect(state.chips).toBe(saved.chips ?? 0);
    expect([state.view.awayChips, ...report(state), state.view.modalAwayChipsVisible]).toEqual([0, 0, 0, 0, 0, false]);
  });

  test('a first launch starts from nothing', () => {
    const state = restore({});
    expect(state).toMatchObject({ chips: 0, lastUsage: 0, myUpgrades: [] });
    expect([cursorMultiplier(state), cps(state), myBuildingsEmpty(state)]).toEqual([1, 0, true]);
  });

  test('keeps what is not saved', () => {
    const before = { ...createInitialState(), buildingsAction: 1 as const, multiplier: 50, multiplierTimer: 7 };
    const state = restoreSavedGame(before, { lastUsage: NOW - 1 }, NOW);
    expect([state.revealed, state.buildingsAction, state.multiplier]).toEqual([before.revealed, 1, 50]);
  });
});

describe('a game saved and read back', () => {
  // The saved time acts as if rounded up to a whole second. Paid up to .6, it is saved as 1, and
  // reading at 1.1 pays 0.1. Paid up to .4, it is also saved as 1, later than the read at .9, so
  // nothing is paid. Rounding down would pay part of a second twice.
  test.each([
    // paid up to, read back at, seconds paid by the read: never a moment paid before the save
    [NOW + 0.4, NOW + 0.9, 0],
    [NOW + 0.6, NOW + 1.1, 0.1],
    [NOW, NOW + 0.5, 0.5],
    [NOW + 0.5, NOW + 3.25, 2.25],
  ])('paid up to %p, read back at %p, pays %p s', (paidUntil, readAt, seconds) => {
    const saved = Object.fromEntries(counterEntries({ ...createInitialState(), paidUntil }, paidUntil));
    const state = restore({ chips: 0, myBuildings: GRANDMAS, lastUsage: Number(saved.lastUsage) }, readAt);
    expect(state.chips).toBeCloseTo(2 * seconds, 5);
  });
});

describe('breakdown', () => {
  test('carries each unit into the next', () => {
    expect(breakdown(2 * 86400 + 23 * HOUR + 59 * 60 + 59)).toEqual({ day: 2, hour: 23, min: 59, sec: 59 });
  });
});

describe('carryOver', () => {
  // A game begun before the save was back: a Cursor already doubled by upgrade 0, and a holding of
  // kind 2.
  const played = {
    ...createInitialState(),
    chips: 5,
    highestChips: 120,
    totalSpent: 115,
    myBuildings: { 0: { id: 0, amount: 1, cps: 0.1, multiplier: 2 }, 2: { id: 2, amount: 1, cps: 8, multiplier: 1 } },
    myUpgrades: [0],
  };

  test('what was played before the save came back goes on top of it; its upgrades double the saved kinds', () => {
    const restored = restore({
      chips: 1000,
      highestChips: 1000,
      totalSpent: 50,
      myBuildings: { 0: { id: 0, amount: 10, cps: 0.1, multiplier: 1 }, ...GRANDMAS },
      myUpgrades: [9],
    });
    // Balances and spending add up: 1000 + 5 and 50 + 115. highestChips is not a sum and stays
    // 1000. No save time is given, so no pay for time away blurs the figures.
    const game = carryOver(restored, played);
    expect(game).toMatchObject({
      chips: 1005,
      highestChips: 1000,
      totalSpent: 165,
      myUpgrades: [9, 0],
    });
    expect(cursorMultiplier(game)).toBe(2);
    // Kind 0 adds its amounts, 10 + 1, and the played upgrade doubles the saved multiplier of 1.
    // Kinds held on one side only come through as they are.
    expect(game.myBuildings).toEqual({
      0: { id: 0, amount: 11, cps: 0.1, multiplier: 2 },
      1: GRANDMAS[1],
      2: { id: 2, amount: 1, cps: 8, multiplier: 1 },
    });
  });

  test('an upgrade bought in both is counted once; nothing played leaves the holdings as saved', () => {
    const restored = restore({ myBuildings: { 0: { id: 0, amount: 1, cps: 0.1, multiplier: 2 } }, myUpgrades: [0] });
    // Doubling again for the shared upgrade would give 4.
    expect(carryOver(restored, played).myBuildings?.[0]?.multiplier).toBe(2);
    const untouched = carryOver(restored, { ...createInitialState(), chips: 3 });
    // The very same object, not just an equal one: values remembered by identity stay valid.
    expect(untouched.myBuildings).toBe(restored.myBuildings);
    expect(untouched.chips).toBe(3);
  });
});

describe('payTimeAway', () => {
  // A game still in memory, last paid at `paidUntil`, in contrast to one read back from a save.
  const open = (paidUntil: number, chips = 100) =>
    ({ ...createInitialState(), chips, myBuildings: GRANDMAS, paidUntil }) as ReturnType<typeof restore>;

  // An undefined last column means that no report may appear.
  test.each([
    ['three hours away pays the two-hour cap and reports it', 3 * HOUR, 14400, [0, 3, 0, 0]],
    ['a minute away is reported', 60, 120, [0, 0, 1, 0]],
    ['a short switch pays its seconds without a report', 59, 118, undefined],
  ])('%s', (_, seconds, paid, shown) => {
    const game = payTimeAway(open(NOW - seconds), NOW);
    expect([game.chips, game.paidUntil]).toEqual([100 + paid, NOW]);
    expect(game.view.modalAwayChipsVisible).toBe(shown !== undefined);
    if (shown) expect([game.view.awayChips, ...report(game)]).toEqual([paid, ...shown]);
  });

  // In both cases paidUntil must still move to now, even backwards from 500 seconds ahead. Taken
  // as a real moment, 0 would count as decades away and pay the full cap.
  test.each([
    ['a clock set back', NOW + 500],
    ['a game never paid for any moment', 0],
  ])('%s: nothing is paid, and the game is paid up to now from here on', (_, paidUntil) => {
    const game = payTimeAway(open(paidUntil), NOW);
    expect([game.chips, game.paidUntil, game.view.modalAwayChipsVisible]).toEqual([100, NOW, false]);
  });

  // Both ways pay 10 × 7200 = 72000, without the multiplier of 4, so closing the game neither
  // gains nor loses chips.
  test('pays as a closed and reopened game is paid, upgrades and all left out', () => {
    const myBuildings = { 3: { id: 3, amount: 10, cps: 1, multiplier: 4 } };
    const closed = restore({ chips: 5, myBuildings, lastUsage: NOW - 2 * HOUR });
    const open = payTimeAway({ ...createInitialState(), chips: 5, myBuildings, paidUntil: NOW - 2 * HOUR }, NOW);
    expect(open.chips).toBe(closed.chips);
    expect(open.view.awayChips).toBe(closed.view.awayChips);
  });
});
