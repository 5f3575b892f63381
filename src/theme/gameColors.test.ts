import { GameColors } from './gameColors';

type Rgb = [number, number, number];

/** "#rgb", "#rrggbb" or "#rrggbbaa" laid over an opaque ground, as a browser blends it. */
function rgbOf(colour: string, ground: Rgb = [255, 255, 255]): Rgb {
  const digits = colour.slice(1);
  const hex = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
  const [r, g, b, a = 255] = hex.match(/../g)!.map((pair) => parseInt(pair, 16));
  return [r, g, b].map((channel, i) => Math.round((channel * a + ground[i] * (255 - a)) / 255)) as Rgb;
}

/** WCAG 2's contrast ratio of two opaque colours. */
function contrast(a: Rgb, b: Rgb): number {
  const luminance = (rgb: Rgb) => {
    const [r, g, b] = rgb.map((channel) => {
      const c = channel / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const surface = rgbOf(GameColors.surface);

// Every text the game draws in these colours is under 18.66 px bold and 24 px, so 4.5:1 (WCAG AA).
test.each<[string, Rgb, Rgb]>([
  ['the rate line, descriptions and labels on white', rgbOf(GameColors.quietText), surface],
  ['a note on the yellow strip', rgbOf(GameColors.noticeText), rgbOf(GameColors.notice)],
  ['the boost in the header', rgbOf(GameColors.boost), surface],
  ['a refused save text', rgbOf(GameColors.refusal), surface],
  ['"Watch"', rgbOf(GameColors.onColour), rgbOf(GameColors.boost)],
  ['"Maybe later" and "Cancel"', rgbOf(GameColors.onColour), rgbOf(GameColors.quietButton)],
  ['"Play here"', rgbOf(GameColors.onColour), rgbOf(GameColors.playHere)],
  ["a badge's count", rgbOf(GameColors.onColour), rgbOf(GameColors.badge)],
  ['the statistics buttons and the away report', rgbOf(GameColors.onColour), rgbOf(GameColors.accent)],
  ['" CLOSE " on the backdrop over the white header', rgbOf(GameColors.onColour), rgbOf(GameColors.backdrop, surface)],
  ['a price the balance cannot pay, on its tag', rgbOf(GameColors.cannotPay), rgbOf(GameColors.cannotPayGround)],
  ["the shop's mode and lot captions on white", rgbOf(GameColors.selected), surface],
  ["the shop's chosen mode and lot", rgbOf(GameColors.onColour), rgbOf(GameColors.selected)],
])('%s: at least 4.5:1', (_text, text, ground) => {
  expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5);
});

test('the contrast is measured as WCAG does: black on white is 21:1, white on #767676 just passes', () => {
  expect(contrast([0, 0, 0], [255, 255, 255])).toBeCloseTo(21, 10);
  expect(contrast([255, 255, 255], rgbOf('#767676'))).toBeCloseTo(4.54, 2);
  expect(rgbOf('#00000080', [255, 255, 255])).toEqual([127, 127, 127]);
});
