// react-native-web's pressing and scrolling, by name, so that the bundle keeps only what the app uses.
export { Pressable, ScrollView } from 'react-native';
