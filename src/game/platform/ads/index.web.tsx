/*
 * Plays a short countdown in place of a rewarded video and draws a title strip in place of a
 * banner. `show` raises a module-level flag, the host hears of it through `showingListeners` and
 * mounts the countdown in a modal; the timeout, the close button and the modal's close request all
 * end in `finish`. The timers belong to the mounted countdown, so without a rendered host `show`
 * leads to neither a reward nor a close.
 */
import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { GameColors } from '../../../theme';
import { Text } from '../../../ui/Text';
import { createListenerSet } from '../../../util/listeners';
import type { Ads, RewardedVideo } from './types';

// Browsers have no ad SDK: a plainly marked placeholder stands in for the video.
const VIDEO_SECONDS = 5;
const BANNER_HEIGHT = 50;
const GAME_NAME = 'Ludrevo';

const rewardListeners = createListenerSet();
const closeListeners = createListenerSet();
const showingListeners = createListenerSet();
let showing = false;

function setShowing(value: boolean) {
  // Set before the listeners run, because `useSyncExternalStore` reads the flag again when told
  // and skips the redraw if it finds the old value.
  showing = value;
  showingListeners.emit();
}

function finish(earned: boolean) {
  setShowing(false);
  // The reward goes out before the close, so a close listener can already know whether this video
  // earned one.
  if (earned) rewardListeners.emit();
  closeListeners.emit();
}

const placeholderVideo: RewardedVideo = {
  // Nothing is fetched, so `show` works without a `load` before it.
  load() {},
  show() {
    // A call during a show is ignored: the countdown under way neither restarts nor pays twice.
    if (!showing) setShowing(true);
  },
  onReward: rewardListeners.add,
  onClose: closeListeners.add,
};

function PlaceholderVideo() {
  const [secondsLeft, setSecondsLeft] = useState(VIDEO_SECONDS);
  useEffect(() => {
    // The interval only moves the number on screen; the timeout below decides the reward. Both
    // fall due at 5 s, and the floor of 0 keeps a late tick from showing a negative number.
    const countdown = setInterval(() => setSecondsLeft((left) => Math.max(left - 1, 0)), 1000);
    const end = setTimeout(() => finish(true), VIDEO_SECONDS * 1000);
    // Closing early unmounts the countdown, and clearing the timeout here is what keeps a reward
    // from following that close.
    return () => {
      clearInterval(countdown);
      clearTimeout(end);
    };
  }, []);

  return (
    <View style={styles.overlay} accessibilityLabel="Advertisement placeholder">
      <Text style={styles.title}>Advertisement placeholder</Text>
      <Text style={styles.line}>A rewarded video would play here.</Text>
      <Text style={styles.line}>{`Reward in ${secondsLeft} s`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close advertisement"
        onPress={() => finish(false)}
        style={styles.close}
      >
        <Text style={styles.line}>Close</Text>
      </Pressable>
    </View>
  );
}

function PlaceholderVideoHost() {
  // The countdown is mounted only while the flag is up, so a new mount starts again from 5 with
  // timers of its own.
  const isShowing = useSyncExternalStore(showingListeners.add, () => showing);
  return (
    <Modal visible={isShowing} onRequestClose={() => finish(false)}>
      {isShowing ? <PlaceholderVideo /> : null}
    </Modal>
  );
}

// No banner is served in browsers: the strip carries the game's name, so its place reads as the
// game's own title bar rather than an ad that failed to load.
function PlaceholderBanner() {
  return (
    <View style={styles.banner}>
      <Text accessibilityRole="header" style={styles.bannerTitle}>
        {GAME_NAME}
      </Text>
    </View>
  );
}

export const { rewardedVideo, Banner, RewardedVideoHost } = {
  rewardedVideo: placeholderVideo,
  Banner: PlaceholderBanner,
  // Drawn beside the game screen, which redraws on every tap.
  RewardedVideoHost: memo(PlaceholderVideoHost),
} satisfies Ads;

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: GameColors.videoGround,
    padding: 20,
  },
  title: { color: GameColors.onColour, fontSize: 20, lineHeight: 26, marginBottom: 10 },
  line: { color: GameColors.onColour, textAlign: 'center' },
  close: {
    marginTop: 30,
    paddingVertical: 8,
    paddingHorizontal: 20,
    borderWidth: 1,
    borderColor: GameColors.onColour,
    borderRadius: 4,
  },
  banner: { height: BANNER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  bannerTitle: { color: GameColors.onColour, fontSize: 18, lineHeight: 24, fontWeight: '700', letterSpacing: 4 },
});
