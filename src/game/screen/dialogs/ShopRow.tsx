import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { GameColors } from '../../../theme';
import { Text } from '../../../ui/Text';
import { formatAmount } from '../../rules/format';
import { buildingRate } from '../../rules/production';
import type { BuildingEntry } from '../../rules/buildings';
import { ChipAmount } from '../ChipAmount';
import { buildingPictures } from '../pictures';
import { useRowAccess } from '../rowAccess';

export interface ShopRowProps {
  entry: BuildingEntry;
  /** Drawn at 25% opacity, and a disabled control to assistive technology. */
  faded?: boolean;
  /** The row's cost is within the balance: decides the pressed highlight. */
  affordable?: boolean;
  /** The player's upgrade multiplier for this kind, 1 without an entry. */
  multiplier?: number;
  onTrade: (id: number, cost: number) => void;
}

/** One building in the shop: a teaser shows its silhouette and "???". */
export const ShopRow = memo(function ShopRow({
  entry,
  faded = false,
  affordable = false,
  multiplier = 1,
  onTrade,
}: ShopRowProps) {
  const teaser = entry.view === 1;
  const name = teaser ? '???' : entry.name;
  const price = formatAmount(entry.cost);
  const rate = `${formatAmount(buildingRate(entry.cps, 1, multiplier))} / s`;
  const pictures = buildingPictures[entry.id];
  const access = useRowAccess(`${name} ${price} ${rate}`, faded);
  return (
    <Pressable
      {...access}
      accessibilityRole="button"
      onPress={() => onTrade(entry.id, entry.cost)}
      style={({ pressed }) => [
        styles.row,
        faded && styles.faded,
        pressed && (affordable ? styles.pressedAffordable : styles.pressedUnaffordable),
      ]}
    >
      <View style={styles.left}>
        <Image source={teaser ? pictures.silhouette : pictures.picture} style={styles.picture} resizeMode="contain" />
        <View style={styles.details}>
          <Text>{name}</Text>
          <ChipAmount text={price} />
        </View>
      </View>
      <ChipAmount text={rate} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 10,
    borderTopWidth: 1,
    borderTopColor: GameColors.line,
    backgroundColor: GameColors.surface,
  },
  faded: { opacity: 0.25 },
  pressedAffordable: { backgroundColor: GameColors.pressedRow },
  pressedUnaffordable: { backgroundColor: GameColors.surface },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  picture: { width: 50, height: 50 },
  details: { marginLeft: 5 },
});
