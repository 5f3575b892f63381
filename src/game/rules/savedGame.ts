import { isRecord } from '../../util/isRecord';
import { BuildingCatalogue } from './buildings';
import type { OwnedBuilding, OwnedBuildings } from './buildings';
import type { GameState } from './state';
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

/**
 * The longest text taken as a saved game, or as one of its stored values:
 * 64 KB. The largest game there can be writes about 2 KB (ten holdings and
 * 81 upgrades, every double at full length), so this leaves a text laid out
 * by hand ample room while no text can hold the page up; it is also what the
 * cloud save keeps (65,536 bytes; a saved game is ASCII, one byte a character).
 */
export const MAX_SAVE_TEXT_LENGTH = 65_536;

/** How deep a saved game nests: the save text's object, "myBuildings", one holding. */
export const MAX_SAVE_DEPTH = 3;

/** The shortest text that reads back to the same double, in JSON syntax. */
export function jsonNumber(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} has no JSON form`);
  return String(value);
}

/**
 * A moment as "lastUsage" holds it: whole seconds, rounded up. The game that
 * reads it back pays from there, so a moment rounded back would be paid again.
 */
export function timeText(seconds: number): string {
  return Math.ceil(seconds).toFixed(0);
}

/**
 * The four values every tick writes, in one batch. "lastUsage" is the moment
 * the game was paid up to (`now` for a game not yet paid for any moment), so
 * that a save made while the player is away leaves that time still to pay,
 * and a save made in play leaves nothing already paid to pay again.
 */
export function counterEntries(state: GameState, now: number): [string, string][] {
  return [
    ['chips', jsonNumber(state.chips)],
    ['lastUsage', timeText(state.paidUntil || now)],
    ['highestChips', jsonNumber(state.highestChips)],
    ['totalSpent', jsonNumber(state.totalSpent)],
  ];
}

/** "null" while nothing was ever bought, in the store as in a save text. */
export function myBuildingsText(myBuildings: OwnedBuildings | undefined): string {
  if (myBuildings === undefined) return 'null';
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
  const { saved, damaged } = checkSavedValues((key) => {
    const text = texts.get(key);
    if (text === undefined || text === null) return undefined;
    // A stored value sits one level below a save text's object.
    const json = readJson(text, MAX_SAVE_DEPTH - 1);
    return json ? json.value : NOT_JSON;
  });
  const unreadable = damaged.flatMap((key): [string, string][] => {
    const text = texts.get(key);
    return text === undefined || text === null ? [] : [[key, text]];
  });
  return { saved, unreadable };
}

/**
 * The one check of a saved game's values, wherever they come from: the store,
 * a save text, the cloud. `valueOf` gives each key's parsed JSON value, or
 * `undefined` where the key is missing; the keys whose value was not wholly
 * usable are listed in `damaged`.
 */
export function checkSavedValues(valueOf: (key: SavedKey) => unknown): { saved: SavedGame; damaged: SavedKey[] } {
  const damaged: SavedKey[] = [];
  const take = <T>(key: SavedKey, check: (value: unknown) => Checked<T>): T | undefined => {
    const value = valueOf(key);
    if (value === undefined) return undefined;
    const checked = check(value);
    if (!checked.intact) damaged.push(key);
    return checked.value;
  };
  const saved: SavedGame = {
    chips: take('chips', checkAmount),
    myBuildings: take('myBuildings', checkMyBuildings),
    myUpgrades: take('myUpgrades', checkMyUpgrades),
    lastUsage: take('lastUsage', checkTime),
    totalSpent: take('totalSpent', checkAmount),
    highestChips: take('highestChips', checkAmount),
  };
  return { saved, damaged };
}

/**
 * JSON no longer than a saved game and nested no deeper than `maxDepth`, or
 * `undefined`. The nesting is counted in one pass before the parse, so that
 * no text can drive the parser, or any check after it, deep.
 */
export function readJson(text: string, maxDepth: number): { value: unknown } | undefined {
  if (text.length > MAX_SAVE_TEXT_LENGTH || !nestsWithin(text, maxDepth)) return undefined;
  try {
    return { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPENERS = new Set([0x5b, 0x7b]); // [ {
const CLOSERS = new Set([0x5d, 0x7d]); // ] }

function nestsWithin(text: string, maxDepth: number): boolean {
  let depth = 0;
  let inString = false;
  for (let at = 0; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if (inString) {
      if (code === BACKSLASH) at += 1;
      else if (code === QUOTE) inString = false;
    } else if (code === QUOTE) {
      inString = true;
    } else if (OPENERS.has(code)) {
      depth += 1;
      if (depth > maxDepth) return false;
    } else if (CLOSERS.has(code)) {
      depth -= 1;
    }
  }
  return true;
}

/** `intact` is false when anything of the stored text was not usable. */
interface Checked<T> {
  value: T | undefined;
  intact: boolean;
}

/** Stands for a stored text that is not JSON: no check accepts it. */
const NOT_JSON = Symbol('not JSON');

const usable = <T>(value: T): Checked<T> => ({ value, intact: true });
const UNUSABLE: Checked<never> = { value: undefined, intact: false };
const NOTHING: Checked<never> = { value: undefined, intact: true };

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

/** Upgrades as they can have been bought: each of the catalogue's at most once. */
function checkMyUpgrades(value: unknown): Checked<readonly number[]> {
  if (!Array.isArray(value) || value.length > UpgradeCatalogue.length) return UNUSABLE;
  const bought = new Set<number>();
  for (const id of value) {
    if (!isIdBelow(id, UpgradeCatalogue.length) || bought.has(id)) return UNUSABLE;
    bought.add(id);
  }
  // A set keeps the order of purchase, and holds a stored -0 as 0.
  return usable([...bought]);
}

/**
 * A damaged entry is dropped and the others are kept: losing one kind beats
 * losing every holding. The whole text still goes aside for recovery.
 */
function checkMyBuildings(value: unknown): Checked<OwnedBuildings> {
  if (value === null) return NOTHING; // nothing bought yet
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
