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
