import 'expo';

import { AppRegistry, Platform } from 'react-native';

import { AppRoot } from './src/shell/AppRoot';

/** The key the platform starts the app by, on Android and on the web. */
export const APP_KEY = 'Varnisk';

AppRegistry.registerComponent(APP_KEY, () => AppRoot);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById('root') });
}
