/*
 * Pins the theme's derived values: line heights, font scale, portrait sizes and the styles
 * composed from other styles. Platform names are passed in as arguments where the result depends
 * on them, so those cases do not rest on the platform the tests run under.
 */
import { AppFonts, AppSizes, AppStyles } from '.';
import { fontFamilyFor, lineHeightFor } from './fonts';
import { makeAppSizes } from './sizes';

describe('fonts', () => {
  // 20 and 21 stand on either side of the threshold: 20 * 1.33 = 26.6 gives 26, while 21 * 1.1 =
  // 23.1 gives 23, so the larger size has the smaller line height.
  test.each([
    [14, 18],
    [20, 26],
    [21, 23],
    [28, 30],
    [24.5, 26],
    [17.5, 23],
  ])('a size of %d has line height %d', (size, lineHeight) => {
    expect(lineHeightFor(size)).toBe(lineHeight);
  });

  // h1 is 24.5 but takes its line height from 28, hence 30 rather than 26. Base and h5 use their
  // own size.
  test.each([
    ['base', 14, 18],
    ['h1', 24.5, 30],
    ['h2', 21, 26],
    ['h3', 17.5, 23],
    ['h4', 15.4, 23],
    ['h5', 14, 18],
  ] as const)('%s is size %d with line height %d from one step up the scale', (name, size, lineHeight) => {
    // Compared closely, not exactly, as 1.1 * 14 is not exactly 15.4 in floating point.
    expect(AppFonts[name].size).toBeCloseTo(size, 12);
    expect(AppFonts[name].lineHeight).toBe(lineHeight);
  });

  test.each([
    ['android', 'Roboto'],
    ['ios', 'HelveticaNeue'],
    ['web', undefined],
  ])('on %s the family is %s', (os, family) => {
    expect(fontFamilyFor(os)).toBe(family);
  });
});

describe('sizes', () => {
  test.each([[{ width: 480, height: 800 }], [{ width: 800, height: 480 }]])(
    'a window of %j is described in portrait',
    (window) => {
      const sizes = makeAppSizes(window, 'android');
      expect(sizes.screen).toEqual({
        width: 480,
        height: 800,
        widthHalf: 240,
        widthThird: 480 * 0.333,
        widthTwoThirds: 480 * 0.666,
        widthQuarter: 120,
        widthThreeQuarters: 360,
      });
      // The factor is 0.333, so a third of 480 is 159.84 and not 160.
      expect(sizes.screen.widthThird).toBeCloseTo(159.84, 10);
    },
  );

  test.each([
    ['android', 54, 0],
    ['web', 54, 0],
    ['ios', 64, 16],
  ])('on %s the bar heights are %d and %d', (os, navbarHeight, statusBarHeight) => {
    expect(makeAppSizes({ width: 1, height: 2 }, os)).toMatchObject({
      navbarHeight,
      statusBarHeight,
      tabbarHeight: 51,
      padding: 20,
      paddingSml: 10,
      borderRadius: 2,
    });
  });
});

describe('styles built from other tokens', () => {
  test('a paragraph is the base text with room below it', () => {
    expect(AppStyles.p).toEqual({ ...AppStyles.baseText, marginBottom: 8 });
  });

  test('the contacts bar is the feed bar without its background, ending at the right', () => {
    // Compares against the remaining keys, so a change to the feed bar's spacing must reach the
    // contacts bar too.
    const { backgroundColor, ...rest } = AppStyles.feedNavbar;
    expect(backgroundColor).toBe('#fff');
    expect(AppStyles.contactsNavbar).toEqual({ ...rest, justifyContent: 'flex-end' });
  });

  test('the window style is the portrait window read at start-up', () => {
    expect(AppStyles.windowSize).toEqual({ height: AppSizes.screen.height, width: AppSizes.screen.width });
    expect(AppSizes.screen.height).toBeGreaterThanOrEqual(AppSizes.screen.width);
  });
});
