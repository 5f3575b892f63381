/*
 * Checks when two save texts count as the same game, and when a game counts as never played. Texts
 * are compared through a canonical form with sorted keys and no time of writing; a text that
 * cannot be read as an object is compared as it stands.
 */
import { sameProgress, untouched, type Standing } from './progress';

const SAVED =
  '{"version":1,"chips":1234.5,"myBuildings":{"0":{"id":0,"amount":10,"cps":0.1,"multiplier":4}},"myUpgrades":[0,1],"lastUsage":1780000000,"totalSpent":300,"highestChips":2000}';

// Keys are sorted but lists keep their order, so swapped upgrades differ. 1.2345e3 parses to
// 1234.5 and is written out alike. A replacement must match SAVED exactly: if it finds nothing,
// the text stays unchanged and a row expecting true passes without testing anything.
test.each<[string, boolean, string]>([
  ['written at another time', true, SAVED.replace('1780000000', '1790000000')],
  [
    'with members in another order, spaces and line breaks',
    true,
    `{ "highestChips": 2000, "totalSpent": 300,\n "lastUsage": 1, "myUpgrades": [0, 1], "myBuildings": {"0": {"multiplier": 4, "cps": 0.1, "amount": 10, "id": 0}}, "chips": 1234.5, "version": 1 }`,
  ],
  ['with a number spelled otherwise', true, SAVED.replace('1234.5', '1.2345e3')],
  ['with another balance', false, SAVED.replace('1234.5', '1234.6')],
  ['with upgrades in another order', false, SAVED.replace('[0,1]', '[1,0]')],
  ['with one building more', false, SAVED.replace('"amount":10', '"amount":11')],
  ['without its time', true, SAVED.replace('"lastUsage":1780000000,', '')],
  ['that is not JSON', false, SAVED.slice(0, -1)],
])('the game %s is the same: %p', (_label, same, other) => {
  expect(sameProgress(SAVED, other)).toBe(same);
  expect(sameProgress(other, SAVED)).toBe(same);
});

test('texts that are not JSON objects are the same only when they are equal', () => {
  expect(sameProgress('[1]', '[1]')).toBe(true);
  // A list is valid JSON but not an object, so the raw texts are compared and the spacing counts.
  expect(sameProgress('[1]', '[ 1 ]')).toBe(false);
  expect(sameProgress('{', '{')).toBe(true);
});

test('a text nested deeper than a saved game stands for itself, without running the comparison deep', () => {
  // The canonical form recurses once per level, so 100,000 nested lists must be turned away before
  // it runs.
  const deep = SAVED.replace('"myUpgrades":[0,1]', `"myUpgrades":${'['.repeat(100_000)}${']'.repeat(100_000)}`);
  expect(sameProgress(deep, deep)).toBe(true);
  expect(sameProgress(deep, SAVED)).toBe(false);
});

const NEW: Standing = { chips: 0, highestChips: 0, totalSpent: 0, buildingsOwned: 0, upgradesOwned: 0 };

// Each row changes only the members it names; one value other than zero is enough to make a game
// touched.
test.each<[string, Partial<Standing>, boolean]>([
  ['a new game', {}, true],
  ['one tap, before a tick', { chips: 1 }, false],
  ['everything spent and sold back to nothing', { highestChips: 15, totalSpent: 15 }, false],
  ['an upgrade given by a hand-made save text', { upgradesOwned: 1 }, false],
  ['a building given by a hand-made save text', { buildingsOwned: 1 }, false],
])('%s is untouched: %p', (_label, change, expected) => {
  expect(untouched({ ...NEW, ...change })).toBe(expected);
});
