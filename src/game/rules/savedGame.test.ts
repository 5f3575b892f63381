/*
 * Checks the stored texts in both directions. The writers are compared as exact text; the reader
 * must return the usable values together with the raw text of those it could not fully use. The
 * property at the end ties the two together: arbitrary texts are parsed, restored and ticked once,
 * no number may come out infinite or NaN, and what the restored state writes must read back equal.
 */
import fc from 'fast-check';

import { updateBuildingsCost } from './buildings';
import * as derived from './derived';
import { restoreSavedGame } from './restore';
import {
  counterEntries,
  jsonNumber,
  myBuildingsText,
  myUpgradesText,
  parseSavedGame,
  readJson,
  SAVED_KEYS,
  type SavedGame,
} from './savedGame';
import { createInitialState, type GameState } from './state';
import { calculateAndSave } from './tick';

const CURSORS = '{"0":{"id":0,"amount":3,"cps":0.1,"multiplier":2}}';

describe('jsonNumber', () => {
  // 1e21 is where String changes to the exponent form, which JSON also accepts. The last two rows
  // are the smallest and the largest positive double.
  test.each([
    [0, '0'],
    [-0, '0'],
    [0.1, '0.1'],
    [14.950000000000001, '14.950000000000001'],
    [123456789012345680000, '123456789012345680000'],
    [1e21, '1e+21'],
    [2.55e24, '2.55e+24'],
    [5e-324, '5e-324'],
    [Number.MAX_VALUE, '1.7976931348623157e+308'],
  ])('%p is written %p and reads back the same', (value, text) => {
    expect(jsonNumber(value)).toBe(text);
    // toBe tells -0 from 0, and -0 is written as 0, so that row is expected back as plain 0.
    expect(JSON.parse(text)).toBe(value === 0 ? 0 : value);
  });

  test.each([NaN, Infinity, -Infinity])('refuses %p, which JSON cannot hold', (value) => {
    expect(() => jsonNumber(value)).toThrow(RangeError);
  });
});

describe('the written texts', () => {
  test('the tick writes the four counters, the time as a decimal integer', () => {
    const state = { ...createInitialState(), chips: 1e21, highestChips: 2e21, totalSpent: 0.30000000000000004 };
    expect(counterEntries(state, 1700000123)).toEqual([
      ['chips', '1e+21'],
      ['lastUsage', '1700000123'],
      ['highestChips', '2e+21'],
      ['totalSpent', '0.30000000000000004'],
    ]);
  });

  test('myBuildings lists the entries in ascending id, their members in a fixed order', () => {
    const text = myBuildingsText({
      3: { multiplier: 1, cps: 47, amount: 0, id: 3 },
      0: { amount: 12, id: 0, multiplier: 4, cps: 0.1 },
    });
    // Compared as text, since parsed objects would be equal in any member order. The holding with
    // amount 0 is written too.
    expect(text).toBe(
      '{"0":{"id":0,"amount":12,"cps":0.1,"multiplier":4},"3":{"id":3,"amount":0,"cps":47,"multiplier":1}}',
    );
  });

  test('myUpgrades keeps the order of purchase', () => {
    expect(myUpgradesText([9, 0, 1])).toBe('[9,0,1]');
    expect(myUpgradesText([])).toBe('[]');
  });
});

function parseOne(key: string, text: string | null) {
  return parseSavedGame([[key, text]]);
}

