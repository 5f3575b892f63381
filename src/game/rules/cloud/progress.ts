// Whether two save texts hold the same game: the same members and values,
// whatever their order and spacing, and whenever each was written.
import { isRecord } from '../../../util/isRecord';
import { MAX_SAVE_DEPTH, readJson } from '../savedGame';

// The save text's time of writing: it moves on while nothing else does.
const TIME_MEMBER = 'lastUsage';

function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (isRecord(value)) {
    const members = Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonical(value[key])}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}

/**
 * The game a save text holds, as one comparable text; a text that is not a
 * JSON object, or is longer or deeper than a saved game can be (the site's
 * text comes from outside), stands for itself.
 */
function progressOf(text: string): string {
  const value = readJson(text, MAX_SAVE_DEPTH)?.value;
  if (!isRecord(value)) return text;
  const { [TIME_MEMBER]: _time, ...game } = value;
  return canonical(game);
}

export const sameProgress = (a: string, b: string): boolean => progressOf(a) === progressOf(b);

/** How far a game has come, as its summary tells it. */
export interface Standing {
  /** The balance now. */
  chips: number;
  /** The best balance it ever had: it only grows. */
  highestChips: number;
  /** Chips paid for buildings and upgrades: it only grows, selling never lowers it. */
  totalSpent: number;
  buildingsOwned: number;
  upgradesOwned: number;
}

/**
 * A game nothing was ever done in: not a chip earned, nothing bought. Replacing
 * it loses nothing, so it is never a reason to ask. A game played and then
 * started over reads the same, and is the same: nothing of it is left to lose.
 */
export function untouched(game: Standing): boolean {
  return (
    game.chips === 0 &&
    game.highestChips === 0 &&
    game.totalSpent === 0 &&
    game.buildingsOwned === 0 &&
    game.upgradesOwned === 0
  );
}

/**
 * Whether `game` is further on than `other` in a way replacing it would lose:
 * ahead in the best balance or in the chips paid for what it owns, the two
 * measures that never fall back in play. Where each is ahead in one, it counts
 * as further on: asking once more costs a tap, not asking may cost a game.
 */
export function furtherOn(game: Standing, other: Standing): boolean {
  return game.highestChips > other.highestChips || game.totalSpent > other.totalSpent;
}
