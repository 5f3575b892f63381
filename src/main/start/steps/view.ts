// react-native-web's view, by name, so that the bundle keeps only what the app uses.
export { View } from 'react-native';
