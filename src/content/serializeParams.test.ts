/*
 * Pins the exact text that request params turn into. The first table and the id test go through
 * urlSuffix, which adds the path segment and the "?"; the last table calls serializeParams for the
 * query text alone. Comparison is by toBe, so encoding, member order and leftover "&" or "?" signs
 * count.
 */
import { serializeParams, urlSuffix } from './serializeParams';
import type { RequestParams } from './types';

// A bare 0 gives no segment, like the other empty values, whereas true gives undefined instead of
// a text.
test.each<[string, RequestParams, string | undefined]>([
  ['nothing', undefined, ''],
  ['null', null, ''],
  ['false', false, ''],
  ['0', 0, ''],
  ['the empty text', '', ''],
  ['a number', 12, '/12'],
  ['a fractional number, shortest form', 1.5, '/1.5'],
  ['a text', 'abc', '/abc'],
  ['a record with id and a member', { id: 7, context: 'edit' }, '/7?context=edit'],
  ['a record with only an id', { id: 7 }, '/7?'],
  ['a record with a text id', { id: 'me', context: 'view' }, '/me?context=view'],
  ['an id of another kind stays in the query', { id: true, a: 1 }, '?id=true&a=1'],
  ['an empty record', {}, '?'],
  ['a nested record', { filter: { status: 'publish' } }, '?filter%5Bstatus%5D=publish'],
  ['a list', ['a', 'b'], '?0=a&1=b'],
  ['null, true and false as words', { a: null, b: true, c: false }, '?a=null&b=true&c=false'],
  ['blank and ampersand encoded', { q: 'fish & chips' }, '?q=fish%20%26%20chips'],
  ['true gives none, with a note', true, undefined],
])('%s', (_label, params, expected) => {
  expect(urlSuffix(params)).toBe(expected);
});

test('an id that holds "/", "?" or "#" stays one path segment', () => {
  // The dots stay as they are; the closing "?" appears because a record with an id gets one even
  // when no other member is left.
  expect(urlSuffix({ id: '1/../2?x=1#y' })).toBe('/1%2F..%2F2%3Fx%3D1%23y?');
  expect(urlSuffix('a/b')).toBe('/a%2Fb');
});

// Object.keys lists integer-like names first, in ascending order, so b, 2, a, 1 is sent as 1, 2,
// b, a.
test.each([
  [
    'whole keys are encoded, brackets included',
    { a: { b: { c: 1 } }, tags: [5, 6] },
    'a%5Bb%5D%5Bc%5D=1&tags%5B0%5D=5&tags%5B1%5D=6',
  ],
  ['empty nested values leave empty pieces', { a: 1, e: {}, l: [], z: 2 }, 'a=1&&&z=2'],
  ['an empty nested value at the end leaves a trailing "&"', { a: 1, e: {} }, 'a=1&'],
  ['unreserved characters stay; others become UTF-8 bytes', { k: "-_.!~*'()é€/=" }, "k=-_.!~*'()%C3%A9%E2%82%AC%2F%3D"],
  ['members in record order', { b: 1, 2: 'x', a: 2, 1: 'y' }, '1=y&2=x&b=1&a=2'],
  ['a member left undefined is absent', { a: undefined, b: 1 }, 'b=1'],
])('serializeParams: %s', (_label, value, expected) => {
  expect(serializeParams(value as Record<string, unknown>)).toBe(expected);
});
