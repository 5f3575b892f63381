/*
 * Checks that text stays readable on its ground in both palettes, by measuring contrast on the
 * real colour values. Each pair names a text colour, its ground and, for a see-through ground,
 * what lies beneath. The pairs are crossed with the schemes into one table, and every row resolves
 * its colours to opaque RGB before the ratio is taken. A last test pins the measuring helpers to
 * known results, so that a wrong formula cannot pass the table unnoticed.
 */
import { Palettes, type ColorScheme, type Palette } from './palette';

/**
 * Red, green and blue from 0 to 255, already opaque.
 */
type Rgb = [number, number, number];

/** "#rgb", "#rrggbb" or "#rrggbbaa" laid over an opaque ground, as a browser blends it. */
function rgbOf(colour: string, ground: Rgb = [255, 255, 255]): Rgb {
  const digits = colour.slice(1);
  // The short form doubles each digit, so "#333" becomes "333333" and then [51, 51, 51].
  const hex = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
  // Without a fourth pair the alpha is 255, which makes the ground drop out of the blend below.
  const [r, g, b, a = 255] = hex.match(/../g)!.map((pair) => parseInt(pair, 16));
  // The light backdrop "#00000089" has alpha 137, so over white each channel is 255 * 118 / 255 =
  // 118, the same grey as #767676.
  return [r, g, b].map((channel, i) => Math.round((channel * a + ground[i] * (255 - a)) / 255)) as Rgb;
}

/** WCAG 2's contrast ratio of two opaque colours. */
function contrast(a: Rgb, b: Rgb): number {
  // Channels are made linear before they are weighted; weighting the raw values would give a
  // different ratio.
  const luminance = (rgb: Rgb) => {
    const [r, g, b] = rgb.map((channel) => {
      const c = channel / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted lighter first, so the ratio is at least 1 and the order of the arguments does not
  // matter.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Takes the whole palette, so one entry serves both schemes and may mix kit and game colours.
 */
type Pair = (palette: Palette) => [text: string, ground: string, under?: string];

// Every text the game draws in these colours is under 18.66 px bold and 24 px, so 4.5:1 (WCAG AA).
const gamePairs: [string, Pair][] = [
  ['the rate line, descriptions and labels on white', ({ game }) => [game.quietText, game.surface]],
  ['a note on the yellow strip', ({ game }) => [game.noticeText, game.notice]],
  ['the boost in the header', ({ game }) => [game.boost, game.surface]],
  ['a refused save text', ({ game }) => [game.refusal, game.surface]],
  ['"Watch"', ({ game }) => [game.onColour, game.watch]],
  ['"Maybe later" and "Cancel"', ({ game }) => [game.onColour, game.quietButton]],
  ['"Play here"', ({ game }) => [game.onColour, game.playHere]],
  ["a badge's count", ({ game }) => [game.onColour, game.badge]],
  ['the statistics buttons and the away report', ({ game }) => [game.onColour, game.accent]],
  ['" CLOSE " on the backdrop over the white header', ({ game }) => [game.onColour, game.backdrop, game.surface]],
  ['the header, rows and dialogs in the text colour', ({ app, game }) => [app.textPrimary, game.surface]],
  ["the shop's chosen mode and lot", ({ game }) => [game.onColour, game.selected]],
  ["the shop's other modes and lots", ({ game }) => [game.choice, game.surface]],
  ['a price the balance cannot pay, on its tag', ({ game }) => [game.cannotPay, game.cannotPayGround]],
  ['a pressed row', ({ app, game }) => [app.textPrimary, game.pressedRow]],
];

// The kit's texts on the kit's grounds. In the light scheme its quiet grey is the kit's given
// #85949b (3.1:1 on white), which no screen of the game draws text in; the dark one is checked.
const kitPairs: [string, Pair, ColorScheme[]][] = [
  ['text on the page', ({ app }) => [app.textPrimary, app.background], ['light', 'dark']],
  ['text on a card', ({ app }) => [app.textPrimary, app.cardBackground], ['light', 'dark']],
  ['text on an even row', ({ app }) => [app.textPrimary, app.listItemEvenBackground], ['light', 'dark']],
  ['a heading or link on a card', ({ app }) => [app.headingPrimary, app.cardBackground], ['light', 'dark']],
  ['a heading on the page', ({ app }) => [app.headingPrimary, app.background], ['light', 'dark']],
  ['quiet text on a card', ({ app }) => [app.textSecondary, app.cardBackground], ['dark']],
];

/**
 * Game pairs run in both schemes, kit pairs only in those they list: 15 + 5 rows for light and 15
 * + 6 for dark.
 */
const cases = (['light', 'dark'] as const).flatMap((scheme) => [
  ...gamePairs.map(([text, pair]) => [scheme, text, pair] as const),
  ...kitPairs.filter(([, , schemes]) => schemes.includes(scheme)).map(([text, pair]) => [scheme, text, pair] as const),
]);

test.each(cases)('%s: %s at least 4.5:1', (scheme, _text, pair) => {
  const [text, ground, under] = pair(Palettes[scheme]);
  // With no `under`, the `undefined` brings in `rgbOf`'s default white ground, which has no effect
  // on an opaque colour.
  expect(contrast(rgbOf(text), rgbOf(ground, under ? rgbOf(under) : undefined))).toBeGreaterThanOrEqual(4.5);
});

test('the contrast is measured as WCAG does: black on white is 21:1, white on #767676 just passes', () => {
  expect(contrast([0, 0, 0], [255, 255, 255])).toBeCloseTo(21, 10);
  expect(contrast([255, 255, 255], rgbOf('#767676'))).toBeCloseTo(4.54, 2);
  // Alpha 0x80 is 128, just over half, so white shows through at 127 rather than 128.
  expect(rgbOf('#00000080', [255, 255, 255])).toEqual([127, 127, 127]);
});
