// The game screen as the app's root puts it together, on the test's key-value
// store and clock, with the site of the test where one is given.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderAsync } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';

import { createCloudSync } from '../../engine/cloudSync';
import { createDeviceName } from '../../engine/deviceName';
import { createGameHost } from '../../engine/host';
import { createDeviceOptions } from '../../engine/options';
import type { Reminders } from '../../engine/reminder';
import type { KeyValueStore } from '../../engine/storage';
import type { FakeSite } from '../../engine/testing/fakeSite';
import { realTimers } from '../../engine/timers';
import { OptionsContext } from '../../engine/useOptions';
import type { RewardedVideo } from '../../platform/ads/types';
import type { PlayLock } from '../../platform/playLock/types';
import { createInitialState } from '../../rules';
import { GameScreen } from '../GameScreen';
import { columnSize } from '../layout';
import { ThemeFromOptions } from '../ThemeFromOptions';

const noVideo: RewardedVideo = { load() {}, show() {}, onReward: () => () => {}, onClose: () => () => {} };
const alwaysPlays: PlayLock = {
  claim: async () => true,
  holds: () => true,
  confirm: async () => true,
  takeOver: async () => {},
};
const noAds = { Banner: () => null, RewardedVideoHost: () => null };

/** The reminder as a browser page has it: nothing to schedule. */
export const pageOnlyReminders: Reminders = {
  available: false,
  start: () => () => undefined,
  turnOn: async () => 'unknown',
  turnOff: () => undefined,
};

export interface RenderOptions {
  /** Where the game is saved; the test's key-value store by default. */
  storage?: KeyValueStore;
  /** Where the screen asks whether it plays; by default it always does. */
  lock?: PlayLock;
  /** Told of every commit React makes of the screen. */
  onCommit?: () => void;
  /** The reminder's switch; a browser page's by default. */
  reminders?: Reminders;
}

export async function renderGameScreen(
  site?: FakeSite,
  { storage = AsyncStorage, lock = alwaysPlays, onCommit, reminders = pageOnlyReminders }: RenderOptions = {},
) {
  const host = createGameHost(
    { storage, now: Date.now, random: Math.random, video: noVideo, timers: realTimers },
    lock,
    () => createInitialState(columnSize(Dimensions.get('window'))),
  );
  const cloud = site
    ? createCloudSync({
        host,
        edge: site.edge,
        storage: AsyncStorage,
        now: Date.now,
        timers: realTimers,
        device: createDeviceName(AsyncStorage, 'This phone', () => 0.5),
      })
    : null;
  const options = createDeviceOptions(AsyncStorage);
  const screen = <GameScreen host={host} cloud={cloud} ads={noAds} />;
  const game = (
    <OptionsContext.Provider value={{ options, reminders }}>
      <ThemeFromOptions>{site ? <Provider store={site.accounts}>{screen}</Provider> : screen}</ThemeFromOptions>
    </OptionsContext.Provider>
  );
  await renderAsync(
    onCommit ? (
      <Profiler id="game" onRender={onCommit}>
        {game}
      </Profiler>
    ) : (
      game
    ),
  );
  return { host, cloud, options };
}
