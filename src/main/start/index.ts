import 'expo';

import { AppRegistry } from 'react-native';

import { expo } from '../../../app.json';
import { createApp } from '../createApp';
import type { Start } from './types';

// Android asks for the root by its key once the bundle has run: it is registered at once.
export const { start } = {
  start() {
    const { AppRoot } = createApp();
    AppRegistry.registerComponent(expo.extra.appKey, () => AppRoot);
  },
} satisfies Start;
