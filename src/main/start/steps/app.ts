// The app and what starts it in the page, by name, so that the bundle keeps of react-native-web only what the app uses.
export { startTransition } from 'react';
export { AppRegistry } from 'react-native';

export { expo } from '../../../../app.json';
export { createApp } from '../../createApp';
