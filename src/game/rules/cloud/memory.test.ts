/*
 * Checks that the sync memory survives a write and a read, and that a text of any other form
 * yields null. Parsing takes all or nothing: one bad member discards the whole memory instead of
 * being repaired.
 */
import type { SyncMemory } from './decide';
import { memoryText, parseMemory } from './memory';

const SAVE = { text: '{"version":1}', revision: 'r3', savedAt: 1780000000, device: 'Chrome on Linux' };

// A null save is valid and differs from a missing one, which is refused below.
test.each<[string, SyncMemory]>([
  ['with a confirmed save', { account: '12', save: SAVE }],
  [
    'before the first write was confirmed, with writes unanswered',
    { account: '12', save: null, unconfirmed: ['a', 'b'] },
  ],
])('a memory %s reads back as it was written', (_label, memory) => {
  expect(parseMemory(memoryText(memory))).toEqual(memory);
});

// JSON.stringify drops a member that is undefined, so the row without a revision really lacks the
// key. Most rows spoil a single member of an otherwise valid memory, so that a failure points to
// one check.
test.each<[string, string | null]>([
  ['nothing', null],
  ['an empty text', ''],
  ['not JSON', '{"account":'],
  ['a list', '[]'],
  ['no account', JSON.stringify({ save: SAVE })],
  ['an empty account', JSON.stringify({ account: '', save: SAVE })],
  ['an account that is a number', JSON.stringify({ account: 12, save: SAVE })],
  ['no save', JSON.stringify({ account: '12' })],
  ['a save without its revision', JSON.stringify({ account: '12', save: { ...SAVE, revision: undefined } })],
  ['a save time that is a text', JSON.stringify({ account: '12', save: { ...SAVE, savedAt: '1780000000' } })],
  ['a save time that is not whole', JSON.stringify({ account: '12', save: { ...SAVE, savedAt: 1.5 } })],
  ['unanswered writes that are not texts', JSON.stringify({ account: '12', save: SAVE, unconfirmed: [1] })],
  ['unanswered writes that are not a list', JSON.stringify({ account: '12', save: SAVE, unconfirmed: 'a' })],
])('%s counts as no memory', (_label, text) => {
  expect(parseMemory(text)).toBeNull();
});
