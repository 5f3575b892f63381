// react-native-web's style sheets, by name, so that the bundle keeps only what the app uses: its
// modules set up the page's sheet and the style compiler as they load, before the theme's styles
// are compiled into it in a task of their own.
export { StyleSheet } from 'react-native';
