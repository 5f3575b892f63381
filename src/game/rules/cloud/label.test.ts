/*
 * Pins down the order of the cleaning steps: line breaks and tabs become blanks first, then the
 * remaining controls and direction marks vanish, and trimming comes last. U+0085 is matched by
 * both patterns, so removing controls first would turn "Tab let" into "Tablet".
 */
import { plainLabel } from './label';

test.each([
  ['plain text, which stays', 'Firefox on Android', 'Firefox on Android'],
  ['letters of a right-to-left script, which stay', 'הטלפון של עדה', 'הטלפון של עדה'],
  ['NUL, BEL, ESC and DEL', 'Pix\u0000el\u0007 8\u001b[31m\u007f', 'Pixel 8[31m'],
  ['C1 controls, and a next-line that breaks the line', 'Tab\u0085let\u009b', 'Tab let'],
  ['line breaks and tabs, and blanks at the ends', ' Firefox\non the\ttablet ', 'Firefox on the tablet'],
  ['a right-to-left override that turns the name round', '\u202egnp.exe', 'gnp.exe'],
  [
    'every direction mark, embedding, override and isolate',
    '\u200eA\u200fB\u202aC\u202bD\u202cE\u202dF\u202eG\u2066H\u2067I\u2068J\u2069K\u061cL',
    'ABCDEFGHIJKL',
  ],
  ['nothing but controls', '\u202e\u0000\u2069', ''],
])('a name with %s', (_label, given, shown) => {
  expect(plainLabel(given)).toBe(shown);
});
