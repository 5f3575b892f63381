/*
 * Shows the upgrades on offer in a dialog frame, with data either from the running game or from
 * props. Both ways lead to UpgradesContent, which sorts the offers, compares each cost with the
 * balance and passes purchases on through onBuy. The frame's visibility is read apart from the
 * offers.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Text } from '../../../ui/Text';
import { shallowEqual, useGame, useGameActions, useGameView } from '../../engine/useGame';
import { upgradeList, upgradeListEmpty } from '../../rules/derived';
import type { UpgradeEntry } from '../../rules/upgrades';
import { UPGRADES_NAME } from '../controlNames';
import { DialogFrame } from './DialogFrame';
import { UpgradeRow } from './UpgradeRow';
import { themedStyles } from '../../../theme/palette';

export interface UpgradesDialogProps {
  visible?: boolean;
  upgradeList?: Readonly<Record<number, UpgradeEntry>>;
  upgradeListEmpty?: boolean;
  chips?: number;
  onClose: () => void;
  onBuy: (id: number, cost: number) => void;
}

/**
 * One shared object serves as the default, because a new {} on each render would make the memoised
 * sort below run every time.
 */
const NOTHING_OFFERED: Readonly<Record<number, UpgradeEntry>> = {};

/** The upgrades dialog of the game on screen. */
export function UpgradesDialog() {
  const visible = useGameView((view) => view.modalUpgradesVisible);
  const { closeUpgrades } = useGameActions();
  return (
    <DialogFrame visible={visible} onClose={closeUpgrades} title={UPGRADES_NAME}>
      <UpgradesFromGame />
    </DialogFrame>
  );
}

// Mounted only while the dialog is open, so a closed dialog never redraws.
function UpgradesFromGame() {
  // The selector's object is new on each run, so it is compared by its fields. A change in chips
  // still redraws the content, since affordability depends on it.
  const shown = useGame(
    (game) => ({ upgradeList: upgradeList(game), upgradeListEmpty: upgradeListEmpty(game), chips: game.chips }),
    shallowEqual,
  );
  const { buyUpgrade } = useGameActions();
  return <UpgradesContent {...shown} onBuy={buyUpgrade} />;
}

/** The next upgrade of each owned kind, grouped in building order. */
export function UpgradesDialogView({ visible = false, onClose, ...content }: UpgradesDialogProps) {
  return (
    <DialogFrame visible={visible} onClose={onClose} title={UPGRADES_NAME}>
      <UpgradesContent {...content} />
    </DialogFrame>
  );
}

function UpgradesContent({
  upgradeList = NOTHING_OFFERED,
  upgradeListEmpty = false,
  chips = 0,
  onBuy,
}: Omit<UpgradesDialogProps, 'visible' | 'onClose'>) {
  const styles = useStyles();
  // Ids ascend in building order, so sorting by id groups the rows. Object.values returns a new
  // array, so sorting it in place leaves the list from the game unchanged.
  const offered = useMemo(() => Object.values(upgradeList).sort((a, b) => a.id - b.id), [upgradeList]);
  return (
    <ScrollView>
      {offered.map((upgrade) => (
        <UpgradeRow key={upgrade.id} upgrade={upgrade} affordable={upgrade.cost <= chips} onBuy={onBuy} />
      ))}
      {upgradeListEmpty ? <Text style={styles.empty}>No upgrades available</Text> : null}
    </ScrollView>
  );
}

const useStyles = themedStyles(() =>
  StyleSheet.create({
    empty: { margin: 30, textAlign: 'center' },
  }),
);
