import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { GameColors } from '../../../theme';
import { ChipAmount } from '../ChipAmount';

export interface PriceProps {
  text: string;
  /** More than the balance: the price stands on a tag of the "cannot pay" shade. */
  cannotPay?: boolean;
  textStyle?: StyleProp<TextStyle>;
}

/** A row's price, beside the chip icon. */
export function Price({ text, cannotPay = false, textStyle }: PriceProps) {
  if (!cannotPay) return <ChipAmount text={text} textStyle={textStyle} />;
  return (
    <View style={styles.tag}>
      <ChipAmount text={text} textStyle={[textStyle, styles.cannotPay]} />
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { paddingRight: 6, borderRadius: 12, backgroundColor: GameColors.cannotPayGround },
  cannotPay: { color: GameColors.cannotPay, fontWeight: '700' },
});
