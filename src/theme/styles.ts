/*
 * Builds the app's named styles once per colour scheme from the colour, font and size tokens.
 * Plain style records are assembled first, then wrapped in an object whose properties compile
 * themselves when first read, and the form record is attached last. The light set is built as the
 * module loads, so the constants it uses must be initialised above it; the dark set is built on
 * the first request and then kept. Sizes and fonts are shared, and only colours differ between the
 * two.
 */
import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { AppColors, DarkAppColors, type AppColorSet } from './colors';
import { AppFonts, type FontRecord } from './fonts';
import { formStylesheet } from './formStylesheet';
import { AppSizes } from './sizes';

const padding = AppSizes.padding;
const paddingSml = AppSizes.paddingSml;

/**
 * Renames a font record's fields to React Native's style keys; base text becomes `fontSize` 14 and
 * `lineHeight` 18. The family may be undefined, which leaves the platform default.
 */
function fontOf(record: FontRecord) {
  return { fontFamily: record.family, fontSize: record.size, lineHeight: record.lineHeight };
}

/** The named styles' own shades beside the colour tokens. */
interface Grounds {
  /** The white of the feed bar, the lot buttons and the dialogs' boxes. */
  light: string;
  /**
   * Ground of `modalBackground`.
   */
  modal: string;
  /**
   * Colour of `borderTop` and `borderBottom`; `hr` takes `colors.border` instead.
   */
  rule: string;
  /**
   * Ground of `voteView`.
   */
  vote: string;
  /** The navigation bars, under their white titles. */
  bar: string;
}

const LIGHT_GROUNDS: Grounds = {
  light: '#fff',
  modal: '#FFF',
  rule: '#e1e1e1',
  vote: '#f2f6f9',
  bar: AppColors.brand.primary,
};
/**
 * `bar` has its own shade here because white titles sit on it: on the dark brand primary they
 * would reach only about 2.5:1, on this blue about 8.6:1.
 */
const DARK_GROUNDS: Grounds = { light: '#1c2127', modal: '#1c2127', rule: '#3a424c', vote: '#243040', bar: '#1d4f7a' };

/**
 * Shared base of h1 to h5. `marginBottom` holds despite `margin: 0`, since a single edge wins over
 * the shorthand. Callers spread the result and put their changes after it, as h3 does with its
 * weight.
 */
function heading(colors: AppColorSet, record: FontRecord) {
  return {
    ...fontOf(record),
    color: colors.headingPrimary,
    fontWeight: '800' as const,
    margin: 0,
    marginBottom: 4,
    left: 0,
    right: 0,
  };
}

/**
 * Stays a plain record so that `p` can spread it without compiling anything.
 */
const baseTextOf = (colors: AppColorSet) => ({
  ...fontOf(AppFonts.base),
  color: colors.textPrimary,
  fontWeight: '500' as const,
});

/**
 * White in both schemes, so it stands outside the per-scheme builders; both bar grounds must stay
 * dark enough for it.
 */
const navbarTitle = {
  color: '#ffffff',
  fontWeight: 'bold' as const,
  fontFamily: AppFonts.base.family,
  fontSize: AppFonts.base.size,
};

const feedNavbarOf = (grounds: Grounds) => ({
  backgroundColor: grounds.light,
  borderRadius: 4,
  flexDirection: 'row' as const,
  margin: 5,
  paddingLeft: 5,
  paddingRight: 5,
});

/**
 * Lays out all styles as plain records for one scheme. Styles that build on others spread these
 * records, not the compiled ones, so the laziness of the result is kept.
 */
