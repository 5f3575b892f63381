import { View } from 'react-native';

export interface SpacerProps {
  /** Vertical room taken, in layout units. */
  size?: number;
}

/** An invisible 1-unit line whose top margin makes up the rest of `size`. */
export function Spacer({ size = 10 }: SpacerProps) {
  return <View style={{ left: 0, right: 0, height: 1, marginTop: size - 1 }} />;
}
