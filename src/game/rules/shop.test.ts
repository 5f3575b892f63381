/*
 * Checks the shop rules from the reveal of rows through mode and lot to the trade itself. Each
 * case builds a state from a small patch, reads the row's price from buildingsList, and hands that
 * price to doAction as a press would. The rules return new states, so toBe on a state or a map
 * proves that nothing was rebuilt. Lot 0 is "All", mode 0 buys and mode 1 sells.
 */
import { BuildingCatalogue, costOf, type OwnedBuilding, type ShopLot } from './buildings';
import { buildingsList } from './derived';
import { doAction, updateBuildingList, updateBuildingsAction, updateBuildingsAmount } from './shop';
import { createInitialState, type GameState } from './state';

const CURSOR = BuildingCatalogue[0];
const GRANDMA = BuildingCatalogue[1];

/**
 * The patch is shallow and goes last, so an explicit undefined, as for myBuildings, replaces the
 * initial empty map.
 */
function stateWith(patch: Partial<GameState> = {}): GameState {
  return { ...createInitialState(), ...patch };
}

function owning(id: number, amount: number): Record<number, OwnedBuilding> {
  return { [id]: { id, amount, cps: BuildingCatalogue[id].cps, multiplier: 1 } };
}

const views = (state: GameState) => buildingsList(state).map((row) => row.view);

