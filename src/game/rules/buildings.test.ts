/*
 * Pins the shop's prices to exact whole numbers and checks the count of affordable units against a
 * slow reference. `costOf` rounds the unit price first and the lot's price after, so expected
 * values follow that order. `unitsAffordable` inverts the same formula, and the last group
 * compares it with counting up one unit at a time. Holdings are built by `owning`, which makes a
 * new object at each call; this matters where a remembered result is checked.
 */
import {
  BuildingCatalogue,
  costOf,
  unitPrices,
  unitsAffordable,
  updateBuildingsCost,
  type BuildingEntry,
  type OwnedBuilding,
  type ShopLot,
} from './buildings';

const CURSOR = BuildingCatalogue[0];
const GRANDMA = BuildingCatalogue[1];

/**
 * Holds a single kind, so the other nine count as none owned.
 */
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
    // The list and its rows are frozen separately: freezing the array alone would leave a row's
    // `cost` open to change.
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
    // Ten Cursors with ten held: the first costs 15 × 1.15^10 = 60.68, rounded to 61, and the ten
    // cost 61 × 20.3037 = 1238.5, rounded to 1239. Without the first rounding the result would be
    // 1232.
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
    // The cast lets a row use 3, which is no lot of the shop. Selling 3 of 10 starts from the
    // eighth unit: 15 × 1.15^7 is cut down to 39, three cost 135, and half of that rounds up to
    // 68. A lot of 0, or one of at least the holding, sells everything.
    expect(costOf(CURSOR, owned, 1, lot as ShopLot)).toBe(refund);
  });

  test('stays finite for a holding far beyond reach', () => {
    for (const mode of [0, 1] as const) {
      // 1.15^1000000 overflows to Infinity; the cap brings the price back to the largest finite
      // number, in both modes.
      expect(Number.isFinite(costOf(BuildingCatalogue[9], 1e6, mode, 10))).toBe(true);
    }
  });
});

describe('updateBuildingsCost', () => {
  test('prices each row at its own holding', () => {
    expect(updateBuildingsCost({ ...owning(0, 10), ...owning(1, 1) }, 0, 1).slice(0, 3)).toEqual([61, 115, 1100]);
  });

  test('sells nothing not owned, also without any map', () => {
    // A missing map reads as nothing owned, and a refund for nothing owned is 0.
    expect(updateBuildingsCost(undefined, 1, 1).every((cost) => cost === 0)).toBe(true);
  });

  test('computes again only for other holdings, mode or lot', () => {
    const myBuildings = owning(0, 10);
    const priced = updateBuildingsCost(myBuildings, 0, 10);
    // `toBe` asks for the very same array, which an equal but newly computed one would fail.
    expect(updateBuildingsCost(myBuildings, 0, 10)).toBe(priced);
    expect(updateBuildingsCost(owning(0, 11), 0, 10)[0]).toBe(costOf(CURSOR, 11, 0, 10));
    expect(updateBuildingsCost(owning(0, 11), 1, 10)[0]).toBe(costOf(CURSOR, 11, 1, 10));
  });

  test('unit prices are the next unit of each kind, whatever lot the shop shows', () => {
    // Leaves the cost pass at another mode and lot first, so unit prices that followed the shop's
    // setting would show here.
    updateBuildingsCost(owning(0, 10), 1, 100);
    expect(unitPrices(owning(0, 10)).slice(0, 2)).toEqual([61, 100]);
  });
});

describe('unitsAffordable', () => {
  /** The price of any count of units, as the shop prices its lots. */
  const seriesOf = (entry: BuildingEntry, owned: number, units: number) => {
    const unit = Math.round(entry.initialCost * 1.15 ** owned);
    // No cap on amounts, unlike the shop's formula, so this serves for prices that stay finite.
    return Math.round((unit * (1.15 ** units - 1)) / 0.15);
  };
  /** The reference: one more unit at a time while the next count's price fits. */
  function countedUp(entry: BuildingEntry, owned: number, budget: number): number {
    let units = 0;
    while (seriesOf(entry, owned, units + 1) <= budget) units += 1;
    return units;
  }

  test('the reference prices lots as the shop does', () => {
    // Ties the reference to `costOf` at three lots; without this the comparisons below could agree
    // on a wrong formula.
    for (const lot of [1, 10, 100] as const) expect(seriesOf(GRANDMA, 7, lot)).toBe(costOf(GRANDMA, 7, 0, lot));
  });

  // Two Cursors cost 15 × 2.15 = 32.25, rounded to 32: a balance of 32 buys two and 31 buys one.
  test.each([
    ['nothing when the balance is one short of a unit', CURSOR, 0, 14, 0],
    ['one at exactly its price', CURSOR, 0, 15, 1],
    ['two at exactly the price of two', CURSOR, 0, 32, 2],
    ['one below the price of two', CURSOR, 0, 31, 1],
    ['ten at the price of ten with ten held', CURSOR, 10, 1239, 10],
    ['nine a chip below it', CURSOR, 10, 1238, 9],
    ['nothing with an empty balance', BuildingCatalogue[9], 0, 0, 0],
  ])('%s', (_, entry, owned, budget, units) => {
    expect(unitsAffordable(entry, owned, budget)).toBe(units);
  });

  test('is the largest count whose price fits, at and around every price the shop asks', () => {
    for (const entry of [CURSOR, BuildingCatalogue[1], BuildingCatalogue[5], BuildingCatalogue[9]]) {
      for (const owned of [0, 1, 37, 250]) {
        for (let units = 1; units <= 120; units += 7) {
          const price = seriesOf(entry, owned, units);
          // Around the largest prices, adding or taking 1 is lost in rounding; the factor of 1 +
          // EPSILON still gives a budget just above the price.
          for (const budget of [price - 1, price, price + 1, price * (1 + Number.EPSILON)]) {
            // The inputs stand in the compared arrays so that a failure names the case.
            expect([entry.id, owned, budget, unitsAffordable(entry, owned, budget)]).toEqual([
              entry.id,
              owned,
              budget,
              countedUp(entry, owned, budget),
            ]);
          }
        }
      }
    }
  });

  test('ends for the largest balance and the largest holding', () => {
    expect(unitsAffordable(CURSOR, 0, Number.MAX_VALUE)).toBeGreaterThan(4000);
    // Prices at the cap of amounts stop growing: the count ends there.
    expect(unitsAffordable(CURSOR, 1e6, Number.MAX_VALUE)).toBeLessThan(3);
  });

  test('MAX is priced at what the balance pays for, and at one unit when it pays for none', () => {
    // With 100 chips four Cursors fit, at 75; a fifth would bring the price to 101.
    expect(costOf(CURSOR, 0, 0, 'max', 100)).toBe(seriesOf(CURSOR, 0, unitsAffordable(CURSOR, 0, 100)));
    expect(costOf(CURSOR, 0, 0, 'max', 100)).toBeLessThanOrEqual(100);
    expect(costOf(CURSOR, 0, 0, 'max', 10)).toBe(15);
  });
});
