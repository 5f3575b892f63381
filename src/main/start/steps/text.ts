// react-native-web's text, by name, so that the bundle keeps only what the app uses.
export { Text } from 'react-native';
