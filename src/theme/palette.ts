import { createContext, useContext } from 'react';

import { AppColors, DarkAppColors, type AppColorSet } from './colors';
import { DarkGameColors, GameColors, type GameColorSet } from './gameColors';
import { AppStyles, darkAppStyles } from './styles';

export type ColorScheme = 'light' | 'dark';

/** One scheme's colours: the kit's tokens and the game's. */
export interface Palette {
  scheme: ColorScheme;
  app: AppColorSet;
  game: GameColorSet;
}

export const Palettes: Readonly<Record<ColorScheme, Palette>> = Object.freeze({
  light: Object.freeze({ scheme: 'light', app: AppColors, game: GameColors }),
  dark: Object.freeze({ scheme: 'dark', app: DarkAppColors, game: DarkGameColors }),
});

/** The palette the app is drawn in; light where nothing above says otherwise. */
export const PaletteContext = createContext<Palette>(Palettes.light);

export function usePalette(): Palette {
  return useContext(PaletteContext);
}

/**
 * Styles that take their colours from the palette. Each scheme's sheet is
 * made once, the first time a piece is drawn in it, so a start in one scheme
 * compiles nothing for the other, and a switch makes no new sheet after the
 * first:
 *
 *   const useStyles = themedStyles(({ game }) => StyleSheet.create({ row: { backgroundColor: game.surface } }));
 *   function Row() { const styles = useStyles(); … }
 */
export function themedStyles<T>(make: (palette: Palette) => T): () => T {
  const made = new Map<ColorScheme, T>();
  const sheetFor = (palette: Palette): T => {
    let sheet = made.get(palette.scheme);
    if (sheet === undefined) {
      sheet = make(palette);
      made.set(palette.scheme, sheet);
    }
    return sheet;
  };
  return () => sheetFor(usePalette());
}

/** The theme's named styles in the palette's scheme. */
export function useAppStyles(): typeof AppStyles {
  return usePalette().scheme === 'dark' ? darkAppStyles() : AppStyles;
}
