/*
 * Draws one component under a palette provider and switches the scheme back and forth, to check
 * both the caching of themed sheets and the colours that reach the screen. The component prints
 * its surface colour as text, so finding that text proves which sheet was used.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PaletteContext, Palettes, themedStyles, useAppStyles, type ColorScheme } from './palette';

test('a themed sheet is made once per scheme, when a piece is first drawn in it, and follows a switch', async () => {
  // A mock, so that the calls can be counted; it returns a plain record, as the caching does not
  // depend on `StyleSheet`.
  const make = jest.fn(({ game }: { game: { surface: string } }) => ({ row: { backgroundColor: game.surface } }));
  const useStyles = themedStyles(make);
  const seen: unknown[] = [];
  function Row() {
    const styles = useStyles();
    seen.push(styles);
    return <Text style={useAppStyles().baseText}>{styles.row.backgroundColor}</Text>;
  }
  const inScheme = (scheme: ColorScheme) => (
    <PaletteContext.Provider value={Palettes[scheme]}>
      <Row />
    </PaletteContext.Provider>
  );

  // Creating the hook must not build a sheet; only drawing may.
  expect(make).not.toHaveBeenCalled();
  const screen = await render(inScheme('light'));
  expect(screen.getByText(Palettes.light.game.surface)).toHaveStyle({ color: Palettes.light.app.textPrimary });
  await screen.rerender(inScheme('dark'));
  expect(screen.getByText(Palettes.dark.game.surface)).toHaveStyle({ color: Palettes.dark.app.textPrimary });
  await screen.rerender(inScheme('light'));
  await screen.rerender(inScheme('dark'));
  expect(make).toHaveBeenCalledTimes(2);
  // Four scheme changes leave two distinct objects: returning to a scheme hands back the same
  // sheet, not an equal copy.
  expect(new Set(seen).size).toBe(2);
});