describe('updateBuildingList', () => {
  // With highestChips at 0 neither price is reached, so the rows keep the views that
  // createInitialState copied from the catalogue.
  test('a new player sees Cursor and Grandma as teasers at 15 and 100', () => {
    const state = updateBuildingList(stateWith());
    expect(views(state)).toEqual([1, 1, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(
      buildingsList(state)
        .slice(0, 2)
        .map((row) => row.cost),
    ).toEqual([15, 100]);
  });

  // One pending flag runs down the list. At 15 the Cursor sets it, Grandma stays a teaser because
  // she costs 100, and the flag passes her to turn the third row into a teaser. At 100 both rows
  // set the same flag, so still only one teaser follows. At 12000 each new teaser is priced in the
  // same step, so the third and fourth rows open in one pass and the fifth stops as a teaser.
  test.each([
    ['below the first price', 14, [1, 1, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['the Cursor shows and the Oven becomes a teaser', 15, [2, 1, 1, 0, 0, 0, 0, 0, 0, 0]],
    ['Cursor and Grandma show; only one new teaser follows', 100, [2, 2, 1, 0, 0, 0, 0, 0, 0, 0]],
    ['a chain of reveals in one pass', 12000, [2, 2, 2, 2, 1, 0, 0, 0, 0, 0]],
  ])('%s (highestChips %p)', (_, highestChips, expected) => {
    expect(views(updateBuildingList(stateWith({ highestChips })))).toEqual(expected);
  });

  // Teasers are compared with the price of the whole lot. The first five Cursors together already
  // cost more than 100, so ten are out of reach, while a single Grandma at 100 is just within it.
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
  // Lot 0 exists only for selling. Kept in buy mode it would be no purchasable lot, so the switch
  // falls back to 1 and the row goes from the refund for ten, 153, to the price of the eleventh,
  // 61.
  test('switching from sell with ALL to buy sets the lot to 1', () => {
    const sellAll = updateBuildingsAmount(updateBuildingsAction(stateWith({ myBuildings: owning(0, 10) }), 1), 0);
    expect(buildingsList(sellAll)[0].cost).toBe(153);
    const buying = updateBuildingsAction(sellAll, 0);
    expect([buying.buildingsAction, buying.buildingsAmount]).toEqual([0, 1]);
    expect(buildingsList(buying)[0].cost).toBe(61);
  });

  // A lot of 10 is valid in both modes. With exactly ten held it sells everything, hence the same
  // 153 as "All".
  test('switching to sell keeps the lot', () => {
    const selling = updateBuildingsAction(updateBuildingsAmount(stateWith({ myBuildings: owning(0, 10) }), 10), 1);
    expect([selling.buildingsAction, selling.buildingsAmount]).toEqual([1, 10]);
    expect(buildingsList(selling)[0].cost).toBe(153);
  });
});

describe('doAction', () => {
  // The mode is set before the lot, so that the lot is applied in the mode it will be used in.
  const shop = (patch: Partial<GameState>, mode: 0 | 1, lot: ShopLot) =>
    updateBuildingsAmount(updateBuildingsAction(stateWith(patch), mode), lot);

  test.each([1, 10, 100] as const)('buying a lot of %p creates the map and the entry', (lot) => {
    const state = shop({ chips: 1e9, myBuildings: undefined }, 0, lot);
    const cost = buildingsList(state)[1].cost;
    const next = doAction(state, 1, cost);
    expect(next.myBuildings).toEqual(owning(1, lot));
    expect(next.chips).toBe(1e9 - cost);
    expect(next.totalSpent).toBe(cost);
    // After the trade the row must be priced from the new holding, here `lot` units, and no longer
    // from zero.
    expect(buildingsList(next)[1].cost).toBe(costOf(GRANDMA, lot, 0, lot));
  });

  // The 300 is not the row's real price: outside MAX, doAction takes the lot from the state and
  // charges the cost it is given. So 3 + 10 = 13 units, 1000 - 300 = 700 chips and 50 + 300 = 350
  // spent, with multiplier 4 carried over.
  test('buying adds to a held entry and keeps its upgrades', () => {
    const held = { 0: { id: 0, amount: 3, cps: 0.1, multiplier: 4 } };
    const next = doAction(shop({ chips: 1000, totalSpent: 50, myBuildings: held }, 0, 10), 0, 300);
    expect(next.myBuildings).toEqual({ 0: { id: 0, amount: 13, cps: 0.1, multiplier: 4 } });
    expect([next.chips, next.totalSpent]).toEqual([700, 350]);
  });

  test('a buy that costs more than the balance changes nothing', () => {
    const myBuildings = owning(0, 10);
    const state = stateWith({ chips: 60, myBuildings });
    const next = doAction(state, 0, 61);
    expect(next.myBuildings).toBe(myBuildings);
    expect([next.chips, next.totalSpent]).toEqual([60, 0]);
    expect(buildingsList(next)[0].cost).toBe(61);
  });

  // The catalogue's ids run from 0 to 9. The cost of 1 is affordable, so it is the catalogue
  // lookup that stops this buy.
  test('a buy of an unknown building changes nothing', () => {
    const state = stateWith({ chips: 100 });
    expect(doAction(state, 10, 1).myBuildings).toBe(state.myBuildings);
  });

  // The columns are units held, lot and units left. A lot at or above the holding is cut to the
  // holding, so 3 held with lot 100 leaves 0, not -97.
  test.each([
    ['lot 1', 10, 1, 9],
    ['lot 10 of 11', 11, 10, 1],
    ['a lot larger than the holding', 3, 100, 0],
    ['All', 10, 0, 0],
  ] as const)('selling %s', (_, held, lot, left) => {
    const state = shop({ chips: 5, totalSpent: 400, myBuildings: owning(0, held) }, 1, lot);
    const refund = buildingsList(state)[0].cost;
    const next = doAction(state, 0, refund);
    // A kind that is sold out keeps its entry at amount 0, and with it the multiplier its upgrades
    // gave.
    expect(next.myBuildings?.[0]).toEqual(owning(0, left)[0]);
    expect(next.chips).toBe(5 + refund);
    expect(next.totalSpent).toBe(400);
    expect(buildingsList(next)[0].cost).toBe(costOf(CURSOR, left, 1, lot));
  });

  // The refund is priced on the ten units held, not on the hundred asked for, so price and units
  // traded agree.
  test('selling more than held pays the sell-all refund', () => {
    const state = shop({ myBuildings: owning(0, 10) }, 1, 100);
    expect(buildingsList(state)[0].cost).toBe(153);
    expect(doAction(state, 0, 153).chips).toBe(153);
  });

  // The cost of 8 would be credited if sell did not return early, so the unchanged balance of 5
  // shows that no refund is paid without units.
  test.each([
    ['nothing owned at all', undefined],
    ['an entry already sold out', owning(0, 0)],
  ])('selling with %s changes nothing', (_, myBuildings) => {
    const state = shop({ chips: 5, myBuildings }, 1, 1);
    const next = doAction(state, 0, 8);
    expect(next.myBuildings).toBe(myBuildings);
    expect(next.chips).toBe(5);
  });

  // The freeze covers the map alone, and a write to it would throw. A change inside the entry
  // would get past the freeze, which is why the contents are compared as well.
  test('never changes the map it was given', () => {
    const myBuildings = Object.freeze(owning(0, 2));
    doAction(stateWith({ chips: 100, myBuildings }), 0, 17);
    doAction(shop({ myBuildings }, 1, 1), 0, 8);
    expect(myBuildings).toEqual(owning(0, 2));
  });
});

describe('MAX', () => {
  const maxOf = (chips: number, myBuildings?: Record<number, OwnedBuilding>) =>
    updateBuildingsAmount(stateWith({ chips, myBuildings }), 'max');

  // The columns are balance, units bought and chips left. With 100 chips the units at 15, 17, 20
  // and 23 add up to 75, and the 25 left do not pay for a fifth. Under MAX, doAction works the
  // number of units out from the shown cost.
  test.each([
    ['buys nothing when the balance pays for no unit', 14, 0, 14],
    ['buys one at exactly its price', 15, 1, 0],
    ['buys the most the balance pays for, and not one more', 100, 4, 100 - 15 - 17 - 20 - 23],
    ['spends an exact balance to the last chip', 15 + 17 + 20, 3, 0],
  ])('%s', (_, chips, units, left) => {
    const state = maxOf(chips);
    const shown = buildingsList(state)[0];
    const after = doAction(state, 0, shown.cost);
    expect(after.myBuildings?.[0]?.amount ?? 0).toBe(units);
    expect(after.chips).toBe(left);
    expect(after.totalSpent).toBe(chips - left);
  });

  // With three held and 40 chips the row shows one unit at 23. The count comes from that cost and
  // not from the balance, so a press at 10,000 chips still buys one.
  test('a balance grown since the row was drawn buys what the row showed', () => {
    const state = maxOf(40, owning(0, 3));
    const shown = buildingsList(state)[0].cost;
    const after = doAction({ ...state, chips: 10_000 }, 0, shown);
    expect(after.myBuildings?.[0].amount).toBe(3 + 1);
    expect(after.chips).toBe(10_000 - shown);
  });

  // Under MAX the reveal pass prices a lot of 1, so the Cursor opens at 15 exactly as it does with
  // the "1" button.
  test.each([
    [14, [1, 1, 0]],
    [15, [2, 1, 1]],
  ])('uncovers as a single unit does: with a best balance of %p the first rows are %p', (highestChips, shown) => {
    const state = updateBuildingList({ ...maxOf(highestChips), highestChips });
    expect(views(state).slice(0, 3)).toEqual(shown);
  });

  // Each start state is in the opposite mode with a lot that only that mode offers, so the switch
  // has to replace it by 1.
  test.each([
    ['MAX, switched to selling, sells one at a time', 'max', 1, 1],
    ['"All", switched to buying, buys one at a time', 0, 0, 1],
  ] as const)('%s', (_, lot, mode, expected) => {
    const start = { ...stateWith(), buildingsAction: mode === 1 ? 0 : 1, buildingsAmount: lot } as GameState;
    expect(updateBuildingsAction(start, mode).buildingsAmount).toBe(expected);
  });

  // The refused press hands back the very same state, lot included.
  test('is not offered while selling', () => {
    const selling = updateBuildingsAction(stateWith(), 1);
    expect(updateBuildingsAmount(selling, 'max')).toBe(selling);
  });
});
