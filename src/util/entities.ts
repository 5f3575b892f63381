import { decode } from 'html-entities';

// The HTML5 table of named references, for the native app. Browsers carry the table themselves
// (entities.web.ts), so the web version does without this one.
const options = Object.freeze({ level: 'html5' as const });

/** The text with every character reference, named or numeric, replaced by its character. */
export function decodeEntities(text: string): string {
  return decode(text, options);
}
