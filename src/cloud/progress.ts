// Whether two save texts hold the same game: the same members and values,
// whatever their order and spacing, and whenever each was written.
import { isRecord } from '../util';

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

/** The game a save text holds, as one comparable text; a text that is not a JSON object stands for itself. */
export function progressOf(text: string): string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return text;
  }
  if (!isRecord(value)) return text;
  const { [TIME_MEMBER]: _time, ...game } = value;
  return canonical(game);
}

export const sameProgress = (a: string, b: string): boolean => progressOf(a) === progressOf(b);
