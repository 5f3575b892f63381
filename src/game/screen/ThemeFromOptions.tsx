import { useEffect, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { PaletteContext, Palettes } from '../../theme/palette';
import { useOptions } from '../engine/useOptions';
import { showScheme } from '../platform/pageScheme';
import { colorSchemeOf } from '../rules';

/**
 * Draws what it holds in the palette of the player's theme: light, dark, or
 * the system's scheme, followed as it changes.
 */
export function ThemeFromOptions({ children }: { children: ReactNode }) {
  const theme = useOptions((options) => options.theme);
  const scheme = colorSchemeOf(theme, useColorScheme());
  useEffect(() => showScheme(scheme), [scheme]);
  return <PaletteContext.Provider value={Palettes[scheme]}>{children}</PaletteContext.Provider>;
}
