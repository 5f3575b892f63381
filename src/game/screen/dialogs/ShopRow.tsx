import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../ui/Text';
import { useAmountFormat } from '../../engine/useOptions';
import type { BuildingEntry, ShopLot, ShopMode } from '../../rules/buildings';
import { buildingRate } from '../../rules/production';
import { unitsTraded } from '../../rules/shop';
import { ChipAmount } from '../ChipAmount';
import { buildingPictures } from '../pictures';
import { useRowAccess } from '../rowAccess';
import { Price } from './Price';
import { themedStyles } from '../../../theme/palette';

export interface ShopRowProps {
  entry: BuildingEntry;
  mode?: ShopMode;
  lot?: ShopLot;
  /** Units of this kind the player holds. */
  owned?: number;
  /** The player's upgrade multiplier for this kind, 1 without an entry. */
  multiplier?: number;
  /** The row's cost is within the balance. */
  affordable?: boolean;
  onTrade: (id: number, cost: number) => void;
}

/**
 * One building in the shop, with what the chosen lot moves: its count and the rate it adds or takes
 * away. A teaser shows its silhouette and "???" in the quiet shade. A row that cannot be traded says
 * why, readable as every other: a price the balance cannot pay is marked, a kind held by none says so.
 */
export const ShopRow = memo(function ShopRow({
  entry,
  mode = 0,
  lot = 1,
  owned = 0,
  multiplier = 1,
  affordable = false,
  onTrade,
}: ShopRowProps) {
  const styles = useStyles();
  const teaser = entry.view === 1;
  const selling = mode === 1;
  const name = teaser ? '???' : entry.name;
  const format = useAmountFormat();
  const price = format(entry.cost);
  const units = unitsTraded(mode, lot, owned, entry);
  const noneOwned = selling && owned === 0;
  const count = `×${units}${selling && units === owned ? ' (all)' : ''}`;
  const rate = `${selling ? '−' : '+'}${format(buildingRate(entry.cps, units, multiplier))} / s`;
  const pictures = buildingPictures[entry.id];
  const cannotTrade = selling ? noneOwned : !affordable;
  const access = useRowAccess(
    noneOwned ? `${name} ${price} ${NONE_OWNED}` : `${name} ${price} ${count} ${rate}`,
    cannotTrade,
  );
  const quiet = teaser && styles.quiet;
  return (
    <Pressable
      {...access}
      accessibilityRole="button"
      onPress={() => onTrade(entry.id, entry.cost)}
      style={({ pressed }) => [
        styles.row,
        pressed && (affordable ? styles.pressedAffordable : styles.pressedUnaffordable),
      ]}
    >
      <View style={styles.left}>
        <Image source={teaser ? pictures.silhouette : pictures.picture} style={styles.picture} resizeMode="contain" />
        <View style={styles.details}>
          <Text style={quiet}>{name}</Text>
          <Price text={price} cannotPay={!selling && !affordable} textStyle={quiet} />
        </View>
      </View>
      {noneOwned ? (
        <Text style={styles.quiet}>{NONE_OWNED}</Text>
      ) : (
        <View style={styles.lot}>
          <Text style={quiet}>{count}</Text>
          <ChipAmount text={rate} textStyle={quiet} />
        </View>
      )}
    </Pressable>
  );
});

const NONE_OWNED = 'None owned';

const useStyles = themedStyles(({ game }) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      padding: 10,
      borderTopWidth: 1,
      borderTopColor: game.line,
      backgroundColor: game.surface,
    },
    pressedAffordable: { backgroundColor: game.pressedRow },
    pressedUnaffordable: { backgroundColor: game.surface },
    left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
    picture: { width: 50, height: 50 },
    details: { marginLeft: 5, alignItems: 'flex-start' },
    lot: { alignItems: 'flex-end' },
    quiet: { color: game.quietText },
  }),
);
