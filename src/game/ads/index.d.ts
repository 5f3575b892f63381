// The bundler picks index.native.tsx or index.web.tsx; both are checked against `Ads`.
import type { Ads } from './Ads';

export type { Ads, RewardedVideo, Unsubscribe } from './Ads';
export declare const rewardedVideo: Ads['rewardedVideo'];
export declare const Banner: Ads['Banner'];
export declare const RewardedVideoHost: Ads['RewardedVideoHost'];
