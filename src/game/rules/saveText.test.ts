/*
 * Holds the save text to two promises: a state that is encoded and parsed comes back with the same
 * six values, and a text with anything wrong in it gives `undefined` as a whole. Many refusals
 * start from one good save altered in one place, so that a case tests its own fault alone. The
 * last cases hand `savedGameFrom` a parsed value directly, where no length limit stands in front.
 */
import { MAX_SAVE_TEXT_LENGTH } from './savedGame';
import { encodeSaveText, parseSaveText, savedGameFrom } from './saveText';
import { createInitialState, type GameState } from './state';

/**
 * A whole second, since `timeText` rounds up: with a fraction, the time read back would be the
 * next second.
 */
const NOW = 1_780_000_000;

const game = (fields: Partial<GameState>): GameState => ({ ...createInitialState(), ...fields });

/**
 * Must itself pass the check: a whole saved time, distinct upgrades, a holding filed under its own
 * id. If it did not, the refusals built from it would pass whatever they changed.
 */
const GOOD = {
  version: 1,
  chips: 1234.5,
  myBuildings: { 0: { id: 0, amount: 10, cps: 0.1, multiplier: 4 } },
  myUpgrades: [0, 1],
  lastUsage: NOW,
  totalSpent: 300,
  highestChips: 2000,
};
const text = (changes: Record<string, unknown>, without: string[] = []) =>
  JSON.stringify(Object.fromEntries(Object.entries({ ...GOOD, ...changes }).filter(([key]) => !without.includes(key))));

describe('the save text', () => {
  // Never having bought is written as null and read back as undefined, while a holding at amount 0
  // stays an entry. The upgrades 17, 73, 0 show that the order of purchase survives.
  test.each([
    ['a new player who never bought anything', game({ myBuildings: undefined })],
    [
      'a player who sold everything',
      game({ chips: 8, myBuildings: { 0: { id: 0, amount: 0, cps: 0.1, multiplier: 1 } } }),
    ],
    [
      'a late game with doubles that have no short decimal form',
      game({
        chips: 0.1 + 0.2,
        highestChips: 2.55e24,
        totalSpent: 1e21,
        myBuildings: {
          9: { id: 9, amount: 3, cps: 1600000, multiplier: 256 },
          2: { id: 2, amount: 7, cps: 8, multiplier: 2 },
        },
        myUpgrades: [17, 73, 0],
      }),
    ],
  ])('carries %s across exactly, saved at the moment of export', (_, state) => {
    expect(parseSaveText(encodeSaveText(state, NOW))).toEqual({
      chips: state.chips,
      myBuildings: state.myBuildings,
      myUpgrades: state.myUpgrades,
      lastUsage: NOW,
      totalSpent: state.totalSpent,
      highestChips: state.highestChips,
    });
  });

  test('is one line that a paste may wrap in spaces and line breaks', () => {
    const saved = encodeSaveText(game({ chips: 5 }), NOW);
    expect(saved).not.toContain('\n');
    expect(parseSaveText(`\n  ${saved}\n`)?.chips).toBe(5);
  });

  test('reads a save text laid out by hand, its members in any order', () => {
    const { version: _version, ...values } = GOOD;
    const reordered = JSON.stringify(Object.fromEntries(Object.entries(GOOD).reverse()), null, 2);
    expect(parseSaveText(reordered)).toEqual(values);
  });

  // The good text ends in 2000}, so cutting five characters leaves a key without a value. 1e400
  // goes in as raw text because JSON.stringify writes Infinity as null; the parse makes it
  // Infinity, which is no amount. One bad holding refuses the whole text here, though a store read
  // would keep the good one.
  test.each([
    ['an empty text', ''],
    ['words', 'my save'],
    ['a cut-off text', text({}).slice(0, -5)],
    ['a JSON list', '[1,2]'],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['no version', text({}, ['version'])],
    ['a later version', text({ version: 2 })],
    ['the version as a text', text({ version: '1' })],
    ['a member it does not know', text({ cookies: 3 })],
    ['the balance missing', text({}, ['chips'])],
    ['the holdings missing', text({}, ['myBuildings'])],
    ['the upgrades missing', text({}, ['myUpgrades'])],
    ['the saved time missing', text({}, ['lastUsage'])],
    ['the balance null', text({ chips: null })],
    ['a negative balance', text({ chips: -5 })],
    ['the balance as a text', text({ chips: '1234' })],
    ['a balance beyond any double', text({}).replace('"chips":1234.5', '"chips":1e400')],
    ['a best balance that is not a number', text({ highestChips: true })],
    ['a fractional saved time', text({ lastUsage: NOW + 0.5 })],
    ['an upgrade id past the catalogue', text({ myUpgrades: [0, 81] })],
    ['an upgrade id that is not whole', text({ myUpgrades: [1.5] })],
    ['holdings that are a list', text({ myBuildings: [] })],
    [
      'one damaged holding among good ones',
      text({ myBuildings: { ...GOOD.myBuildings, 1: { id: 1, amount: -1, cps: 1, multiplier: 1 } } }),
    ],
    ['a holding filed under another id', text({ myBuildings: { 3: { id: 0, amount: 1, cps: 0.1, multiplier: 1 } } })],
    ['a building id past the catalogue', text({ myBuildings: { 10: { id: 10, amount: 1, cps: 1, multiplier: 1 } } })],
  ])('is refused whole for %s', (_, bad) => {
    expect(parseSaveText(bad)).toBeUndefined();
  });
});

