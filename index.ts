import 'expo';

import { startTransition } from 'react';
import { AppRegistry, Platform } from 'react-native';

import { expo } from './app.json';
import { createApp } from './src/main/createApp';

/** The key the platform starts the app by, on Android and on the web (app.json; Android's MainActivity names it too). */
const APP_KEY = expo.extra.appKey;

const { AppRoot } = createApp();
AppRegistry.registerComponent(APP_KEY, () => AppRoot);

/** react-native-web starts an app in a page element; React Native's types know only native root tags. */
type WebAppRegistry = {
  runApplication(appKey: string, options: { rootTag: HTMLElement; initialProps: object }): void;
};

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no element with the id "root" to start the app in.');
  // As a transition, the first render yields to the browser every few milliseconds instead of
  // holding the page for the whole of it: a tap or a frame in between is not kept waiting.
  startTransition(() =>
    (AppRegistry as unknown as WebAppRegistry).runApplication(APP_KEY, { rootTag, initialProps: {} }),
  );
}
