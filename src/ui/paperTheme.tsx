import type { ReactNode } from 'react';
import { MD3LightTheme, ThemeProvider, type MD3Theme } from 'react-native-paper';

import { AppColors } from '../theme';

/** Paper's light theme, recoloured with the app's tokens. */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: AppColors.brand.primary,
    onPrimary: '#FFFFFF',
    secondary: AppColors.brand.secondary,
    onSecondary: '#FFFFFF',
    background: AppColors.background,
    onBackground: AppColors.textPrimary,
    surface: AppColors.cardBackground,
    onSurface: AppColors.textPrimary,
    onSurfaceVariant: AppColors.textSecondary,
    outline: AppColors.border,
  },
};

/**
 * Gives the kit's controls the app's Paper theme where they are drawn, so the
 * app's root needs no Paper provider and the first screen loads none of Paper.
 */
export function KitTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={paperTheme}>{children}</ThemeProvider>;
}
