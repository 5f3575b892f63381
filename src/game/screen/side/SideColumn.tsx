import { lazy, memo, Suspense, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BadgeOverlay } from '../../../ui/BadgeOverlay';
import { Text } from '../../../ui/Text';
import { useCloud } from '../../engine/useCloud';
import { useGame, useGameActions, useGameNotices, useGameView } from '../../engine/useGame';
import { affordableBuildings, affordableUpgrades } from '../../rules/affordable';
import type { GameState } from '../../rules/state';
import { SHOP_NAME, UPGRADES_NAME } from '../controlNames';
import { GameButton } from '../GameButton';
import { SIDE_MARGIN } from '../layout';
import { RaisedIcon } from '../RaisedIcon';
import { themedStyles, usePalette } from '../../../theme/palette';

// Off the first screen's path: the statistics with the save text's export and import, and the
// account's dialog, which is loaded only where the build names a site.
const StatisticsDialog = lazy(() =>
  import('../dialogs/StatisticsDialog').then((module) => ({ default: module.StatisticsDialog })),
);
const OptionsDialog = lazy(() =>
  import('../dialogs/OptionsDialog').then((module) => ({ default: module.OptionsDialog })),
);
const AccountDialog = lazy(() =>
  import('../dialogs/AccountDialog').then((module) => ({ default: module.AccountDialog })),
);

/**
 * Shop, upgrades, statistics and options buttons at the left edge, the account's where the build names a site;
 * the video button while an offer is pending.
 */
export function SideColumn() {
  const styles = useStyles();
  const palette = usePalette();
  const top = useGameView((view) => (view.screenHeight ?? 0) / 2 - 30);
  const showAd = useGame((game) => game.showAd);
  const actions = useGameActions();
  const [statisticsOpen, setStatisticsVisible] = useState(false);
  const [accountOpen, setAccountVisible] = useState(false);
  const [optionsOpen, setOptionsVisible] = useState(false);
  const cloud = useCloud();
  const [since] = useState(Date.now);
  // Closed when another tab takes over, like the game's other dialogs.
  const elsewhere = useGameNotices((notices) => notices.play === 'elsewhere');
  return (
    <View style={[styles.column, { top }]}>
      <OfferButton label={SHOP_NAME} countAffordable={affordableBuildings} onPress={actions.openShop}>
        <RaisedIcon set="material" name="shopping-cart" color={palette.game.shop} size={30} padding={10} />
      </OfferButton>
      <OfferButton label={UPGRADES_NAME} countAffordable={affordableUpgrades} onPress={actions.openUpgrades}>
        <RaisedIcon
          set="community"
          name="arrow-up-bold-hexagon-outline"
          color={palette.game.upgrades}
          size={30}
          padding={10}
        />
      </OfferButton>
      <SideButton label="Statistics" onPress={() => setStatisticsVisible(true)}>
        <RaisedIcon set="material" name="bar-chart" color={palette.game.accent} size={30} padding={10} />
      </SideButton>
      <SideButton label="Options" onPress={() => setOptionsVisible(true)}>
        <RaisedIcon set="material" name="settings" color={palette.game.accent} size={30} padding={10} />
      </SideButton>
      {cloud ? (
        <SideButton label="Account" onPress={() => setAccountVisible(true)}>
          <RaisedIcon set="material" name="account-circle" color={palette.game.accent} size={30} padding={10} />
        </SideButton>
      ) : null}
      {showAd ? (
        <SideButton label="Watch video" onPress={actions.openVideoModal}>
          <RaisedIcon set="community" name="play" color={palette.game.upgrades} size={40} padding={5} />
        </SideButton>
      ) : null}
      <Suspense fallback={null}>
        <StatisticsDialog
          visible={statisticsOpen && !elsewhere}
          onClose={() => setStatisticsVisible(false)}
          since={since}
        />
      </Suspense>
      <Suspense fallback={null}>
        <OptionsDialog visible={optionsOpen && !elsewhere} onClose={() => setOptionsVisible(false)} />
      </Suspense>
      {cloud ? (
        <Suspense fallback={null}>
          <AccountDialog visible={accountOpen && !elsewhere} onClose={() => setAccountVisible(false)} />
        </Suspense>
      ) : null}
    </View>
  );
}

interface SideButtonProps {
  label: string;
  /** How many things the dialog behind it offers within the balance; a badge shows it. */
  affordable?: number;
  onPress: () => void;
  children: ReactNode;
}

/**
 * A side button whose badge counts what its dialog offers within the balance. The count is read
 * here, so that a change of it (as the balance grows past a price) redraws this button alone, not
 * the column with its dialogs.
 */
function OfferButton({
  countAffordable,
  ...button
}: Omit<SideButtonProps, 'affordable'> & { countAffordable: (game: GameState) => number }) {
  return <SideButton {...button} affordable={useGame(countAffordable)} />;
}

const SideButton = memo(function SideButton({ label, affordable = 0, onPress, children }: SideButtonProps) {
  const styles = useStyles();
  return (
    <GameButton
      label={affordable > 0 ? `${label}, ${affordable} affordable` : label}
      onPress={onPress}
      style={styles.button}
    >
      <BadgeOverlay
        MainElement={children}
        BadgeElement={<Text style={styles.badgeText}>{String(affordable)}</Text>}
        IconBadgeStyle={styles.badge}
        Hidden={affordable === 0}
      />
    </GameButton>
  );
});

const useStyles = themedStyles(({ game }) =>
  StyleSheet.create({
    column: { position: 'absolute', left: SIDE_MARGIN },
    // Round, so that a keyboard focus ring follows the button's face.
    button: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
    badge: {
      top: -4,
      right: -4,
      paddingHorizontal: 4,
      borderWidth: 1.5,
      borderColor: game.onColour,
      backgroundColor: game.badge,
    },
    badgeText: { color: game.onColour, fontSize: 11, lineHeight: 14, fontWeight: '700' },
  }),
);
