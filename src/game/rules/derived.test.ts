/*
 * Checks that values worked out from the game follow it at once and are not worked out twice.
 * Purchases, upgrades and changes of lot go through the real shop functions, and the next question
 * to the derived functions must already show them. Identity checks with toBe cover the other half:
 * rows whose price and view stay must not be rebuilt. The remembered rows live in the module, so
 * all the tests here share them.
 */
import { BuildingCatalogue, type OwnedBuilding } from './buildings';
import { buildingsList, cps, cursorMultiplier, myBuildingsEmpty, upgradeList } from './derived';
import { doAction, updateBuildingsAmount } from './shop';
import { createInitialState, type GameState } from './state';
import { calculateAndSave } from './tick';
import { buyUpgrade } from './upgrades';

function stateWith(patch: Partial<GameState> = {}): GameState {
  return { ...createInitialState(), ...patch };
}

const cursors = (amount: number, multiplier = 1): Record<number, OwnedBuilding> => ({
  0: { id: 0, amount, cps: 0.1, multiplier },
});

// Only undefined counts as never bought: an empty record or a holding of 0 already hides the
// panel.
test.each([
  [undefined, true],
  [{}, false],
  [cursors(0), false],
])('myBuildings %p: hint panel %p', (myBuildings, empty) => {
  expect(myBuildingsEmpty(stateWith({ myBuildings }))).toBe(empty);
});

test('a purchase shows in the rate, the prices, the offer and the tap at once, not at the next tick', () => {
  const state = stateWith({ chips: 1000, myBuildings: cursors(10) });
  const bought = doAction(state, 0, buildingsList(state)[0].cost);
  expect(cps(bought)).toBeCloseTo(1.1, 12);
  expect(buildingsList(bought)[0].cost).toBe(70);
  const upgraded = buyUpgrade(bought, 0, upgradeList(bought)[0].cost);
  // 0.1 × 11 × 2 gives the 2.2, and the tap reads the same doubled multiplier.
  expect([cps(upgraded), cursorMultiplier(upgraded)]).toEqual([2.2, 2]);
  expect(Object.keys(upgradeList(upgraded))).toEqual(['1']);
});

test('a tick that changes no holding, mode or lot computes no new price or row', () => {
  const state = stateWith({
    chips: 1e6,
    highestChips: 1e6,
    myBuildings: cursors(10),
    revealed: [2, 2, 2, 2, 2, 2, 2, 2, 2, 2],
  });
  const rows = buildingsList(state);
  const ticked = calculateAndSave(state, 1000, () => 0);
  // Shows that the tick did pay, so the identity below is not owed to an untouched game.
  expect(ticked.chips).not.toBe(state.chips);
  expect(buildingsList(ticked)).toBe(rows);
});

test('a change of lot gives new rows only where the price changed', () => {
  const state = stateWith({ myBuildings: undefined, revealed: [2, 1, 0, 0, 0, 0, 0, 0, 0, 0] });
  const byOnes = buildingsList(state);
  const byTens = buildingsList(updateBuildingsAmount(state, 10));
  expect(byTens.map((row) => row.cost).slice(0, 2)).toEqual([305, 2030]);
  expect(byTens[0]).not.toBe(byOnes[0]);
  expect(byOnes.map((row) => [row.name, row.view])).toEqual(
    BuildingCatalogue.map((row, id) => [row.name, state.revealed[id]]),
  );
});
