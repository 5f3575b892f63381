import { StyleSheet } from 'react-native';

import { AppColors } from './colors';
import { AppFonts, type FontRecord } from './fonts';
import { AppSizes } from './sizes';

const padding = AppSizes.padding;
const paddingSml = AppSizes.paddingSml;

function fontOf(record: FontRecord) {
  return { fontFamily: record.family, fontSize: record.size, lineHeight: record.lineHeight };
}

function heading(record: FontRecord) {
  return {
    ...fontOf(record),
    color: AppColors.headingPrimary,
    fontWeight: '800' as const,
    margin: 0,
    marginBottom: 4,
    left: 0,
    right: 0,
  };
}

const baseText = {
  ...fontOf(AppFonts.base),
  color: AppColors.textPrimary,
  fontWeight: '500' as const,
};

const navbarTitle = {
  color: '#ffffff',
  fontWeight: 'bold' as const,
  fontFamily: AppFonts.base.family,
  fontSize: AppFonts.base.size,
};

const feedNavbar = {
  backgroundColor: '#fff',
  borderRadius: 4,
  flexDirection: 'row' as const,
  margin: 5,
  paddingLeft: 5,
  paddingRight: 5,
};

const { backgroundColor: _feedBackground, ...feedNavbarWithoutBackground } = feedNavbar;

export const AppStyles = StyleSheet.create({
  appContainer: { backgroundColor: AppColors.tabbar.background },
  container: {
    position: 'relative',
    flex: 1,
    flexDirection: 'column',
    backgroundColor: AppColors.background,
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
  h1: heading(AppFonts.h1),
  h2: heading(AppFonts.h2),
  h3: { ...heading(AppFonts.h3), fontWeight: '500' },
  h4: heading(AppFonts.h4),
  h5: { ...heading(AppFonts.h5), marginTop: 4 },
  strong: { fontWeight: '900' },
  link: { textDecorationLine: 'underline', color: AppColors.brand.primary },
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
    borderBottomColor: AppColors.border,
    backgroundColor: 'transparent',
    marginTop: padding,
    marginBottom: padding,
  },
  borderTop: { borderTopWidth: 1, borderTopColor: '#e1e1e1' },
  borderBottom: { borderBottomWidth: 1, borderBottomColor: '#e1e1e1' },

  navbar: { backgroundColor: AppColors.brand.primary, borderBottomWidth: 0 },
  navbarTitle,
  navbarButton: { tintColor: '#ffffff' },
  defaultNavbar: {
    backgroundColor: AppColors.brand.primary,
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
  feedNavbarContainer: { backgroundColor: AppColors.brand.primary },
  feedNavbar,
  contactsNavbar: { ...feedNavbarWithoutBackground, justifyContent: 'flex-end' },
  tabbar: {
    backgroundColor: AppColors.tabbar.background,
    borderTopWidth: 1,
    borderTopColor: AppColors.border,
  },
  iosStatus: { borderTopWidth: 15, borderTopColor: AppColors.brand.primary },
  voteView: { backgroundColor: '#f2f6f9', width: 60, alignItems: 'center', paddingTop: 5 },

  modalContainer: {
    flex: 1,
    justifyContent: 'center',
    padding: 20,
    paddingTop: 80,
    margin: 0,
    backgroundColor: '#00000088',
  },
  modalInnerContainer: { borderRadius: 10 },
  modalBackground: { backgroundColor: '#FFF' },
  modalBackgroundContainer: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  modalButton: { marginTop: 10 },
  pickerItem: { fontSize: 16 },
  buyBuildingsButton: { padding: 5, backgroundColor: '#fff', minWidth: 40, alignSelf: 'center' },
});
