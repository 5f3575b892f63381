/*
 * Checks the upgrade catalogue, the offers drawn from it and the purchase of an upgrade. Each kind
 * of building has a chain of upgrades in which every one after the first requires the one before
 * it. What is on offer follows from the entries in myBuildings and the ids in myUpgrades, so
 * buying one upgrade puts the next on offer. The effect lands in the multiplier of the kind's
 * entry, which both production and, for Cursors, the tap read.
 */
import { BuildingCatalogue, type OwnedBuilding } from './buildings';
import { cps, cursorMultiplier, upgradeList, upgradeListEmpty } from './derived';
import { createInitialState, type GameState } from './state';
import { tapValue } from './tap';
import { calculateAndSave } from './tick';
import { buyUpgrade, UpgradeCatalogue, updateUpgradeList } from './upgrades';

function stateWith(patch: Partial<GameState> = {}): GameState {
  return { ...createInitialState(), ...patch };
}

/**
 * The multiplier starts at 1, so a multiplier found after a purchase comes from the upgrades
 * bought in the test alone.
 */
function entry(id: number, amount = 1): OwnedBuilding {
  return { id, amount, cps: BuildingCatalogue[id].cps, multiplier: 1 };
}

const offered = (state: GameState) => Object.values(upgradeList(state)).map((upgrade) => upgrade.name);

/** Buys whatever the offer pass puts up for this kind, `times` times. */
function buyChain(state: GameState, buildingID: number, times: number): GameState {
  // The offer is read again in each round, because a purchase replaces it with the next of the
  // chain. The state needs chips for the whole chain: a refused purchase returns the same state,
  // and the loop would only try the same upgrade again. Asking for more than the chain holds finds
  // no candidate and throws.
  let next = state;
  for (let i = 0; i < times; i += 1) {
    const upgrade = Object.values(upgradeList(next)).find((candidate) => candidate.buildingID === buildingID)!;
    next = buyUpgrade(next, upgrade.id, upgrade.cost);
  }
  return next;
}

describe('UpgradeCatalogue', () => {
  // Nine Cursor upgrades and eight for each of the nine other kinds make 9 + 9 × 8 = 81. The first
  // run takes ids 0 to 8, so the others start at 9 and then every eight ids, up to 73. An id equal
  // to its index lets a row be looked up as UpgradeCatalogue[id].
  test('holds nine Cursor upgrades and eight of every other kind, in consecutive ids', () => {
    expect(UpgradeCatalogue).toHaveLength(81);
    expect(UpgradeCatalogue.every((upgrade, index) => upgrade.id === index)).toBe(true);
    const runStarts = UpgradeCatalogue.filter((upgrade) => upgrade.required === null).map((upgrade) => upgrade.id);
    expect(runStarts).toEqual([0, 9, 17, 25, 33, 41, 49, 57, 65, 73]);
    expect(UpgradeCatalogue.filter((u) => u.buildingID === 0)).toHaveLength(9);
    expect(UpgradeCatalogue.filter((u) => u.buildingID === 9).map((u) => u.id)).toEqual([
      73, 74, 75, 76, 77, 78, 79, 80,
    ]);
  });

  // The upgrades without a requirement are the starts of the runs. For the others the id before
  // must belong to the same kind, or a chain would depend on another building's upgrades.
  test('chains each upgrade to the one before it within its kind', () => {
    for (const upgrade of UpgradeCatalogue) {
      if (upgrade.required === null) continue;
      expect(upgrade.required).toBe(upgrade.id - 1);
      expect(UpgradeCatalogue[upgrade.required].buildingID).toBe(upgrade.buildingID);
    }
  });

  // The columns are id, building, required id, name, description and cost. The rows cover the ends
  // of chains and the irregular wordings: the first upgrade has no number in its name, and some
  // plurals differ from the building's name, such as Factories and Rockets. Id 16 is 9 + 7, the
  // eighth Grandma upgrade.
  test.each([
    [0, 0, null, 'Cursor Upgrade', 'Cursors are twice as efficient', 100],
    [1, 0, 0, 'Cursor Upgrade 2', 'Cursors are twice as efficient', 500],
    [8, 0, 7, 'Cursor Upgrade 9', 'Cursors are twice as efficient', 1e14],
    [16, 1, 15, 'Grandma Upgrade 8', 'Grandmas are twice as efficient', 5e13],
    [41, 5, null, 'Factory Upgrade', 'Factories are twice as efficient', 1.4e7],
    [65, 8, null, 'Rocket Shipping Upgrade', 'Rockets are twice as efficient', 5.1e10],
    [72, 8, 71, 'Rocket Shipping Upgrade 8', 'Rockets are twice as efficient', 2.55e24],
    [80, 9, 79, 'Clone Machine Upgrade 8', 'Clone Machines are twice as efficient', 3.75e25],
  ])('row %p', (id, buildingID, required, name, description, cost) => {
    expect(UpgradeCatalogue[id]).toEqual({
      id,
      buildingID,
      cost,
      cpsMultiplier: 1,
      required,
      name,
      description,
      view: 0,
    });
  });

  test('is frozen', () => {
    expect(Object.isFrozen(UpgradeCatalogue)).toBe(true);
    expect(Object.isFrozen(UpgradeCatalogue[0])).toBe(true);
  });
});

