/** @jest-environment ./src/util/testing/documentEnvironment.js */
import fc from 'fast-check';

import { decodeEntities as decodeInNative } from './entities';
import { decodeEntities } from './entities.web';

// Must run before the first decode: the web version creates its template element from the global
// document on first use and keeps it for later calls.
beforeAll(() => {
  globalThis.document = (globalThis as unknown as { htmlDocument: Document }).htmlDocument;
});

// The browser's parser and the native table must agree, so the content reads alike on both.
test.each([
  ['&amp; &lt;i&gt; &#169; &#xA9; &hellip; &NotNestedLessLess;', '& <i> © © … ⪡̸'],
  ['&amp &ampere &notit; &copy2026', '& &ere ¬it; ©2026'],
  ['&#x80; &#150; &#x9D; &#0; &#x110000;', '€ – \u009d \ufffd \ufffd'],
  ['&#; &#x; &nosuch; & alone; &', '&#; &#x; &nosuch; & alone; &'],
  ['<b>bold</b>\r\n\u0000 &lt;b&gt;', '<b>bold</b>\r\n\u0000 <b>'],
])('%j reads %j', (text, expected) => {
  expect(decodeEntities(text)).toBe(expected);
  expect(decodeInNative(text)).toBe(expected);
});

test('any text of references, near-references and other characters reads the same as natively', () => {
  // The letters can spell amp, lt, gt, not and copy, so random joins can give real names, names
  // without their semicolon, and numeric forms such as &#x19; or &#9. The '<' and the carriage
  // return are text outside references, which must come back unchanged.
  const piece = fc.constantFrom(
    '&',
    '#',
    'x',
    'a',
    'm',
    'p',
    'l',
    't',
    'g',
    'n',
    'o',
    'i',
    'c',
    'y',
    ';',
    '0',
    '1',
    '9',
    ' ',
    '<',
    '\r',
  );
  fc.assert(
    fc.property(fc.array(piece, { maxLength: 24 }), (pieces) => {
      const text = pieces.join('');
      expect(decodeEntities(text)).toBe(decodeInNative(text));
    }),
    { numRuns: 3000 },
  );
});