describe('parseSavedGame', () => {
  test('reads a whole saved game', () => {
    const { saved, unreadable } = parseSavedGame([
      ['chips', '120.5'],
      ['myBuildings', CURSORS],
      ['myUpgrades', '[0]'],
      ['lastUsage', '1700000000'],
      ['totalSpent', '115'],
      ['highestChips', '1e+21'],
    ]);
    expect(saved).toEqual({
      chips: 120.5,
      myBuildings: { 0: { id: 0, amount: 3, cps: 0.1, multiplier: 2 } },
      myUpgrades: [0],
      lastUsage: 1700000000,
      totalSpent: 115,
      highestChips: 1e21,
    });
    expect(unreadable).toEqual([]);
  });

  test('a missing key is simply missing', () => {
    const { saved, unreadable } = parseSavedGame(SAVED_KEYS.map((key) => [key, null]));
    expect(Object.values(saved).every((value) => value === undefined)).toBe(true);
    expect(unreadable).toEqual([]);
  });

  // Some rows are valid JSON and fail later: 1e999 parses to Infinity, 1e300 is whole but not a
  // safe integer, and null is accepted for myBuildings alone. The padded 1 is 65,537 characters,
  // one over the limit. A map with a damaged holding has just that one here, so nothing is left to
  // keep and the value is undefined.
  test.each([
    ['chips', 'abc'],
    ['chips', ''],
    ['chips', '1e999'],
    ['chips', '-5'],
    ['chips', '"12"'],
    ['chips', 'null'],
    ['chips', 'NaN'],
    ['totalSpent', '[1]'],
    ['highestChips', '{}'],
    ['lastUsage', '1700000000.5'],
    ['lastUsage', '-1'],
    ['lastUsage', '1e300'],
    ['myUpgrades', '{"0":0}'],
    ['myUpgrades', '[0,81]'],
    ['myUpgrades', '[0.5]'],
    ['myUpgrades', '["1"]'],
    ['myUpgrades', '[0,'],
    ['myUpgrades', '[9, 0, 0]'],
    ['myUpgrades', JSON.stringify(Array.from({ length: 82 }, (_, id) => id % 81))],
    ['myUpgrades', `${'['.repeat(5000)}${']'.repeat(5000)}`],
    ['chips', `${' '.repeat(65_536)}1`],
    ['myBuildings', '[]'],
    ['myBuildings', '7'],
    ['myBuildings', '{"0":{"id":0,"amount":'],
    ['myBuildings', '{"0":{"id":0,"amount":1e999,"cps":0.1,"multiplier":1}}'],
    ['myBuildings', '{"0":{"id":1,"amount":1,"cps":1,"multiplier":1}}'],
    ['myBuildings', '{"10":{"id":10,"amount":1,"cps":1,"multiplier":1}}'],
    ['myBuildings', '{"0":{"id":0,"amount":-1,"cps":0.1,"multiplier":1}}'],
    ['myBuildings', '{"0":{"id":0,"amount":1,"cps":0.1}}'],
    ['myBuildings', '{"0":5}'],
    // Each number is finite, but the entry's production is not: NaN, then Infinity.
    ['myBuildings', '{"0":{"id":0,"amount":1e308,"cps":1e308,"multiplier":0}}'],
    ['myBuildings', '{"0":{"id":0,"amount":1e300,"cps":1e10,"multiplier":1}}'],
  ])('%s %p is unreadable: missing, and kept aside', (key, text) => {
    const { saved, unreadable } = parseOne(key, text);
    expect(saved[key as keyof SavedGame]).toBeUndefined();
    expect(unreadable).toEqual([[key, text]]);
  });

  test('one damaged building entry is dropped, the others kept, the text kept aside', () => {
    const text = '{"0":{"id":0,"amount":3,"cps":0.1,"multiplier":2},"1":{"id":1,"amount":"x","cps":1,"multiplier":1}}';
    const { saved, unreadable } = parseOne('myBuildings', text);
    // The good entry is used and the whole text, good part included, is still reported: a key
    // counts as damaged as soon as one entry is dropped.
    expect(saved.myBuildings).toEqual({ 0: { id: 0, amount: 3, cps: 0.1, multiplier: 2 } });
    expect(unreadable).toEqual([['myBuildings', text]]);
  });

  // An empty map has nothing dropped, so it stays {} and does not become undefined. Unknown
  // members vanish because an entry is rebuilt from its four known ones, which does not count as
  // damage.
  test.each([
    ['an empty map', '{}', {}],
    [
      'unknown members of an entry',
      '{"2":{"id":2,"amount":1,"cps":8,"multiplier":1,"x":true}}',
      { 2: { id: 2, amount: 1, cps: 8, multiplier: 1 } },
    ],
  ])('myBuildings with %s is readable', (_, text, myBuildings) => {
    expect(parseOne('myBuildings', text)).toEqual({ saved: expect.objectContaining({ myBuildings }), unreadable: [] });
  });

  test('myUpgrades keeps the order of purchase, every upgrade of the catalogue at most once', () => {
    expect(parseOne('myUpgrades', '[9, 0, 1]').saved.myUpgrades).toEqual([9, 0, 1]);
    // Descending ids, 80 to 0, so a reader that sorted them would fail; 81 is also the longest
    // list accepted.
    const all = Array.from({ length: 81 }, (_, id) => 80 - id);
    expect(parseOne('myUpgrades', JSON.stringify(all))).toEqual({
      saved: expect.objectContaining({ myUpgrades: all }),
      unreadable: [],
    });
  });

  // An undefined value alone could also mean damage; the empty `unreadable` shows that null was
  // understood.
  test('myBuildings "null", as an imported fresh game is written, is nothing bought', () => {
    expect(parseOne('myBuildings', 'null')).toEqual({
      saved: expect.objectContaining({ myBuildings: undefined }),
      unreadable: [],
    });
  });

  test('a holding nested thousands deep is kept aside, not followed', () => {
    // About 30,000 characters, so the length check lets it by. A stored value may nest two levels,
    // and the count stops at the third brace.
    const deep = `{"0":${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}}`;
    expect(parseOne('myBuildings', deep)).toEqual({
      saved: expect.objectContaining({ myBuildings: undefined }),
      unreadable: [['myBuildings', deep]],
    });
  });
});

