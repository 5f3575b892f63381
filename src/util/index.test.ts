/*
 * Fixes the results of the small text and record helpers, mostly as tables of input and expected
 * output. The last group covers the in-place conversions, which walk nested lists and records and
 * combine tag stripping with decoding; there the identity of the returned containers matters as
 * much as their contents.
 */
import {
  convertHtmlEntitiesArray,
  convertHtmlEntitiesObject,
  details,
  htmlEntitiesDecode,
  limitChars,
  objIsEmpty,
  objToArr,
  stripTags,
} from './index';

test('details names the module', () => {
  expect(details.title).toBe('UTIL');
});

// An empty list is not empty in this sense, because isRecord rejects lists before the members are
// counted; null is answered before that check.
test.each([
  [{}, true],
  [null, true],
  [[], false],
  [{ a: 1 }, false],
  ['', false],
  ['text', false],
  [0, false],
  [false, false],
])('objIsEmpty(%p) is %p', (value, expected) => {
  expect(objIsEmpty(value)).toBe(expected);
});

// 10 and 2 are written after b and a respectively, yet come out first as 2, 10: JavaScript orders
// integer-like keys by value, whatever the order of insertion.
test('objToArr follows member order: whole-number names first, ascending, then insertion order', () => {
  expect(objToArr({ b: 'b', 10: 'ten', a: 'a', 2: 'two' })).toEqual(['two', 'ten', 'b', 'a']);
});

// The cut comes before the trim, so spaces count towards the limit: 'ab   cdefgh' at 5 is cut to
// 'ab' and three spaces, then trimmed to 'ab'. A text of exactly 15 units passes whole, and an
// empty text at limit 0 gets no dots because 0 is not over the limit.
test.each([
  ['twenty units of text', undefined, 'twenty units of ...'],
  ['fifteen units!!', undefined, 'fifteen units!!'],
  ['ab   cdefgh', 5, 'ab ...'],
  ['anything', 0, ' ...'],
  ['', 0, ''],
  ['  padded text', 8, 'padded ...'],
])('limitChars(%p, %p) is %p', (text, limit, expected) => {
  expect(limitChars(text, limit)).toBe(expected);
});

test.each([
  ['&amp; &lt;i&gt; &#169; &#xA9; &hellip; &NotNestedLessLess;', '& <i> © © … ⪡̸'],
  ['no references', 'no references'],
])('htmlEntitiesDecode(%p)', (text, expected) => {
  expect(htmlEntitiesDecode(text)).toBe(expected);
});

// Removing a comment leaves the spaces on both sides of it, a '<' followed by a space does not
// open a tag, and the text between script tags stays.
test.each([
  ['<!DOCTYPE html><p class="x">one <b>two</b></p>', 'one two'],
  ['a <!-- note --> b', 'a  b'],
  ['3 < 4 and 5 > 4', '3 < 4 and 5 > 4'],
  ['<script>alert(1)</script>', 'alert(1)'],
])('stripTags(%p) is %p', (text, expected) => {
  expect(stripTags(text)).toBe(expected);
});

// Both calls belong in one test and in this order: the open tag of the first is what a stripper
// with kept state would carry into the second.
test('an unclosed tag at the end of one text does not swallow the next text', () => {
  expect(stripTags('cut <b')).toBe('cut ');
  expect(stripTags('whole text')).toBe('whole text');
});

describe('in-place conversions', () => {
  // Decoding first would turn &lt;b&gt; into a real tag, and stripping would then leave only
  // 'bold' for both members.
  test('strip tags before decoding: escaped markup survives as characters, real markup goes', () => {
    const record = { escaped: '&lt;b&gt;bold&lt;/b&gt;', real: '<b>bold</b>' };
    convertHtmlEntitiesObject(record);
    expect(record).toEqual({ escaped: '<b>bold</b>', real: 'bold' });
  });

  test('convertHtmlEntitiesObject converts every text at every depth and returns the same record', () => {
    const inner = { title: '<em>Fish</em> &amp; chips', n: 3, on: true, none: null };
    const list = [inner, ['&quot;q&quot;', 7]];
    const record = { items: list, name: 'Caf&eacute;' };

    const result = convertHtmlEntitiesObject(record);

    // Identity is checked at three depths, since toEqual alone would also accept a converted copy.
    expect(result).toBe(record);
    expect(record.items).toBe(list);
    expect(list[0]).toBe(inner);
    expect(record).toEqual({
      items: [{ title: 'Fish & chips', n: 3, on: true, none: null }, ['"q"', 7]],
      name: 'Café',
    });
  });

  test('convertHtmlEntitiesArray changes the caller’s list itself', () => {
    const list = ['&lt;3', { a: '<i>x</i>' }];
    const alias = list;
    expect(convertHtmlEntitiesArray(list)).toBe(list);
    expect(alias).toEqual(['<3', { a: 'x' }]);
  });

  // The exported functions check only for their own kind of container; a bare text is decoded only
  // when it is met inside one.
  test.each([
    ['convertHtmlEntitiesObject given a list', () => convertHtmlEntitiesObject(['&amp;']), ['&amp;']],
    ['convertHtmlEntitiesArray given a record', () => convertHtmlEntitiesArray({ a: '&amp;' }), { a: '&amp;' }],
    ['convertHtmlEntitiesArray given a text', () => convertHtmlEntitiesArray('&amp;'), '&amp;'],
  ])('%s returns it untouched', (_label, run, expected) => {
    expect(run()).toEqual(expected);
  });
});
