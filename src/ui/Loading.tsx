import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppStyles } from '../theme';
import { Spacer } from './Spacer';
import { Text } from './Text';

export interface LoadingProps {
  text?: string;
  /** Lets what is behind show through a translucent white. */
  transparent?: boolean;
}

/** A full-screen spinner with an optional caption. */
export function Loading({ text, transparent = false }: LoadingProps) {
  return (
    <View style={[AppStyles.container, AppStyles.containerCentered, transparent && styles.translucent]}>
      <ActivityIndicator animating size="large" color="#AAA" />
      <Spacer size={10} />
      {text ? <Text>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  translucent: { backgroundColor: 'rgba(255,255,255,0.75)' },
});