function namedStyles(colors: AppColorSet, grounds: Grounds) {
  const baseText = baseTextOf(colors);
  const feedNavbar = feedNavbarOf(grounds);
  // Drops the key altogether, so the contacts bar sets no background and shows what lies behind
  // it.
  const { backgroundColor: _feedBackground, ...feedNavbarWithoutBackground } = feedNavbar;
  return compiledOnFirstUse({
    appContainer: { backgroundColor: colors.tabbar.background },
    container: {
      position: 'relative',
      flex: 1,
      flexDirection: 'column',
      backgroundColor: colors.background,
    },
    containerCentered: { justifyContent: 'center', alignItems: 'center' },
    centerAligned: { justifyContent: 'center', alignItems: 'center' },
    leftAligned: { alignItems: 'flex-start' },
    rightAligned: { alignItems: 'flex-end' },
    windowSize: { height: AppSizes.screen.height, width: AppSizes.screen.width },
    row: { left: 0, right: 0, flexDirection: 'row' },
    flex1: { flex: 1 },
    flex2: { flex: 2 },
    flex3: { flex: 3 },
    flex4: { flex: 4 },
    flex5: { flex: 5 },
    flex6: { flex: 6 },

    baseText,
    p: { ...baseText, marginBottom: 8 },
    h1: heading(colors, AppFonts.h1),
    h2: heading(colors, AppFonts.h2),
    h3: { ...heading(colors, AppFonts.h3), fontWeight: '500' },
    h4: heading(colors, AppFonts.h4),
    h5: { ...heading(colors, AppFonts.h5), marginTop: 4 },
    strong: { fontWeight: '900' },
    link: { textDecorationLine: 'underline', color: colors.brand.primary },
    textCenterAligned: { textAlign: 'center' },
    textRightAligned: { textAlign: 'right' },

    padding: { paddingVertical: padding, paddingHorizontal: padding },
    paddingHorizontal: { paddingHorizontal: padding },
    paddingVertical: { paddingVertical: padding },
    paddingLeft: { paddingLeft: padding },
    paddingRight: { paddingRight: padding },
    paddingTop: { paddingTop: padding },
    paddingBottom: { paddingBottom: padding },
    paddingSml: { paddingVertical: paddingSml, paddingHorizontal: paddingSml },
    paddingHorizontalSml: { paddingHorizontal: paddingSml },
    paddingVerticalSml: { paddingVertical: paddingSml },
    paddingLeftSml: { paddingLeft: paddingSml },
    paddingRightSml: { paddingRight: paddingSml },
    paddingTopSml: { paddingTop: paddingSml },
    paddingBottomSml: { paddingBottom: paddingSml },

    hr: {
      left: 0,
      right: 0,
      height: 1,
      borderBottomWidth: 1,
      borderBottomColor: colors.border,
      backgroundColor: 'transparent',
      marginTop: padding,
      marginBottom: padding,
    },
    borderTop: { borderTopWidth: 1, borderTopColor: grounds.rule },
    borderBottom: { borderBottomWidth: 1, borderBottomColor: grounds.rule },

    navbar: { backgroundColor: grounds.bar, borderBottomWidth: 0 },
    navbarTitle,
    navbarButton: { tintColor: '#ffffff' },
    defaultNavbar: {
      backgroundColor: grounds.bar,
      borderBottomWidth: 0,
      height: AppSizes.navbarHeight,
      flexDirection: 'row',
      justifyContent: 'space-between',
    },
    defaultNavbarTitle: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
    defaultNavbarTitleText: navbarTitle,
    defaultNavbarButton: {
      width: 50,
      height: AppSizes.navbarHeight,
      flexDirection: 'row',
      alignItems: 'center',
    },
    feedNavbarContainer: { backgroundColor: grounds.bar },
    feedNavbar,
    contactsNavbar: { ...feedNavbarWithoutBackground, justifyContent: 'flex-end' },
    tabbar: {
      backgroundColor: colors.tabbar.background,
      borderTopWidth: 1,
      borderTopColor: colors.border,
    },
    iosStatus: { borderTopWidth: 15, borderTopColor: colors.brand.primary },
    voteView: { backgroundColor: grounds.vote, width: 60, alignItems: 'center', paddingTop: 5 },

    modalContainer: {
      flex: 1,
      justifyContent: 'center',
      padding: 20,
      paddingTop: 80,
      margin: 0,
      backgroundColor: '#00000088',
    },
    modalInnerContainer: { borderRadius: 10 },
    modalBackground: { backgroundColor: grounds.modal },
    modalBackgroundContainer: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
    modalButton: { marginTop: 10 },
    pickerItem: { fontSize: 16 },
    buyBuildingsButton: { padding: 5, backgroundColor: grounds.light, minWidth: 40, alignSelf: 'center' },
  });
}

/**
 * The named styles, each compiled the first time it is read: react-native-web compiles a style
 * into the page's style sheet as it is created, and a start draws only a few of these.
 */
function compiledOnFirstUse<T extends Record<string, ViewStyle | TextStyle | ImageStyle>>(styles: T): Readonly<T> {
  // Starts empty; reading a property is what compiles it. Spreading this object or listing its
  // values reads every property and so compiles them all.
  const sheet = {} as T;
  for (const key of Object.keys(styles) as (keyof T & string)[]) {
    Object.defineProperty(sheet, key, {
      enumerable: true,
      configurable: true,
      // Runs at most once per key, because its last step replaces the getter with the compiled
      // value.
      get() {
        // Compiles a sheet of one entry, so reading `h1` leaves `h2` uncompiled.
        const compiled = StyleSheet.create({ [key]: styles[key] } as Pick<T, typeof key>)[key];
        // Redefining works only because the getter was declared `configurable`. Later reads then
        // return the same object, so its identity is stable between renders.
        Object.defineProperty(sheet, key, { value: compiled, enumerable: true });
        return compiled;
      },
    });
  }
  return sheet;
}

function appStylesOf(colors: AppColorSet, grounds: Grounds) {
  // Attached after the wrapping because it nests element, then state, then style, and so is not a
  // single style that `StyleSheet.create` could take under one key. The cast adds the property to
  // the type, which `defineProperty` does not do.
  return Object.defineProperty(namedStyles(colors, grounds), 'formStylesheet', {
    value: formStylesheet,
    enumerable: true,
  }) as ReturnType<typeof namedStyles> & { readonly formStylesheet: typeof formStylesheet };
}

/**
 * Building this runs no `StyleSheet.create`; it only sets up the getters.
 */
export const AppStyles = appStylesOf(AppColors, LIGHT_GROUNDS);

let dark: typeof AppStyles | undefined;
/** The named styles on the dark ground, compiled on first use so that a light start pays nothing for them. */
export function darkAppStyles(): typeof AppStyles {
  // Assigned once, so every caller shares one dark set and its compiled styles.
  dark ??= appStylesOf(DarkAppColors, DARK_GROUNDS);
  return dark;
}
