import { StyleSheet } from 'react-native';

/** Shared by the native and the browser floating label. */
export interface FloatingLabelProps {
  /** The tap value shown, "+" before it. */
  value: number;
  left: number;
  top: number;
  /** Called once the label has faded; keeps its identity across renders. */
  onEnd: () => void;
}

export const LIFE_MS = 500;

export const labelStyles = StyleSheet.create({
  // Labels float over the tap button and must not swallow its touches.
  label: { position: 'absolute', flexDirection: 'row', alignItems: 'center', pointerEvents: 'none' },
});
