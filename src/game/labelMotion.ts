import { StyleSheet } from 'react-native';

// Shared by the native and the browser floating label.
export const LIFE_MS = 500;

export const labelStyles = StyleSheet.create({
  // Labels float over the tap button and must not swallow its touches.
  label: { position: 'absolute', flexDirection: 'row', alignItems: 'center', pointerEvents: 'none' },
});
