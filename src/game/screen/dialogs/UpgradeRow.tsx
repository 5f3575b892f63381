/*
 * Draws one upgrade as a pressable row with its building's picture, name, price and description.
 * The row is memoised and decides nothing about the balance: the parent passes affordable, which
 * sets the price mark, the disabled state and the colour while pressed. It redraws when a prop
 * changes identity, so onBuy should be a stable function.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../ui/Text';
import { useAmountFormat } from '../../engine/useOptions';
import type { UpgradeEntry } from '../../rules/upgrades';
import { buildingPictures } from '../pictures';
import { useRowAccess } from '../rowAccess';
import { Price } from './Price';
import { themedStyles } from '../../../theme/palette';

/**
 * onBuy receives the id and the plain numeric cost, not the formatted price on the row.
 */
export interface UpgradeRowProps {
  upgrade: UpgradeEntry;
  affordable?: boolean;
  onBuy: (id: number, cost: number) => void;
}

/** One upgrade on offer; while it costs more than the balance its price is marked so, and it is a disabled control. */
export const UpgradeRow = memo(function UpgradeRow({ upgrade, affordable = false, onBuy }: UpgradeRowProps) {
  const styles = useStyles();
  const format = useAmountFormat();
  const price = format(upgrade.cost);
  // The label joins the row's texts into one, such as "Cursor Upgrade 2 500.00 Cursors are twice
  // as efficient", and the second argument marks the row as unavailable.
  const access = useRowAccess(`${upgrade.name} ${price} ${upgrade.description}`, !affordable);
  // The dividing line sits above a row, so building 0, the first in building order, goes without
  // one.
  return (
    <Pressable
      {...access}
      accessibilityRole="button"
      onPress={() => onBuy(upgrade.id, upgrade.cost)}
      style={({ pressed }) => [
        styles.row,
        pressed && (affordable ? styles.pressedAffordable : styles.pressedUnaffordable),
      ]}
    >
      <View style={[styles.inner, upgrade.buildingID > 0 && styles.separated]}>
        <Image source={buildingPictures[upgrade.buildingID].picture} style={styles.picture} resizeMode="contain" />
        <View style={styles.details}>
          <View style={styles.line}>
            <Text style={styles.name}>{upgrade.name}</Text>
            <Price text={price} cannotPay={!affordable} textStyle={styles.price} />
          </View>
          <Text style={styles.description}>{upgrade.description}</Text>
        </View>
      </View>
    </Pressable>
  );
});

const useStyles = themedStyles(({ game }) =>
  StyleSheet.create({
    row: { borderRadius: 10 },
    pressedAffordable: { backgroundColor: game.pressedRow },
    pressedUnaffordable: { backgroundColor: game.surface },
    inner: { flexDirection: 'row', alignItems: 'center', padding: 10 },
    separated: { borderTopWidth: 1, borderTopColor: game.line },
    picture: { width: 50, height: 50 },
    details: { flex: 1, marginLeft: 5 },
    line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    name: { flexShrink: 1 },
    price: { fontSize: 14 },
    description: { color: game.quietText, fontWeight: '100' },
  }),
);
