import type { ComponentType } from 'react';

import type { Unsubscribe } from '../../../util/listeners';

/** A rewarded video advertisement: requested ahead, shown on demand. */
export interface RewardedVideo {
  /** Requests the next video; does nothing while one is loaded or loading. */
  load(): void;
  /** Shows the loaded video; without one nothing is shown and no event follows. */
  show(): void;
  /** The player watched to the end and earned the reward. */
  onReward(listener: () => void): Unsubscribe;
  /** The video went away, earned or not. */
  onClose(listener: () => void): Unsubscribe;
}

/** What each platform's ads module offers: `index.tsx` on Android, `index.web.tsx` in browsers. */
export interface Ads {
  rewardedVideo: RewardedVideo;
  /** The banner advertisement, as wide as its parent. */
  Banner: ComponentType;
  /** Draws the video where the platform has no ad layer of its own; render it once, above everything. */
  RewardedVideoHost: ComponentType;
}
