import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Text } from '../../ui/Text';
import type { GameState } from '../rules';
import { GameText } from './GameText';
import { Picture } from './Picture';
import { chipsPicture } from './pictures';

export interface ChipAmountProps {
  text: string;
  /** Takes the amount from the game instead, kept current without redrawing this piece. */
  select?: (game: GameState) => string;
  /** The header's and floating labels' icon (26 by 33) instead of the small one (19 by 24). */
  large?: boolean;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The chip icon with an amount beside it. */
export const ChipAmount = memo(function ChipAmount({
  text,
  select,
  large = false,
  textStyle,
  testID,
}: ChipAmountProps) {
  const style = textStyle ? [styles.text, textStyle] : styles.text;
  return (
    <View style={styles.row}>
      <ChipIcon large={large} />
      {select ? (
        <GameText select={select} style={style} testID={testID} />
      ) : (
        <Text style={style} testID={testID}>
          {text}
        </Text>
      )}
    </View>
  );
});

export const ChipIcon = memo(function ChipIcon({ large = false }: { large?: boolean }) {
  return <Picture source={chipsPicture} style={large ? styles.large : styles.small} />;
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 5 },
  small: { width: 19, height: 24 },
  large: { width: 26, height: 33 },
});
