import { useEffect, useState } from 'react';
import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import type { Unsubscribe } from '../../../util/listeners';
import { AdUnits } from './adUnits';
import type { Ads, RewardedVideo } from './types';

let ready: Promise<void> | undefined;

/** The SDK is initialised once, before the first request; emulators count as test devices on their own. */
function whenReady(): Promise<void> {
  ready ??= mobileAds()
    .initialize()
    .then(
      () => undefined,
      () => undefined,
    );
  return ready;
}

const noListener: Unsubscribe = () => undefined;

function createRewardedVideo(unitId: string): RewardedVideo {
  if (!unitId) {
    return { load() {}, show() {}, onReward: () => noListener, onClose: () => noListener };
  }
  const ad = RewardedAd.createForAdRequest(unitId);
  let showing = false;
  let loadWhenClosed = false;

  // The SDK forgets a video loaded while another is on screen when that one closes,
  // so a request made during a show waits for the close.
  ad.addAdEventListener(AdEventType.CLOSED, () => {
    showing = false;
    if (loadWhenClosed) {
      loadWhenClosed = false;
      ad.load();
    }
  });

  const video: RewardedVideo = {
    load() {
      if (showing) loadWhenClosed = true;
      else void whenReady().then(() => ad.load());
    },
    show() {
      if (!ad.loaded) {
        // Nothing to show this time; have a video ready for the next offer.
        video.load();
        return;
      }
      showing = true;
      try {
        ad.show().catch(() => {
          showing = false;
        });
      } catch {
        showing = false;
      }
    },
    onReward: (listener) => ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, () => listener()),
    onClose: (listener) => ad.addAdEventListener(AdEventType.CLOSED, () => listener()),
  };
  return video;
}

function NativeBanner() {
  const [isReady, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    void whenReady().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  // A banner that fails to load leaves its place empty.
  if (!isReady || !AdUnits.banner) return null;
  return <BannerAd unitId={AdUnits.banner} size={BannerAdSize.LARGE_ANCHORED_ADAPTIVE_BANNER} />;
}

/** The SDK draws its videos in a window of its own. */
function NoHost() {
  return null;
}

export const { rewardedVideo, Banner, RewardedVideoHost }: Ads = {
  rewardedVideo: createRewardedVideo(AdUnits.rewarded),
  Banner: NativeBanner,
  RewardedVideoHost: NoHost,
};
