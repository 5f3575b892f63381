// The composition root: every piece the app is made of is made here, once, at
// start-up, and handed down. Below it nothing makes a store, a timer or an
// edge of its own: the screen draws what it is given.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect } from 'react';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';

import { createCloudSync } from '../game/engine/cloudSync';
import { createDeviceName } from '../game/engine/deviceName';
import { createGameHost } from '../game/engine/host';
import { createDeviceOptions } from '../game/engine/options';
import { createReminders } from '../game/engine/reminder';
import type { SessionEdges } from '../game/engine/session';
import { realTimers } from '../game/engine/timers';
import { OptionsContext } from '../game/engine/useOptions';
import { Banner, rewardedVideo, RewardedVideoHost } from '../game/platform/ads';
import { deviceName } from '../game/platform/deviceName';
import { onLeave, onReturn } from '../game/platform/leaving';
import { playLock } from '../game/platform/playLock';
import { reminder } from '../game/platform/reminder';
import { createInitialState } from '../game/rules';
import { GameScreen } from '../game/screen/GameScreen';
import { columnSize } from '../game/screen/layout';
import { ThemeFromOptions } from '../game/screen/ThemeFromOptions';
import { APIConfig, AppConfig } from '../settings';
import { createCloudEdge } from '../shell/cloudEdge';
import { Router } from '../shell/Router';
import { createSceneTree } from '../shell/scenes';
import { createAppStore } from '../shell/store';
import { createTracker, type Tracker } from '../shell/tracker';
import { AppStyles } from '../theme';

/** The device's own edges: its key-value store, clock, random source, video ads, timers and leaving. */
const deviceEdges: SessionEdges = {
  storage: AsyncStorage,
  now: Date.now,
  random: Math.random,
  video: rewardedVideo,
  timers: realTimers,
  onLeave,
  onReturn,
};

const ads = { Banner, RewardedVideoHost };

export interface AppOptions {
  /** Where screen views go; Google Analytics, as the build's settings name it, when not given. */
  tracker?: Tracker;
}

export function createApp({ tracker = createDeviceTracker() }: AppOptions = {}) {
  // The shell: the one store, after the tracker its analytics step reports to.
  const store = createAppStore(tracker);

  // The game, in a column the window's size, played while no other instance of it plays.
  const host = createGameHost(deviceEdges, playLock, () => createInitialState(columnSize(Dimensions.get('window'))));

  // The player's options, the device's own (apart from the saved game), and the reminder they
  // switch, which tells when the time away stops earning.
  const options = createDeviceOptions(deviceEdges.storage);
  const reminders = createReminders({
    reminder,
    options,
    game: host.store,
    now: deviceEdges.now,
    onLeave,
    onReturn,
  });
  const player = { options, reminders };

  // Where the build names the studio's site: the game kept in step with the player's saved game
  // there, signing in and out through the store's user actions.
  const cloud = APIConfig.hostname
    ? createCloudSync({
        host,
        edge: createCloudEdge(store.dispatch, APIConfig.hostname),
        storage: deviceEdges.storage,
        now: deviceEdges.now,
        timers: deviceEdges.timers,
        onLeave: deviceEdges.onLeave,
        device: createDeviceName(deviceEdges.storage, deviceName, deviceEdges.random),
      })
    : null;

  // The scene's component takes nothing from the store, so no store change redraws the game.
  function GameScreenContainer() {
    return <GameScreen host={host} cloud={cloud} ads={ads} />;
  }
  const sceneTree = createSceneTree(GameScreenContainer);

  function AppRoot() {
    useEffect(() => reminders.start(), []);
    return (
      <OptionsContext.Provider value={player}>
        <ThemeFromOptions>
          <Provider store={store}>
            <Router scenes={sceneTree} style={AppStyles.appContainer} />
          </Provider>
        </ThemeFromOptions>
      </OptionsContext.Provider>
    );
  }

  return { AppRoot, store, tracker, host, cloud, sceneTree, options, reminders };
}

function createDeviceTracker(): Tracker {
  return createTracker({
    measurementId: AppConfig.gaTrackingId,
    apiSecret: AppConfig.gaApiSecret,
    endpoint: AppConfig.gaEndpoint,
  });
}