describe('readJson', () => {
  const deep = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

  // If brackets in strings counted, the four closers would take the depth from 1 to -3 and the
  // three openers only back to 0; skipped, the depth reaches 4, past the 3 allowed. The escaped
  // quote must not end its string, or the four brackets behind it would count.
  test.each([
    ['within its depth', deep(3), 3, true],
    ['one level deeper', deep(4), 3, false],
    ['brackets inside a text, which are not nesting', '{"[[[[{{{{":1}', 1, true],
    ['closing brackets inside a text, which cannot hide nesting', `{"]]]]":${deep(3)}}`, 3, false],
    ['an escaped quote inside a text', '{"\\"[[[[":1}', 1, true],
    ['a text that is not JSON', '{"a":', 3, false],
  ])('%s', (_, text, depth, read) => {
    expect(readJson(text, depth) !== undefined).toBe(read);
  });
});

/** Every number anywhere inside a value. */
function numbersIn(value: unknown): number[] {
  if (typeof value === 'number') return [value];
  if (typeof value !== 'object' || value === null) return [];
  return Object.values(value).flatMap(numbersIn);
}

const numberText = fc.oneof(
  fc.double().map(String),
  fc.integer().map(String),
  fc.constantFrom('1e999', '-1e999', '-0', '1.7976931348623157e308', '0.1', '1e21', 'NaN', 'Infinity'),
);
const looseNumber = fc.oneof(fc.double(), fc.nat(), fc.constantFrom(Number.MAX_VALUE, 1e21, -1, 0.5));
/**
 * Mixes ids in range with 10 and -1, and with 01, which equals 1 as a number but not as a name. No
 * member is required, so incomplete holdings occur.
 */
const ownedLike = fc.dictionary(
  fc.constantFrom('0', '1', '2', '9', '10', '-1', '01', 'x'),
  fc.record(
    {
      id: fc.oneof(fc.integer({ min: -2, max: 12 }), fc.double(), fc.string()),
      amount: looseNumber,
      cps: looseNumber,
      multiplier: looseNumber,
    },
    { requiredKeys: [] },
  ),
);
/**
 * The kind of text is drawn without regard to the key, so a balance may be given a list or a map.
 * The ids from -1 to 82 straddle the valid 0 to 80.
 */
const storedText = fc.oneof(
  fc.constant(null),
  fc.string(),
  fc.json(),
  numberText,
  ownedLike.map((value) => JSON.stringify(value)),
  fc.array(fc.oneof(fc.integer({ min: -1, max: 82 }), fc.double())).map((value) => JSON.stringify(value)),
);

describe('any stored texts', () => {
  test('restore into a finite state that writes back what it read', () => {
    fc.assert(
      fc.property(fc.tuple(...SAVED_KEYS.map(() => storedText)), fc.integer({ min: 0, max: 2 ** 33 }), (texts, now) => {
        const entries = SAVED_KEYS.map((key, index): [string, string | null] => [key, texts[index]]);
        const { saved } = parseSavedGame(entries);
        const restored = restoreSavedGame(createInitialState(), saved, now);

        const played: GameState[] = [restored, calculateAndSave(restored, now + 1, Math.random)];
        const derivedValues = played.flatMap((state) => [
          derived.cps(state),
          derived.buildingsList(state),
          derived.upgradeList(state),
          updateBuildingsCost(state.myBuildings, 0, 100),
          updateBuildingsCost(state.myBuildings, 1, 0),
        ]);
        for (const value of [...played, ...derivedValues]) expect(numbersIn(value).every(Number.isFinite)).toBe(true);

        // The restore set `paidUntil` to `now`, so `now` is the time written; when it is 0, the
        // fallback gives the same 0.
        const written: [string, string][] = [
          ...counterEntries(restored, now),
          ['myUpgrades', myUpgradesText(restored.myUpgrades)],
        ];
        if (restored.myBuildings) written.push(['myBuildings', myBuildingsText(restored.myBuildings)]);
        const reread = parseSavedGame(written);
        expect(reread.unreadable).toEqual([]);
        // Holds for a stored -0 because the reader turned it into 0: toEqual tells the two apart,
        // and the writer has one form for both. The time is `now`, not the saved one the state
        // still carries.
        expect(reread.saved).toEqual({
          chips: restored.chips,
          myBuildings: restored.myBuildings,
          myUpgrades: restored.myUpgrades,
          lastUsage: now,
          totalSpent: restored.totalSpent,
          highestChips: restored.highestChips,
        });
      }),
      { numRuns: 500 },
    );
  });
});
