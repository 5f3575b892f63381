import { affordableBuildings, affordableUpgrades } from './affordable';
import { BuildingCatalogue } from './buildings';
import { createInitialState, type BuildingView, type GameState } from './state';
import { UpgradeCatalogue } from './upgrades';

/** The catalogue with the given views, Cursor first. */
const uncovered = (...views: BuildingView[]) =>
  BuildingCatalogue.map((entry, id) => ({ ...entry, view: views[id] ?? 0 }));

describe('the shop badge counts the uncovered buildings whose next unit the balance pays for', () => {
  test.each<[string, Partial<GameState>, number]>([
    ['a new player with nothing', { chips: 0, buildingsList: uncovered(1, 1) }, 0],
    ['a teaser within the balance', { chips: 15, buildingsList: uncovered(1, 1) }, 1],
    ['both teasers', { chips: 100, buildingsList: uncovered(1, 1) }, 2],
    ['a hidden building never', { chips: 1e6, buildingsList: uncovered(2, 2, 0) }, 2],
    [
      'the next unit at the holding, not the first',
      { chips: 16, buildingsList: uncovered(2), myBuildings: { 0: { id: 0, amount: 1, cps: 0.1, multiplier: 1 } } },
      0,
    ],
    [
      'whatever lot and mode the shop was left in',
      {
        chips: 20,
        buildingsList: uncovered(2).map((entry) => ({ ...entry, cost: 0 })),
        buildingsAction: 1,
        buildingsAmount: 0,
      },
      1,
    ],
  ])('%s', (_, fields, count) => {
    expect(affordableBuildings({ ...createInitialState(), ...fields })).toBe(count);
  });
});

test('the upgrades badge counts the upgrades on offer within the balance', () => {
  const upgradeList = { 0: UpgradeCatalogue[0], 9: UpgradeCatalogue[9] }; // 100 and 1000
  const count = (chips: number) => affordableUpgrades({ ...createInitialState(), chips, upgradeList });
  expect([count(99), count(100), count(1000)]).toEqual([0, 1, 2]);
});
