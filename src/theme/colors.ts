/**
 * Two colour schemes of one token set: a light record, a type derived from its keys, and a dark
 * record held to that type. In both, the headings and the selected tab icon read the scheme's
 * brand primary, so changing that one value moves all three.
 */
const brand = {
  primary: '#006bac',
  secondary: '#17233D',
} as const;

export const AppColors = Object.freeze({
  background: '#E9EBEE',
  cardBackground: '#FFFFFF',
  listItemBackground: '#FFFFFF',
  listItemEvenBackground: '#e8f2fc',
  statusBar: '#004f80',
  brand,
  textPrimary: '#222222',
  textSecondary: '#85949b',
  headingPrimary: brand.primary,
  headingSecondary: brand.primary,
  border: '#D0D1D5',
  tabbar: {
    background: '#ffffff',
    iconDefault: '#BABDC2',
    iconSelected: brand.primary,
  },
});

/** The kit's colour tokens, in either scheme. */
export type AppColorSet = {
  /**
   * Widens the literal colour types to `string` but keeps the keys, one level deep, so the dark
   * set may hold other values while a missing token fails to compile.
   */
  readonly [K in keyof typeof AppColors]: (typeof AppColors)[K] extends string
    ? string
    : { readonly [L in keyof (typeof AppColors)[K]]: string };
};

/**
 * Lighter than the light scheme's brand, since headings take `primary` as text on dark grounds.
 */
const darkBrand = {
  primary: '#5aa9e6',
  secondary: '#c5d3e8',
} as const;

/** The same tokens on a dark ground: every text colour reaches 4.5:1 on the grounds it is drawn on. */
export const DarkAppColors: AppColorSet = Object.freeze({
  background: '#121619',
  cardBackground: '#1c2127',
  listItemBackground: '#1c2127',
  listItemEvenBackground: '#1f2a36',
  statusBar: '#0b2233',
  brand: darkBrand,
  textPrimary: '#e6e9ed',
  textSecondary: '#9aa7b0',
  headingPrimary: darkBrand.primary,
  headingSecondary: darkBrand.primary,
  border: '#3a424c',
  tabbar: {
    background: '#1c2127',
    iconDefault: '#6b7580',
    iconSelected: darkBrand.primary,
  },
});
