import { StyleSheet } from 'react-native';

// Shared by the native and the browser floating label.
export const labelStyles = StyleSheet.create({
  // Labels float over the tap button and must not swallow its touches.
  label: { position: 'absolute', flexDirection: 'row', alignItems: 'center', pointerEvents: 'none' },
  // A light backing keeps the newest label legible over the tap button and over older labels.
  text: { backgroundColor: 'rgba(255, 255, 255, 0.85)', borderRadius: 6, paddingHorizontal: 3, overflow: 'hidden' },
});
