import { TestIds } from 'react-native-google-mobile-ads';

// Each setting is read by its literal name so that Metro inlines it at build time.
const configured = {
  rewarded: process.env.EXPO_PUBLIC_ADMOB_REWARDED_UNIT_ID,
  banner: process.env.EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID,
};

/** A release build without a configured unit shows no ad rather than a test ad. */
function unitId(value: string | undefined, testUnit: string): string {
  return value?.trim() || (__DEV__ ? testUnit : '');
}

export const AdUnits = Object.freeze({
  rewarded: unitId(configured.rewarded, TestIds.REWARDED),
  banner: unitId(configured.banner, TestIds.ADAPTIVE_BANNER),
});
