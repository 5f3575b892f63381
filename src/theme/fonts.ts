import { Platform } from 'react-native';

export interface FontRecord {
  family: string | undefined;
  size: number;
  lineHeight: number;
}

const BASE_SIZE = 14;

/** Line height for a font size: 33% extra up to 20, 10% above, cut toward zero. */
export function lineHeightFor(size: number): number {
  const factor = size <= 20 ? 0.33 : 0.1;
  return Math.trunc(size + size * factor);
}

/** The system's own face on Android and iOS; elsewhere the platform default. */
export function fontFamilyFor(os: string): string | undefined {
  return ({ android: 'Roboto', ios: 'HelveticaNeue' } as Record<string, string>)[os];
}

const family = fontFamilyFor(Platform.OS);

// A heading takes its line height from the next size up the scale.
function font(size: number, lineHeightSize: number): FontRecord {
  return { family, size, lineHeight: lineHeightFor(lineHeightSize) };
}

export const AppFonts = Object.freeze({
  base: font(BASE_SIZE, BASE_SIZE),
  h1: font(1.75 * BASE_SIZE, 2 * BASE_SIZE),
  h2: font(1.5 * BASE_SIZE, 1.75 * BASE_SIZE),
  h3: font(1.25 * BASE_SIZE, 1.5 * BASE_SIZE),
  h4: font(1.1 * BASE_SIZE, 1.25 * BASE_SIZE),
  h5: font(BASE_SIZE, BASE_SIZE),
});
