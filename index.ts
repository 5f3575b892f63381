import 'expo';

import { AppRegistry, Platform } from 'react-native';

import { AppRoot } from './src/app/AppRoot';

/** The key the platform starts the app by, on Android and on the web. */
export const APP_KEY = 'Varnisk';

AppRegistry.registerComponent(APP_KEY, () => AppRoot);

if (process.env.EXPO_PUBLIC_TEST_HOOKS === 'true') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in builds for the browser tests
  require('./src/app/testHooks').installTestHooks();
}

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById('root') });
}
