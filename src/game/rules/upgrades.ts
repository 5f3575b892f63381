import { capAmount } from './amounts';
import { BuildingCatalogue, type OwnedBuildings } from './buildings';
import { rememberLast } from './memo';
import type { GameState } from './state';

export interface UpgradeEntry {
  readonly id: number;
  readonly buildingID: number;
  readonly cost: number;
  readonly cpsMultiplier: number;
  readonly required: number | null;
  readonly name: string;
  readonly description: string;
  readonly view: number;
}

/** Upgrades by id. */
export type UpgradeList = Readonly<Record<number, UpgradeEntry>>;

/** Each kind's chain, first to last; the Cursor's has nine, the others eight. */
const CHAIN_COSTS: readonly (readonly number[])[] = [
  [100, 500, 10000, 1e7, 1e9, 1e10, 1e10, 1e13, 1e14],
  [1000, 5000, 50000, 5e6, 5e8, 5e10, 5e13, 5e13],
  [11000, 55000, 550000, 5.5e7, 5.5e9, 5.5e11, 5.5e14, 5.5e17],
  [120000, 600000, 6e6, 6e8, 6e10, 6e12, 6e15, 6e18],
  [1.3e6, 6.5e6, 6.5e7, 6.5e9, 6.5e11, 6.5e13, 6.5e16, 6.5e19],
  [1.4e7, 7e7, 7e8, 7e10, 7e12, 7e14, 7e17, 7e20],
  [2e8, 1e9, 1e10, 1e12, 1e14, 1e16, 1e19, 1e19],
  [3.3e9, 1.65e10, 1.65e11, 1.65e13, 1.65e15, 1.65e17, 1.65e20, 1.65e20],
  [5.1e10, 2.55e11, 2.55e12, 2.55e14, 2.55e16, 2.55e18, 2.55e21, 2.55e24],
  [7.5e11, 3.75e12, 3.75e13, 3.75e15, 3.75e17, 3.75e19, 3.75e22, 3.75e25],
];

const PLURALS = [
  'Cursors',
  'Grandmas',
  'Ovens',
  'Farms',
  'Mines',
  'Factories',
  'Banks',
  'Castles',
  'Rockets',
  'Clone Machines',
];

/** Each upgrade doubles its kind's output. */
export const UPGRADE_FACTOR = 2;

function buildCatalogue(): readonly UpgradeEntry[] {
  const rows: UpgradeEntry[] = [];
  CHAIN_COSTS.forEach((costs, buildingID) => {
    costs.forEach((cost, step) => {
      const id = rows.length;
      const baseName = `${BuildingCatalogue[buildingID].name} Upgrade`;
      rows.push(
        Object.freeze({
          id,
          buildingID,
          cost,
          cpsMultiplier: 1,
          required: step === 0 ? null : id - 1,
          name: step === 0 ? baseName : `${baseName} ${step + 1}`,
          description: `${PLURALS[buildingID]} are twice as efficient`,
          view: 0,
        }),
      );
    });
  });
  return Object.freeze(rows);
}

/** The 81 upgrades; a row's index is its id. Each kind's chain runs in consecutive ids. */
export const UpgradeCatalogue: readonly UpgradeEntry[] = buildCatalogue();

let lastOffer: UpgradeList = {};

/**
 * The offer pass: the next upgrade of each owned kind's chain, by id. An
 * unchanged offer comes back as the same record, so that its dialog stays.
 */
export const updateUpgradeList = rememberLast(
  (myBuildings: OwnedBuildings | undefined, myUpgrades: readonly number[]): UpgradeList => {
    const owned = new Set(Object.values(myBuildings ?? {}).map((entry) => entry.id));
    const bought = new Set(myUpgrades);
    const offered = UpgradeCatalogue.filter(
      (upgrade) =>
        owned.has(upgrade.buildingID) &&
        !bought.has(upgrade.id) &&
        (upgrade.required === null || bought.has(upgrade.required)),
    );
    const unchanged =
      Object.keys(lastOffer).length === offered.length && offered.every((upgrade) => lastOffer[upgrade.id] === upgrade);
    if (unchanged) return lastOffer;
    const upgradeList: Record<number, UpgradeEntry> = {};
    for (const upgrade of offered) upgradeList[upgrade.id] = upgrade;
    lastOffer = upgradeList;
    return upgradeList;
  },
);

/**
 * A press on an upgrade row. Only an upgrade on offer can be bought, so a
 * second press before the list is redrawn cannot buy the same one twice.
 */
export function buyUpgrade(state: GameState, id: number, cost: number): GameState {
  const upgrade = updateUpgradeList(state.myBuildings, state.myUpgrades)[id];
  if (!upgrade || cost > state.chips) return state;

  // On offer means owned: the kind's entry is there to double.
  const held = state.myBuildings?.[upgrade.buildingID];
  const myBuildings = held
    ? { ...state.myBuildings, [held.id]: { ...held, multiplier: capAmount(held.multiplier * UPGRADE_FACTOR) } }
    : state.myBuildings;

  return {
    ...state,
    myUpgrades: [...state.myUpgrades, id],
    myBuildings,
    chips: state.chips - cost,
    totalSpent: capAmount(state.totalSpent + cost),
  };
}
