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
