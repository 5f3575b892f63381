import { handleError } from './handleError';

test.each<[string, unknown, string]>([
  ['a non-empty text', 'Server Timed Out. Check your internet connection', 'Server Timed Out. Check your internet connection'],
  ['nothing', undefined, 'Hmm, an unknown error occured'],
  ['null', null, 'Hmm, an unknown error occured'],
  ['the empty text', '', 'Hmm, an unknown error occured'],
  ['false', false, 'Hmm, an unknown error occured'],
  ['0', 0, 'Hmm, an unknown error occured'],
  ['a record with message', { code: 'x', message: 'Invalid user ID.', data: { status: 404 } }, 'Invalid user ID.'],
  ['a record without message', { code: 'x' }, ''],
  ['a record with an empty message', { message: '' }, ''],
  ['an error', new TypeError('fetch failed'), 'fetch failed'],
  ['a list', ['a'], ''],
  ['another number', 5, ''],
  ['true', true, ''],
])('%s', (_label, failure, expected) => {
  expect(handleError(failure)).toBe(expected);
});
