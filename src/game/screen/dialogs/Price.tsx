import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { ChipAmount } from '../ChipAmount';
import { themedStyles } from '../../../theme/palette';

export interface PriceProps {
  text: string;
  /** More than the balance: the price stands on a tag of the "cannot pay" shade. */
  cannotPay?: boolean;
  textStyle?: StyleProp<TextStyle>;
}

/** A row's price, beside the chip icon. */
export function Price({ text, cannotPay = false, textStyle }: PriceProps) {
  const styles = useStyles();
  if (!cannotPay) return <ChipAmount text={text} textStyle={textStyle} />;
  return (
    <View style={styles.tag}>
      <ChipAmount text={text} textStyle={[textStyle, styles.cannotPay]} />
    </View>
  );
}

const useStyles = themedStyles(({ game }) =>
  StyleSheet.create({
    tag: { paddingRight: 6, borderRadius: 12, backgroundColor: game.cannotPayGround },
    cannotPay: { color: game.cannotPay, fontWeight: '700' },
  }),
);
