/*
 * Checks the two badge counts against whole game states, built by laying a few fields over a new
 * game. The counts depend on holdings, on how far rows are uncovered and on the balance, so each
 * case sets just those and leaves the rest as a new player has them.
 */
import { affordableBuildings, affordableUpgrades } from './affordable';
import type { BuildingView } from './buildings';
import { createInitialState, type GameState } from './state';

/** How far each row is uncovered, Cursor first; the rest hidden. */
const uncovered = (...views: BuildingView[]) => Array.from({ length: 10 }, (_, id) => views[id] ?? 0);

// A hidden row stays out even when its price fits: 1e6 chips would pay 1100 for an Oven. With one
// Cursor held the next costs 17 (15 × 1.15, rounded), so 16 chips count none.
describe('the shop badge counts the uncovered buildings whose next unit the balance pays for', () => {
  test.each<[string, Partial<GameState>, number]>([
    ['a new player with nothing', { chips: 0, revealed: uncovered(1, 1) }, 0],
    ['a teaser within the balance', { chips: 15, revealed: uncovered(1, 1) }, 1],
    ['both teasers', { chips: 100, revealed: uncovered(1, 1) }, 2],
    ['a hidden building never', { chips: 1e6, revealed: uncovered(2, 2, 0) }, 2],
    [
      'the next unit at the holding, not the first',
      { chips: 16, revealed: uncovered(2), myBuildings: { 0: { id: 0, amount: 1, cps: 0.1, multiplier: 1 } } },
      0,
    ],
    [
      'whatever lot and mode the shop was left in',
      { chips: 20, revealed: uncovered(2), buildingsAction: 1, buildingsAmount: 0 },
      1,
    ],
  ])('%s', (_, fields, count) => {
    expect(affordableBuildings({ ...createInitialState(), ...fields })).toBe(count);
  });
});

test('the upgrades badge counts the upgrades on offer within the balance', () => {
  // The first Cursor and Grandma upgrades: 100 and 1000.
  const myBuildings = {
    0: { id: 0, amount: 1, cps: 0.1, multiplier: 1 },
    1: { id: 1, amount: 1, cps: 1, multiplier: 1 },
  };
  const count = (chips: number) => affordableUpgrades({ ...createInitialState(), chips, myBuildings });
  // A price equal to the balance counts as paid for.
  expect([count(99), count(100), count(1000)]).toEqual([0, 1, 2]);
});
