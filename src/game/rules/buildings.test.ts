import {
  BuildingCatalogue,
  costOf,
  doAction,
  updateBuildingList,
  updateBuildingsAction,
  updateBuildingsAmount,
  updateBuildingsCost,
} from './buildings';
import { createInitialState, type GameState, type OwnedBuilding, type ShopLot } from './state';

const CURSOR = BuildingCatalogue[0];
const GRANDMA = BuildingCatalogue[1];

function stateWith(patch: Partial<GameState> = {}): GameState {
  return { ...createInitialState(), ...patch };
}

function owning(id: number, amount: number): Record<number, OwnedBuilding> {
  return { [id]: { id, amount, cps: BuildingCatalogue[id].cps, multiplier: 1 } };
}

const views = (state: GameState) => state.buildingsList.map((row) => row.view);

describe('BuildingCatalogue', () => {
  test('lists the ten kinds by id, Cursor and Grandma as teasers, each priced at its first unit', () => {
    expect(BuildingCatalogue.map((row) => [row.id, row.name, row.initialCost, row.cps, row.view])).toEqual([
      [0, 'Cursor', 15, 0.1, 1],
      [1, 'Grandma', 100, 1, 1],
      [2, 'Oven', 1100, 8, 0],
      [3, 'Farm', 12000, 47, 0],
      [4, 'Mine', 130000, 260, 0],
      [5, 'Factory', 1400000, 1400, 0],
      [6, 'Bank', 20000000, 7800, 0],
      [7, 'Castle', 330000000, 44000, 0],
      [8, 'Rocket Shipping', 5000000000, 260000, 0],
      [9, 'Clone Machine', 75000000000, 1600000, 0],
    ]);
    expect(BuildingCatalogue.every((row) => row.cost === row.initialCost)).toBe(true);
  });

  test('cannot be changed by a pass', () => {
    expect(Object.isFrozen(BuildingCatalogue)).toBe(true);
    expect(Object.isFrozen(CURSOR)).toBe(true);
    const priced = updateBuildingsCost(stateWith({ myBuildings: owning(0, 5) }), 0, 10);
    expect(priced.buildingsList).not.toBe(BuildingCatalogue);
    expect(CURSOR.cost).toBe(15);
  });
});

describe('costOf', () => {
  test.each([
    ['Cursor', 0, 1, 15],
    ['Cursor', 1, 1, 17],
    ['Cursor', 10, 1, 61],
    ['Cursor', 50, 1, 16255],
    ['Cursor', 0, 10, 305],
    ['Cursor', 10, 10, 1239],
    ['Grandma', 0, 1, 100],
    ['Grandma', 1, 1, 115],
    ['Grandma', 0, 10, 2030],
  ] as const)('buying: %s with %p owned, lot %p costs %p', (name, owned, lot, cost) => {
    const entry = name === 'Cursor' ? CURSOR : GRANDMA;
    expect(costOf(entry, owned, 0, lot)).toBe(cost);
  });

  test.each([
    [1, 1, 8],
    [10, 1, 26],
    [10, 3, 68],
    [10, 10, 153],
    [10, 100, 153],
    [10, 0, 153],
    [11, 10, 173],
    [0, 1, 0],
    [0, 0, 0],
  ] as const)('selling Cursors: %p owned, lot %p refunds %p', (owned, lot, refund) => {
    expect(costOf(CURSOR, owned, 1, lot as ShopLot)).toBe(refund);
  });

  test('stays finite for a holding far beyond reach', () => {
    for (const mode of [0, 1] as const) {
      expect(Number.isFinite(costOf(BuildingCatalogue[9], 1e6, mode, 10))).toBe(true);
    }
  });
});

describe('updateBuildingsCost', () => {
  test('prices each row at its own holding, without changing the rows it was given', () => {
    const state = stateWith({ myBuildings: { ...owning(0, 10), ...owning(1, 1) } });
    const before = state.buildingsList;
    const priced = updateBuildingsCost(state, 0, 1);
    expect(priced.buildingsList.slice(0, 3).map((row) => row.cost)).toEqual([61, 115, 1100]);
    expect(before).toBe(BuildingCatalogue);
    expect(priced.buildingsList[2]).toBe(before[2]);
  });

  test('sells nothing not owned, also without any map', () => {
    const priced = updateBuildingsCost(stateWith({ myBuildings: undefined }), 1, 1);
    expect(priced.buildingsList.every((row) => row.cost === 0)).toBe(true);
  });
});

