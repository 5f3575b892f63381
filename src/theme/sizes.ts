import { Dimensions, Platform } from 'react-native';

export interface WindowSize {
  width: number;
  height: number;
}

/** Sizes for a window, always in portrait: the longer side is the height. */
export function makeAppSizes(window: WindowSize, os: string = Platform.OS) {
  const width = Math.min(window.width, window.height);
  const height = Math.max(window.width, window.height);
  return Object.freeze({
    screen: Object.freeze({
      height,
      width,
      widthHalf: width * 0.5,
      widthThird: width * 0.333,
      widthTwoThirds: width * 0.666,
      widthQuarter: width * 0.25,
      widthThreeQuarters: width * 0.75,
    }),
    navbarHeight: os === 'ios' ? 64 : 54,
    statusBarHeight: os === 'ios' ? 16 : 0,
    tabbarHeight: 51,
    padding: 20,
    paddingSml: 10,
    borderRadius: 2,
  });
}

// Read once at start-up; later changes of the window are not followed.
export const AppSizes = makeAppSizes(Dimensions.get('window'));
