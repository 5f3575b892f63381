// react-native-web's modal, by name, so that the bundle keeps only what the app uses: the dialogs'
// frame, and the largest part of their first step.
export { Modal } from 'react-native';