describe('updateBuildingList', () => {
  test('a new player sees Cursor and Grandma as teasers at 15 and 100', () => {
    const state = updateBuildingsCost(updateBuildingList(stateWith()), 0, 1);
    expect(views(state)).toEqual([1, 1, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(state.buildingsList.slice(0, 2).map((row) => row.cost)).toEqual([15, 100]);
  });

  test.each([
    ['below the first price', 14, [1, 1, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['the Cursor shows and the Oven becomes a teaser', 15, [2, 1, 1, 0, 0, 0, 0, 0, 0, 0]],
    ['Cursor and Grandma show; only one new teaser follows', 100, [2, 2, 1, 0, 0, 0, 0, 0, 0, 0]],
    ['a chain of reveals in one pass', 12000, [2, 2, 2, 2, 1, 0, 0, 0, 0, 0]],
  ])('%s (highestChips %p)', (_, highestChips, expected) => {
    expect(views(updateBuildingList(stateWith({ highestChips })))).toEqual(expected);
  });

  test('a larger lot delays a reveal', () => {
    const byTens = updateBuildingsAmount(stateWith({ highestChips: 100 }), 10);
    expect(views(updateBuildingList(byTens)).slice(0, 3)).toEqual([1, 1, 0]);
    const byOnes = updateBuildingsAmount(byTens, 1);
    expect(views(updateBuildingList(byOnes)).slice(0, 3)).toEqual([2, 2, 1]);
  });

  test('reveals nothing in sell mode', () => {
    const selling = stateWith({ highestChips: 1e12, buildingsAction: 1 });
    expect(updateBuildingList(selling)).toBe(selling);
  });

  test('leaves the state alone when nothing changes', () => {
    const state = updateBuildingList(stateWith({ highestChips: 15 }));
    expect(updateBuildingList(state)).toBe(state);
  });
});

describe('mode and lot', () => {
  test('switching from sell with ALL to buy sets the lot to 1', () => {
    const sellAll = updateBuildingsAmount(updateBuildingsAction(stateWith({ myBuildings: owning(0, 10) }), 1), 0);
    expect(sellAll.buildingsList[0].cost).toBe(153);
    const buying = updateBuildingsAction(sellAll, 0);
    expect([buying.buildingsAction, buying.buildingsAmount]).toEqual([0, 1]);
    expect(buying.buildingsList[0].cost).toBe(61);
  });

  test('switching to sell keeps the lot', () => {
    const selling = updateBuildingsAction(updateBuildingsAmount(stateWith({ myBuildings: owning(0, 10) }), 10), 1);
    expect([selling.buildingsAction, selling.buildingsAmount]).toEqual([1, 10]);
    expect(selling.buildingsList[0].cost).toBe(153);
  });
});

describe('doAction', () => {
  const shop = (patch: Partial<GameState>, mode: 0 | 1, lot: ShopLot) =>
    updateBuildingsAmount(updateBuildingsAction(stateWith(patch), mode), lot);

  test.each([1, 10, 100] as const)('buying a lot of %p creates the map and the entry', (lot) => {
    const state = shop({ chips: 1e9, myBuildings: undefined }, 0, lot);
    const cost = state.buildingsList[1].cost;
    const next = doAction(state, 1, cost);
    expect(next.myBuildings).toEqual(owning(1, lot));
    expect(next.chips).toBe(1e9 - cost);
    expect(next.totalSpent).toBe(cost);
    expect(next.buildingsList[1].cost).toBe(costOf(GRANDMA, lot, 0, lot));
  });

  test('buying adds to a held entry and keeps its upgrades', () => {
    const held = { 0: { id: 0, amount: 3, cps: 0.1, multiplier: 4 } };
    const next = doAction(shop({ chips: 1000, totalSpent: 50, myBuildings: held }, 0, 10), 0, 300);
    expect(next.myBuildings).toEqual({ 0: { id: 0, amount: 13, cps: 0.1, multiplier: 4 } });
    expect([next.chips, next.totalSpent]).toEqual([700, 350]);
  });

  test('a buy that costs more than the balance changes nothing but reprices', () => {
    const myBuildings = owning(0, 10);
    const state = stateWith({ chips: 60, myBuildings });
    const next = doAction(state, 0, 61);
    expect(next.myBuildings).toBe(myBuildings);
    expect([next.chips, next.totalSpent]).toEqual([60, 0]);
    expect(next.buildingsList[0].cost).toBe(61);
  });

  test('a buy of an unknown building changes nothing', () => {
    const state = stateWith({ chips: 100 });
    expect(doAction(state, 10, 1).myBuildings).toBe(state.myBuildings);
  });

  test.each([
    ['lot 1', 10, 1, 9],
    ['lot 10 of 11', 11, 10, 1],
    ['a lot larger than the holding', 3, 100, 0],
    ['ALL', 10, 0, 0],
  ] as const)('selling %s', (_, held, lot, left) => {
    const state = shop({ chips: 5, totalSpent: 400, myBuildings: owning(0, held) }, 1, lot);
    const refund = state.buildingsList[0].cost;
    const next = doAction(state, 0, refund);
    expect(next.myBuildings?.[0]).toEqual(owning(0, left)[0]);
    expect(next.chips).toBe(5 + refund);
    expect(next.totalSpent).toBe(400);
    expect(next.buildingsList[0].cost).toBe(costOf(CURSOR, left, 1, lot));
  });

  test('selling more than held pays the sell-all refund', () => {
    const state = shop({ myBuildings: owning(0, 10) }, 1, 100);
    expect(state.buildingsList[0].cost).toBe(153);
    expect(doAction(state, 0, 153).chips).toBe(153);
  });

  test.each([
    ['nothing owned at all', undefined],
    ['an entry already sold out', owning(0, 0)],
  ])('selling with %s changes nothing', (_, myBuildings) => {
    const state = shop({ chips: 5, myBuildings }, 1, 1);
    const next = doAction(state, 0, 8);
    expect(next.myBuildings).toBe(myBuildings);
    expect(next.chips).toBe(5);
  });

  test('never changes the map it was given', () => {
    const myBuildings = Object.freeze(owning(0, 2));
    doAction(stateWith({ chips: 100, myBuildings }), 0, 17);
    doAction(shop({ myBuildings }, 1, 1), 0, 8);
    expect(myBuildings).toEqual(owning(0, 2));
  });
});
