// react-native-web's views and texts, by name, so that the bundle keeps only what the app uses.
export { Image, Text, View } from 'react-native';
