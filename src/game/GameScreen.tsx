/*
 * Mounts the game: it picks or builds one host, starts it, and hands it through `GameContext` to
 * the pieces below. Those pieces take no props from here; they reach the game through that
 * context, so they must stay inside the provider. Without a given host, one is built from the
 * device's storage, clock, random source, video and timers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { memo, useEffect, useLayoutEffect, useState } from 'react';
import { Dimensions, StatusBar, StyleSheet, View } from 'react-native';

import { AppStyles } from '../theme';
import { Banner, RewardedVideoHost, rewardedVideo } from './ads';
import { AwayReport } from './dialogs/AwayReport';
import { ShopDialog } from './dialogs/ShopDialog';
import { UpgradesDialog } from './dialogs/UpgradesDialog';
import { preloadVideoOffer, VideoOfferDialog } from './dialogs/VideoOfferDialog';
import { Header } from './Header';
import { createGameHost, type GameHost } from './host';
import { onLeave } from './leaving';
import { ElsewhereNotice, UnsavedNotice } from './Notices';
import { OwnedList } from './OwnedList';
import { playLock } from './playLock';
import { createInitialState } from './rules';
import { realTimers, type SessionEdges } from './session';
import { SideColumn } from './SideColumn';
import { TapZone } from './TapZone';
import { GameContext, useGame } from './useGame';

export interface GameScreenProps {
  /** Bound by the scene's container; the game never signs in. */
  login?: (...args: never[]) => unknown;
  /** The game to show; the device's own when not given. */
  host?: GameHost;
}

const deviceEdges: SessionEdges = {
  storage: AsyncStorage,
  now: Date.now,
  random: Math.random,
  video: rewardedVideo,
  timers: realTimers,
  onLeave,
};

function createDeviceGame(): GameHost {
  // The initial state comes from a function, so the window is measured when that function runs and
  // not when the module loads. The spread comes first, so the measured width and height replace
  // any that `createInitialState` sets.
  return createGameHost(deviceEdges, playLock, () => {
    const window = Dimensions.get('window');
    return { ...createInitialState(), screenWidth: window.width, screenHeight: window.height };
  });
}

/** The game's one screen: it owns the game for the life of the app, and lays out its pieces. */
export function GameScreen({ host: given }: GameScreenProps) {
  // The initializer runs for the first render and its result is kept, so re-rendering doesn't
  // build a second game; a different `host` prop passed later has no effect until a remount.
  const [host] = useState(() => given ?? createDeviceGame());

  useLayoutEffect(() => {
    StatusBar.setHidden(false);
  }, []);
  // Whatever `start` returns becomes the effect's cleanup, run on unmount. Child effects run
  // before this one, so the pieces are already mounted when the game starts.
  useEffect(() => host.start(), [host]);
  useEffect(preloadVideoOffer, []);

  return (
    <GameContext.Provider value={host}>
      <View style={AppStyles.container}>
        <AwayReport />
        <ShopDialog />
        <UpgradesDialog />
        <VideoOfferDialog />
        <BannerStrip />
        <Header />
        <UnsavedNotice />
        <OwnedList />
        <SideColumn />
        <TapZone />
        <RewardedVideoHost />
        <ElsewhereNotice />
      </View>
    </GameContext.Provider>
  );
}

/** The black strip at the top, with the banner on it. */
const BannerStrip = memo(function BannerStrip() {
  // Falls back to 0 while the state has no width.
  const width = useGame((game) => game.screenWidth ?? 0);
  return (
    <View style={[styles.strip, { width }]}>
      <Banner />
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { minHeight: 50, backgroundColor: '#000', justifyContent: 'center' },
});
