/*
 * Draws the upgrade list from props alone: entries are sorted, each is marked affordable when its
 * cost is at most the chips passed in, and buying or closing goes back through the callbacks.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Text } from '../../ui/Text';
import { DialogFrame } from '../DialogFrame';
import type { UpgradeEntry } from '../rules/state';
import { memoWhileClosed } from './memoWhileClosed';
import { UpgradeRow } from './UpgradeRow';

export interface UpgradesDialogProps {
  visible?: boolean;
  upgradeList?: Readonly<Record<number, UpgradeEntry>>;
  upgradeListEmpty?: boolean;
  chips?: number;
  onClose: () => void;
  onBuy: (id: number, cost: number) => void;
}

/**
 * One shared object, so that a missing upgradeList keeps its identity between renders and the memo
 * on the sorted list holds.
 */
const NOTHING_OFFERED: Readonly<Record<number, UpgradeEntry>> = {};

/** The next upgrade of each owned kind, grouped in building order. */
export const UpgradesDialog = memoWhileClosed(function UpgradesDialog({
  visible = false,
  upgradeList = NOTHING_OFFERED,
  upgradeListEmpty = false,
  chips = 0,
  onClose,
  onBuy,
}: UpgradesDialogProps) {
  // Object.values makes a new array, so the in-place sort leaves the prop untouched. It reruns for
  // a new upgradeList, not when only chips change.
  const offered = useMemo(() => Object.values(upgradeList).sort((a, b) => a.id - b.id), [upgradeList]);
  return (
    <DialogFrame visible={visible} onClose={onClose}>
      <ScrollView>
        {offered.map((upgrade) => (
          <UpgradeRow key={upgrade.id} upgrade={upgrade} affordable={upgrade.cost <= chips} onBuy={onBuy} />
        ))}
        {upgradeListEmpty ? <Text style={styles.empty}>No upgrades available</Text> : null}
      </ScrollView>
    </DialogFrame>
  );
});

const styles = StyleSheet.create({
  empty: { margin: 30, textAlign: 'center' },
});
