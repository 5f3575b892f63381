import { isRecord } from '../../util/isRecord';
import { BuildingCatalogue } from './buildings';
import type { GameState, OwnedBuilding, OwnedBuildings } from './state';
import { UpgradeCatalogue } from './upgrades';

/** The saved game's keys, in the order the restore reads them. */
export const SAVED_KEYS = ['chips', 'myBuildings', 'myUpgrades', 'lastUsage', 'totalSpent', 'highestChips'] as const;
export type SavedKey = (typeof SAVED_KEYS)[number];

/** What the store held, checked; `undefined` where a key was missing or unreadable. */
export interface SavedGame {
  chips?: number;
  myBuildings?: OwnedBuildings;
  myUpgrades?: readonly number[];
  lastUsage?: number;
  totalSpent?: number;
  highestChips?: number;
}

/** The shortest text that reads back to the same double, in JSON syntax. */
export function jsonNumber(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} has no JSON form`);
  return String(value);
}

/** A time in whole seconds, as "lastUsage" holds it. */
export function timeText(seconds: number): string {
  return Math.round(seconds).toFixed(0);
}

/**
 * The four values every tick writes, in one batch. "lastUsage" is the moment
 * the game was paid up to (`now` for a game not yet paid for any moment), so
 * that a save made while the player is away leaves that time still to pay.
 */
export function counterEntries(state: GameState, now: number): [string, string][] {
  return [
    ['chips', jsonNumber(state.chips)],
    ['lastUsage', timeText(state.paidUntil || now)],
    ['highestChips', jsonNumber(state.highestChips)],
    ['totalSpent', jsonNumber(state.totalSpent)],
  ];
}

export function myBuildingsText(myBuildings: OwnedBuildings): string {
  const members = Object.values(myBuildings)
    .sort((a, b) => a.id - b.id)
    .map(
      (entry) =>
        `"${entry.id}":{"id":${jsonNumber(entry.id)},"amount":${jsonNumber(entry.amount)},` +
        `"cps":${jsonNumber(entry.cps)},"multiplier":${jsonNumber(entry.multiplier)}}`,
    );
  return `{${members.join(',')}}`;
}

export function myUpgradesText(list: readonly number[]): string {
  return `[${list.map(jsonNumber).join(',')}]`;
}

/**
 * Checks every stored text once, here. A value that cannot be trusted counts
 * as missing, and its raw text is handed back so that it can be kept aside.
 */
export function parseSavedGame(entries: readonly (readonly [string, string | null])[]): {
  saved: SavedGame;
  unreadable: [string, string][];
} {
  const texts = new Map(entries);
  const unreadable: [string, string][] = [];
  const read = <T>(key: SavedKey, check: (value: unknown) => Checked<T>): T | undefined => {
    const text = texts.get(key);
    if (text === undefined || text === null) return undefined;
    const checked = check(parseJson(text));
    if (!checked.intact) unreadable.push([key, text]);
    return checked.value;
  };

  const saved: SavedGame = {
    chips: read('chips', checkAmount),
    myBuildings: read('myBuildings', checkMyBuildings),
    myUpgrades: read('myUpgrades', checkMyUpgrades),
    lastUsage: read('lastUsage', checkTime),
    totalSpent: read('totalSpent', checkAmount),
    highestChips: read('highestChips', checkAmount),
  };
  return { saved, unreadable };
}

/** `intact` is false when anything of the stored text was not usable. */
interface Checked<T> {
  value: T | undefined;
  intact: boolean;
}

const NOT_JSON = Symbol('not JSON');

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
}

const usable = <T>(value: T): Checked<T> => ({ value, intact: true });
const UNUSABLE: Checked<never> = { value: undefined, intact: false };

function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

function isIdBelow(value: unknown, count: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < count;
}

/** Adding 0 turns a stored "-0" into 0, so that it writes back as it reads. */
const checkAmount = (value: unknown): Checked<number> => (isAmount(value) ? usable(value + 0) : UNUSABLE);

const checkTime = (value: unknown): Checked<number> =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? usable(value + 0) : UNUSABLE;

function checkMyUpgrades(value: unknown): Checked<readonly number[]> {
  return Array.isArray(value) && value.every((id) => isIdBelow(id, UpgradeCatalogue.length))
    ? usable(value.map((id: number) => id + 0))
    : UNUSABLE;
}

/**
 * A damaged entry is dropped and the others are kept: losing one kind beats
 * losing every holding. The whole text still goes aside for recovery.
 */
function checkMyBuildings(value: unknown): Checked<OwnedBuildings> {
  if (!isRecord(value)) return UNUSABLE;
  const myBuildings: Record<number, OwnedBuilding> = {};
  let kept = 0;
  let dropped = 0;
  for (const [name, member] of Object.entries(value)) {
    const entry = checkOwnedBuilding(name, member);
    if (entry) {
      myBuildings[entry.id] = entry;
      kept += 1;
    } else {
      dropped += 1;
    }
  }
  if (dropped === 0) return usable(myBuildings);
  return { value: kept > 0 ? myBuildings : undefined, intact: false };
}

function checkOwnedBuilding(name: string, member: unknown): OwnedBuilding | undefined {
  if (!isRecord(member)) return undefined;
  const { id, amount, cps, multiplier } = member;
  if (!isIdBelow(id, BuildingCatalogue.length) || name !== String(id)) return undefined;
  if (!isAmount(amount) || !isAmount(cps) || !isAmount(multiplier)) return undefined;
  // An entry the game could not produce from is as damaged as one it cannot read.
  if (!Number.isFinite(cps * amount * multiplier)) return undefined;
  return { id, amount: amount + 0, cps: cps + 0, multiplier: multiplier + 0 };
}
