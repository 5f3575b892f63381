import { AppColors, AppFonts, AppSizes, AppStyles } from '.';
import { fontFamilyFor, lineHeightFor } from './fonts';
import { makeAppSizes } from './sizes';

describe('fonts', () => {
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

  test.each([
    ['base', 14, 18],
    ['h1', 24.5, 30],
    ['h2', 21, 26],
    ['h3', 17.5, 23],
    ['h4', 15.4, 23],
    ['h5', 14, 18],
  ] as const)('%s is size %d with line height %d from one step up the scale', (name, size, lineHeight) => {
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
  test.each([
    [{ width: 480, height: 800 }],
    [{ width: 800, height: 480 }],
  ])('a window of %j is described in portrait', (window) => {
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
    expect(sizes.screen.widthThird).toBeCloseTo(159.84, 10);
  });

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

describe('colours and styles', () => {
  test('headings and the selected tab take the brand colour', () => {
    expect(AppColors.headingPrimary).toBe('#006bac');
    expect(AppColors.headingSecondary).toBe(AppColors.brand.primary);
    expect(AppColors.tabbar.iconSelected).toBe(AppColors.brand.primary);
  });

  test('text styles take their fonts, colours and weights', () => {
    expect(AppStyles.baseText).toEqual({
      fontFamily: AppFonts.base.family,
      fontSize: 14,
      lineHeight: 18,
      color: '#222222',
      fontWeight: '500',
    });
    expect(AppStyles.p).toEqual({ ...AppStyles.baseText, marginBottom: 8 });
    expect(AppStyles.h1).toMatchObject({ fontSize: 24.5, lineHeight: 30, color: '#006bac', fontWeight: '800', margin: 0, marginBottom: 4 });
    expect(AppStyles.h3).toMatchObject({ fontSize: 17.5, lineHeight: 23, fontWeight: '500' });
    expect(AppStyles.h5).toMatchObject({ fontSize: 14, marginTop: 4, marginBottom: 4, fontWeight: '800' });
  });

  test('the game screen styles hold their stated values', () => {
    expect(AppStyles.container).toEqual({ position: 'relative', flex: 1, flexDirection: 'column', backgroundColor: '#E9EBEE' });
    expect(AppStyles.modalContainer).toEqual({
      flex: 1,
      justifyContent: 'center',
      padding: 20,
      paddingTop: 80,
      margin: 0,
      backgroundColor: '#00000088',
    });
    expect(AppStyles.buyBuildingsButton).toEqual({ padding: 5, backgroundColor: '#fff', minWidth: 40, alignSelf: 'center' });
    expect(AppStyles.windowSize).toEqual({ height: AppSizes.screen.height, width: AppSizes.screen.width });
  });

  test('the contacts bar is the feed bar without its background, ending at the right', () => {
    const { backgroundColor, ...rest } = AppStyles.feedNavbar;
    expect(backgroundColor).toBe('#fff');
    expect(AppStyles.contactsNavbar).toEqual({ ...rest, justifyContent: 'flex-end' });
  });

  test('the form stylesheet carries the adjustments for the normal state', () => {
    expect(AppStyles.formStylesheet.textbox.normal).toEqual({
      backgroundColor: '#FFFFFF',
      borderRadius: 0,
      borderWidth: 0,
      fontSize: 14,
      marginBottom: 0,
      padding: 0,
      height: 32,
    });
    expect(AppStyles.formStylesheet.controlLabel.normal).toEqual({ color: '#555', fontSize: 12, marginBottom: 0 });
  });
});