describe('updateUpgradeList', () => {
  // The columns are the buildings held, the ids bought and the names offered. An entry at amount 0
  // still gets its offer, so it is the entry that counts and not the units. The case with Farms
  // and Cursors writes key 3 first, yet the offers come in order of id.
  test.each([
    ['nothing owned', undefined, [], []],
    ['a first Cursor', { 0: entry(0) }, [], ['Cursor Upgrade']],
    ['a Cursor with its first upgrade', { 0: entry(0) }, [0], ['Cursor Upgrade 2']],
    ['Cursors and Farms, one row each', { 3: entry(3), 0: entry(0) }, [0, 1], ['Cursor Upgrade 3', 'Farm Upgrade']],
    ['a kind sold out', { 1: entry(1, 0) }, [], ['Grandma Upgrade']],
    ['a finished chain', { 0: entry(0) }, [0, 1, 2, 3, 4, 5, 6, 7, 8], []],
  ])('offers for %s', (_, myBuildings, myUpgrades, names) => {
    const state = stateWith({ myBuildings, myUpgrades });
    expect(offered(state)).toEqual(names);
    expect(upgradeListEmpty(state)).toBe(names.length === 0);
  });

  // Going from one Cursor to five changes no offer, so the same object must come back and an
  // identity check sees no change. Buying upgrade 0 does change the offer and has to give another
  // record.
  test('gives the same record while the offers are the same, through trades of the kinds on offer', () => {
    const offer = updateUpgradeList({ 0: entry(0) }, []);
    expect(updateUpgradeList({ 0: entry(0, 5) }, [])).toBe(offer);
    expect(updateUpgradeList({ 0: entry(0, 5) }, [0])).not.toBe(offer);
  });
});

describe('buyUpgrade', () => {
  // The cost of 100 leaves 150 - 100 = 50 chips and raises the total spent from 15 to 115. The
  // multiplier goes from 1 to 2, and the tap's factor follows it.
  test('doubles the kind, pays, and offers the next of the chain', () => {
    const state = stateWith({ chips: 150, totalSpent: 15, myBuildings: { 0: entry(0) } });
    const next = buyUpgrade(state, 0, 100);
    expect(next.myUpgrades).toEqual([0]);
    expect(next.myBuildings?.[0].multiplier).toBe(2);
    expect(cursorMultiplier(next)).toBe(2);
    expect([next.chips, next.totalSpent]).toEqual([50, 115]);
    expect(offered(next)).toEqual(['Cursor Upgrade 2']);
  });

  // Three doublings make 2 × 2 × 2 = 8, which serves the tap directly and gives one Cursor 0.1 × 8
  // = 0.8 a second. The second figure is compared loosely because it is a floating-point product.
  test('three Cursor upgrades: a tap credits 8 and each Cursor makes 0.8 per second', () => {
    const state = buyChain(stateWith({ chips: 1e6, myBuildings: { 0: entry(0) } }), 0, 3);
    expect(tapValue(state)).toBe(8);
    const ticked = calculateAndSave(state, 1000, () => 0);
    expect(cps(ticked)).toBeCloseTo(0.8, 12);
  });

  // Two Grandma upgrades bring that entry to 4. The tap reads the Cursor entry alone, which stays
  // at 1.
  test('an upgrade of another kind leaves the tap alone', () => {
    const state = buyChain(stateWith({ chips: 1e6, myBuildings: { 0: entry(0), 1: entry(1) } }), 1, 2);
    expect(state.myBuildings?.[1].multiplier).toBe(4);
    expect(state.myBuildings?.[0].multiplier).toBe(1);
    expect(cursorMultiplier(state)).toBe(1);
  });

  // Upgrade 0 fails on price, 99 against 100. Upgrade 1 could be paid many times over but needs
  // upgrade 0 first. Both return the state itself.
  test.each([
    ['unaffordable', 99, 0],
    ['not on offer', 1e9, 1],
  ])('an upgrade %s changes nothing', (_, chips, id) => {
    const state = stateWith({ chips, myBuildings: { 0: entry(0) } });
    expect(buyUpgrade(state, id, UpgradeCatalogue[id].cost)).toBe(state);
  });

  // After the first purchase 999,900 chips remain, so the price cannot stop the second press. It
  // is refused because upgrade 0 is no longer on offer.
  test('a second press on the same row before it is redrawn buys nothing more', () => {
    const state = stateWith({ chips: 1e6, myBuildings: { 0: entry(0) } });
    const once = buyUpgrade(state, 0, 100);
    expect(buyUpgrade(once, 0, 100)).toBe(once);
  });

  // Nine doublings give 2 to the power of 9, 512 chips a tap. The balance of 1e30 is far above the
  // dearest Cursor upgrade at 1e14, so no purchase in the chain fails for lack of chips.
  test('the last upgrade of a chain leaves nothing on offer for that kind', () => {
    const state = buyChain(stateWith({ chips: 1e30, myBuildings: { 0: entry(0) } }), 0, 9);
    expect(state.myUpgrades).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(upgradeListEmpty(state)).toBe(true);
    expect(tapValue(state)).toBe(512);
  });
});
