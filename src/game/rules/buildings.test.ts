import {
  BuildingCatalogue,
  costOf,
  unitPrices,
  updateBuildingsCost,
  type OwnedBuilding,
  type ShopLot,
} from './buildings';

const CURSOR = BuildingCatalogue[0];
const GRANDMA = BuildingCatalogue[1];

function owning(id: number, amount: number): Record<number, OwnedBuilding> {
  return { [id]: { id, amount, cps: BuildingCatalogue[id].cps, multiplier: 1 } };
}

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
    updateBuildingsCost(owning(0, 5), 0, 10);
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
  test('prices each row at its own holding', () => {
    expect(updateBuildingsCost({ ...owning(0, 10), ...owning(1, 1) }, 0, 1).slice(0, 3)).toEqual([61, 115, 1100]);
  });

  test('sells nothing not owned, also without any map', () => {
    expect(updateBuildingsCost(undefined, 1, 1).every((cost) => cost === 0)).toBe(true);
  });

  test('computes again only for other holdings, mode or lot', () => {
    const myBuildings = owning(0, 10);
    const priced = updateBuildingsCost(myBuildings, 0, 10);
    expect(updateBuildingsCost(myBuildings, 0, 10)).toBe(priced);
    expect(updateBuildingsCost(owning(0, 11), 0, 10)[0]).toBe(costOf(CURSOR, 11, 0, 10));
    expect(updateBuildingsCost(owning(0, 11), 1, 10)[0]).toBe(costOf(CURSOR, 11, 1, 10));
  });

  test('unit prices are the next unit of each kind, whatever lot the shop shows', () => {
    updateBuildingsCost(owning(0, 10), 1, 100);
    expect(unitPrices(owning(0, 10)).slice(0, 2)).toEqual([61, 100]);
  });
});
