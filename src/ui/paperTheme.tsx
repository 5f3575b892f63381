import type { ReactNode } from 'react';
import { MD3DarkTheme, MD3LightTheme, ThemeProvider, type MD3Theme } from 'react-native-paper';

import { Palettes, usePalette, type ColorScheme, type Palette } from '../theme/palette';

/** Paper's theme of a scheme, recoloured with the app's tokens. */
function recoloured(base: MD3Theme, { app }: Palette, onBrand: string): MD3Theme {
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: app.brand.primary,
      onPrimary: onBrand,
      secondary: app.brand.secondary,
      onSecondary: onBrand,
      background: app.background,
      onBackground: app.textPrimary,
      surface: app.cardBackground,
      onSurface: app.textPrimary,
      onSurfaceVariant: app.textSecondary,
      outline: app.border,
    },
  };
}

// In the dark the brand shades are light, so what stands on them is dark.
const paperThemes: Readonly<Record<ColorScheme, MD3Theme>> = {
  light: recoloured(MD3LightTheme, Palettes.light, '#FFFFFF'),
  dark: recoloured(MD3DarkTheme, Palettes.dark, Palettes.dark.app.background),
};

/**
 * Gives the kit's controls the app's Paper theme where they are drawn, in the
 * palette's scheme, so the app's root needs no Paper provider and the first
 * screen loads none of Paper.
 */
export function KitTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={paperThemes[usePalette().scheme]}>{children}</ThemeProvider>;
}
