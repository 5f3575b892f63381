// Adds the settings a build supplies to app.json. AdMob ids come from the
// environment; without them Google's published test app ids are used, so
// development builds work and never serve real ads.
const TEST_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

module.exports = ({ config }) => {
  const androidAppId = process.env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID || TEST_APP_IDS.android;
  const iosAppId = process.env.EXPO_PUBLIC_ADMOB_IOS_APP_ID || TEST_APP_IDS.ios;
  if (process.env.EAS_BUILD_PROFILE === 'production' && androidAppId === TEST_APP_IDS.android) {
    console.warn('EXPO_PUBLIC_ADMOB_ANDROID_APP_ID is not set: this release build uses the AdMob test app id.');
  }
  return {
    ...config,
    plugins: [...(config.plugins ?? []), ['react-native-google-mobile-ads', { androidAppId, iosAppId }]],
  };
};
