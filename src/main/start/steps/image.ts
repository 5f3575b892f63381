// react-native-web's image, by name, so that the bundle keeps only what the app uses; its module
// makes its style sheets as it loads, the largest of the three.
export { Image } from 'react-native';
