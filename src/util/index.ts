// Small operations on the loosely typed values (records, lists, texts) that the
// content server sends as JSON.
import striptags from 'striptags';

import { isRecord } from './isRecord';

export const details = Object.freeze({ title: 'UTIL' });

// One configuration of each facility for the module's life. The plain (not
// streaming) stripper keeps no state between calls, so a tag left open at the
// end of one text cannot swallow the start of the next.
const entityOptions = Object.freeze({ level: 'html5' as const });
const tagStripper = (text: string): string => striptags(text, [], '');

export { isRecord };

/** True for a record without members (and for null); false for lists, texts, numbers and flags. */
export function objIsEmpty(value: unknown): boolean {
  if (value === null) return true;
  return isRecord(value) && Object.keys(value).length === 0;
}

export function objToArr<T>(record: Record<string, T>): T[] {
  return Object.values(record);
}

/** Shortens a text longer than `limit` UTF-16 units to its trimmed start and " ...". */
export function limitChars(text: string, limit = 15): string {
  if (text.length <= limit) return text;
  return `${text.slice(0, limit).trim()} ...`;
}

// html-entities builds its tables of named references as its module loads, tens of milliseconds on
// a slow phone; only a content answer needs them, so the module is evaluated at the first decode.
let entities: typeof import('html-entities') | undefined;

export function htmlEntitiesDecode(text: string): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require in place is evaluated on first call
  entities ??= require('html-entities') as typeof import('html-entities');
  return entities.decode(text, entityOptions);
}

export function stripTags(text: string): string {
  return tagStripper(text);
}

// Tags go first, so markup that arrives written as character references
// survives as plain characters instead of being stripped after decoding.
function convertValue(value: unknown): unknown {
  if (Array.isArray(value)) return convertHtmlEntitiesArray(value);
  if (isRecord(value)) return convertHtmlEntitiesObject(value);
  if (typeof value === 'string') return htmlEntitiesDecode(stripTags(value));
  return value;
}

/** Converts every text inside a list, in place, and returns that same list; other values come back untouched. */
export function convertHtmlEntitiesArray<T>(value: T): T {
  if (!Array.isArray(value)) return value;
  for (let index = 0; index < value.length; index += 1) {
    value[index] = convertValue(value[index]);
  }
  return value;
}

/** Converts every text inside a record, in place, and returns that same record; other values (lists too) come back untouched. */
export function convertHtmlEntitiesObject<T>(value: T): T {
  if (!isRecord(value)) return value;
  const record: Record<string, unknown> = value;
  for (const key of Object.keys(record)) {
    record[key] = convertValue(record[key]);
  }
  return value;
}
