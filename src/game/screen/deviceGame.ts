import AsyncStorage from '@react-native-async-storage/async-storage';
import { Dimensions } from 'react-native';

import { createGameHost, type GameHost } from '../engine/host';
import type { SessionEdges } from '../engine/session';
import { realTimers } from '../engine/timers';
import { rewardedVideo } from '../platform/ads';
import { onLeave, onReturn } from '../platform/leaving';
import { playLock } from '../platform/playLock';
import { createInitialState } from '../rules';
import { columnSize } from './layout';

/** The device's own edges: its key-value store, clock, random source, video ads, timers and leaving. */
export const deviceEdges: SessionEdges = {
  storage: AsyncStorage,
  now: Date.now,
  random: Math.random,
  video: rewardedVideo,
  timers: realTimers,
  onLeave,
  onReturn,
};

/** The game as this device plays it, in a column the window's size. */
export function createDeviceGame(): GameHost {
  return createGameHost(deviceEdges, playLock, () => createInitialState(columnSize(Dimensions.get('window'))));
}
