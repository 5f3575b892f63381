import { lazy, memo, Suspense, useEffect, useLayoutEffect, type ComponentType, type ReactNode } from 'react';
import { Dimensions, type ScaledSize, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { CloudSync } from '../engine/cloudSync';
import type { GameHost } from '../engine/host';
import { CloudContext } from '../engine/useCloud';
import { GameContext, useGameNotices, useGameView } from '../engine/useGame';
import type { Ads } from '../platform/ads/types';
import { changeView } from '../rules/state';
import { AwayReport } from './dialogs/AwayReport';
import { ShopDialog } from './dialogs/ShopDialog';
import { UpgradesDialog } from './dialogs/UpgradesDialog';
import { VideoOfferDialog } from './dialogs/VideoOfferDialog';
import { Header } from './header/Header';
import { columnSize } from './layout';
import { ElsewhereNotice, UnsavedNotice } from './Notices';
import { OwnedList } from './owned/OwnedList';
import { SideColumn } from './side/SideColumn';
import { TapZone } from './tap/TapZone';
import { themedStyles, useAppStyles } from '../../theme/palette';

// The account's screens load only where the build names a site, and off the first screen's path.
const ChoiceDialog = lazy(() => import('./dialogs/ChoiceDialog').then((module) => ({ default: module.ChoiceDialog })));
const CloudNotice = lazy(() => import('./CloudNotice').then((module) => ({ default: module.CloudNotice })));

/** The platform's ad views: the banner, and the video's layer where the platform has none of its own. */
type AdViews = Pick<Ads, 'Banner' | 'RewardedVideoHost'>;

export interface GameScreenProps {
  /** The game, for the life of the app. */
  host: GameHost;
  /** The sync with the studio's site, where the build names one. */
  cloud?: CloudSync | null;
  ads: AdViews;
}

/** The game's one screen: it starts the game it is given as it is first shown, and lays out its pieces. */
export function GameScreen({ host, cloud = null, ads }: GameScreenProps) {
  useLayoutEffect(() => {
    StatusBar.setHidden(false);
  }, []);
  useEffect(() => host.start(), [host]);
  useEffect(() => cloud?.start(), [cloud]);
  // A browser window can be resized at any time; the column follows it.
  useEffect(() => {
    const resized = Dimensions.addEventListener('change', ({ window }: { window: ScaledSize }) =>
      host.store.apply((game) => changeView(game, columnSize(window))),
    );
    return () => resized.remove();
  }, [host]);

  const screen = (
    <GameContext.Provider value={host}>
      <Column>
        <AwayReport />
        <ShopDialog />
        <UpgradesDialog />
        <VideoOfferDialog />
        {cloud ? (
          <Suspense fallback={null}>
            <ChoiceDialog />
          </Suspense>
        ) : null}
        <View role="banner">
          <BannerStrip Banner={ads.Banner} />
          <Header />
        </View>
        <UnsavedNotice />
        {cloud ? (
          <Suspense fallback={null}>
            <CloudNotice />
          </Suspense>
        ) : null}
        <PlayArea>
          <OwnedList />
          <SideColumn />
          <TapZone />
        </PlayArea>
        <ads.RewardedVideoHost />
        <ElsewhereNotice />
      </Column>
    </GameContext.Provider>
  );
  return <CloudContext.Provider value={cloud}>{screen}</CloudContext.Provider>;
}

/** The game's column, centred on the calm ground of a window wider than a phone. */
function Column({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const appStyles = useAppStyles();
  const width = useGameView((view) => view.screenWidth);
  const windowWidth = useWindowDimensions().width;
  const framed = width !== undefined && width < windowWidth;
  return (
    <View style={styles.surround}>
      <View style={[appStyles.container, styles.column, width !== undefined && { width }, framed && styles.framed]}>
        {children}
      </View>
    </View>
  );
}

/** The game's own area; busy while it is not yet known whether it plays here, and until its saved game is read. */
function PlayArea({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const busy = useGameNotices(
    (notices) => notices.play === 'starting' || (notices.play === 'playing' && notices.storage === 'reading'),
  );
  return (
    <View role="main" aria-busy={busy} style={styles.playArea}>
      {children}
    </View>
  );
}

/** The black strip at the top, with the banner on it. */
const BannerStrip = memo(function BannerStrip({ Banner }: { Banner: ComponentType }) {
  const styles = useStyles();
  const width = useGameView((view) => view.screenWidth ?? 0);
  return (
    <View style={[styles.strip, { width }]}>
      <Banner />
    </View>
  );
});

const useStyles = themedStyles(({ game }) =>
  StyleSheet.create({
    surround: { flex: 1, alignItems: 'center', backgroundColor: game.surround },
    // Clips what is placed by the column's size (labels, the tap button) to the column.
    column: { alignSelf: 'center', width: '100%', overflow: 'hidden' },
    framed: { boxShadow: '0px 0px 24px rgba(30, 45, 60, 0.18)' },
    strip: { minHeight: 50, backgroundColor: game.strip, justifyContent: 'center' },
    // Static, so that the side column and the tap button stand where the column places them.
    playArea: { flex: 1, position: 'static' },
  }),
);
