import { isRecord } from '../../util/isRecord';
import {
  checkSavedValues,
  jsonNumber,
  MAX_SAVE_DEPTH,
  MAX_SAVE_TEXT_LENGTH,
  myBuildingsText,
  myUpgradesText,
  readJson,
  SAVED_KEYS,
  timeText,
  type SavedGame,
} from './savedGame';
import type { GameState } from './state';

/**
 * The saved game as one text a player can copy to another browser or keep:
 * a JSON object of the six saved values, as the store holds them, under a
 * format version. "myBuildings" is null while nothing was ever bought.
 */
const SAVE_TEXT_VERSION = 1;

export function encodeSaveText(state: GameState, now: number): string {
  const values: Record<(typeof SAVED_KEYS)[number], string> = {
    chips: jsonNumber(state.chips),
    myBuildings: myBuildingsText(state.myBuildings),
    myUpgrades: myUpgradesText(state.myUpgrades),
    lastUsage: timeText(now),
    totalSpent: jsonNumber(state.totalSpent),
    highestChips: jsonNumber(state.highestChips),
  };
  const members = SAVED_KEYS.map((key) => `"${key}":${values[key]}`);
  return `{"version":${SAVE_TEXT_VERSION},${members.join(',')}}`;
}

const MEMBERS = new Set<string>(['version', ...SAVED_KEYS]);

/**
 * The saved game in a text, checked as the restore checks the store; or
 * `undefined` when the text is not a whole, intact saved game of this
 * version. Nothing of a damaged text is taken. Any text is answered in time
 * linear in its length, at most 64 KB of it.
 */
export function parseSaveText(text: string): SavedGame | undefined {
  if (text.length > MAX_SAVE_TEXT_LENGTH) return undefined;
  const json = readJson(text.trim(), MAX_SAVE_DEPTH);
  return json && savedGameFrom(json.value);
}

/** A saved game from a parsed save text's value (a cloud save's, say), or `undefined`. */
export function savedGameFrom(value: unknown): SavedGame | undefined {
  if (!isRecord(value)) return undefined;
  const record = value;
  if (record.version !== SAVE_TEXT_VERSION || Object.keys(record).some((key) => !MEMBERS.has(key))) return undefined;
  if (SAVED_KEYS.some((key) => record[key] === undefined || (record[key] === null && key !== 'myBuildings'))) {
    return undefined;
  }
  const { saved, damaged } = checkSavedValues((key) => record[key]);
  return damaged.length === 0 ? saved : undefined;
}
