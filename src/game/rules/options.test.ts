/*
 * Checks that stored options survive damage field by field, and how a choice left to the system is
 * settled. Each parse case names only the fields expected to differ from the defaults.
 */
import { colorSchemeOf, DEFAULT_OPTIONS, motionOn, parseOptions, type Options } from './options';

/**
 * Every field differs from its default, so one lost on the way through JSON cannot pass unnoticed
 * below.
 */
const chosen: Options = {
  notation: 'Engineering',
  theme: 'Dark',
  motion: false,
  haptics: false,
  reminder: true,
  reminderPermission: 'denied',
};

describe('parseOptions', () => {
  // Values are matched strictly: 0 is no boolean and "dark" is not "Dark". A null motion is a
  // valid choice, not a missing one.
  test.each<[string, string | null, Partial<Options>]>([
    ['nothing stored', null, {}],
    ['damaged JSON', '{"notation":"Scien', {}],
    ['JSON that is no record', '["Dark"]', {}],
    ['a bare value', '"Dark"', {}],
    ['an unknown notation, the rest kept', '{"notation":"Roman","theme":"Dark"}', { theme: 'Dark' }],
    ['a wrong type per field', '{"motion":"no","haptics":0,"reminder":"yes","theme":"dark"}', {}],
    ['motion left to the system', '{"motion":null,"haptics":false}', { haptics: false }],
    [
      'a permission this version does not know',
      '{"reminderPermission":"provisional","reminder":true}',
      { reminder: true },
    ],
    ['fields of a later version', '{"notation":"Scientific","sound":true}', { notation: 'Scientific' }],
  ])('%s', (_case, text, kept) => {
    expect(parseOptions(text)).toEqual({ ...DEFAULT_OPTIONS, ...kept });
  });

  test('reads back every choice as written', () => {
    expect(parseOptions(JSON.stringify(chosen))).toEqual(chosen);
  });
});

test.each([
  ['System', 'dark', 'dark'],
  ['System', 'light', 'light'],
  ['System', null, 'light'],
  ['Light', 'dark', 'light'],
  ['Dark', 'light', 'dark'],
] as const)('the theme %s with the system in %p draws in %s', (theme, system, scheme) => {
  expect(colorSchemeOf(theme, system)).toBe(scheme);
});

// Only null asks the system; a chosen false must stay false even when the system allows motion.
test.each([
  [null, false, true],
  [null, true, false],
  [true, true, true],
  [false, false, false],
])('motion chosen %p, the system reducing motion %p: moving %p', (motion, reduced, moving) => {
  expect(motionOn({ motion }, reduced)).toBe(moving);
});
