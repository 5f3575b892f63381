// The game screen as the app's root puts it together, on the test's key-value
// store and clock, with the site of the test where one is given.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderAsync } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';

import { createCloudSync } from '../../engine/cloudSync';
import { createGameHost } from '../../engine/host';
import type { FakeSite } from '../../engine/testing/fakeSite';
import { realTimers } from '../../engine/timers';
import type { RewardedVideo } from '../../platform/ads/types';
import type { PlayLock } from '../../platform/playLock/types';
import { createInitialState } from '../../rules';
import { GameScreen } from '../GameScreen';
import { columnSize } from '../layout';

const noVideo: RewardedVideo = { load() {}, show() {}, onReward: () => () => {}, onClose: () => () => {} };
const alwaysPlays: PlayLock = { claim: async () => true, holds: () => true, takeOver: async () => {} };
const noAds = { Banner: () => null, RewardedVideoHost: () => null };

export async function renderGameScreen(site?: FakeSite) {
  const host = createGameHost(
    { storage: AsyncStorage, now: Date.now, random: Math.random, video: noVideo, timers: realTimers },
    alwaysPlays,
    () => createInitialState(columnSize(Dimensions.get('window'))),
  );
  const cloud = site
    ? createCloudSync({
        host,
        edge: site.edge,
        storage: AsyncStorage,
        now: Date.now,
        timers: realTimers,
        device: 'This phone',
      })
    : null;
  const game = <GameScreen host={host} cloud={cloud} ads={noAds} />;
  await renderAsync(site ? <Provider store={site.accounts}>{game}</Provider> : game);
  return { host, cloud };
}