/** A save text's member replaced by raw JSON text, for values JSON.stringify would not make. */
const withRaw = (key: string, raw: string) => text({ [key]: 0 }).replace(`"${key}":0`, `"${key}":${raw}`);
const deep = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;

describe('a hostile save text', () => {
  // The first three rows fall to the length check before any parse. The 5,000 deep ones are short
  // enough to pass it and are stopped by the nesting count. JSON.parse makes `__proto__` an
  // ordinary own member, so it shows up as an unknown key, or as a holding name that differs from
  // its id.
  test.each([
    ['50 MB of one letter', 'x'.repeat(50_000_000)],
    ['a good save behind 50 MB of spaces', ' '.repeat(50_000_000) + text({})],
    ['a good save one character past 64 KB', text({}).padEnd(MAX_SAVE_TEXT_LENGTH + 1, ' ')],
    ['a holding nested 5,000 objects deep', withRaw('myBuildings', `{"0":${deep(5000)}}`)],
    ['upgrades nested 5,000 lists deep', withRaw('myUpgrades', `${'['.repeat(5000)}${']'.repeat(5000)}`)],
    ['an upgrade bought twice', text({ myUpgrades: [0, 1, 0] })],
    ['a million upgrades', text({ myUpgrades: Array.from({ length: 1_000_000 }, (_, id) => id % 81) })],
    ['a __proto__ member', text({}).replace('{', '{"__proto__":{"chips":5},')],
    ['a holding named __proto__', withRaw('myBuildings', '{"__proto__":{"id":0,"amount":1,"cps":0.1,"multiplier":1}}')],
    ['HTML', '<script>alert(1)</script>'],
  ])('%s is refused, without a throw', (_, hostile) => {
    expect(parseSaveText(hostile)).toBeUndefined();
  });

  // The length is measured before the trim, so the padding counts towards the limit.
  test('a good save padded to exactly 64 KB is still read', () => {
    expect(parseSaveText(text({}).padEnd(MAX_SAVE_TEXT_LENGTH, ' '))?.chips).toBe(GOOD.chips);
  });

  // The list's length is compared with the catalogue's 81 before the loop, so a million ids are
  // refused without being walked.
  test.each([
    ['every upgrade once, the most there can be', Array.from({ length: 81 }, (_, id) => id), true],
    ['a million upgrades', Array.from({ length: 1_000_000 }, (_, id) => id % 81), false],
    ['82 upgrades', [...Array.from({ length: 81 }, (_, id) => id), 0], false],
  ])('a parsed save (as the cloud gives one) with %s is checked the same way', (_, myUpgrades, taken) => {
    expect(savedGameFrom({ ...GOOD, myUpgrades }) !== undefined).toBe(taken);
  });
});
