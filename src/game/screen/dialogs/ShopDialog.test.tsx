/*
 * Checks what the shop dialog shows for given props, with no game running behind it. renderShop
 * draws the view with idle handlers, and the tests then find rows and bar buttons by their
 * accessible names. The row cases vary mode, lot, holdings and balance; the bar cases check the
 * captions and which two are pressed.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { renderWithOptions } from '../testing/withOptions';
import { GameColors } from '../../../theme';
import { BuildingCatalogue } from '../../rules/buildings';
import type { BuildingEntry, OwnedBuildings, ShopLot, ShopMode } from '../../rules/buildings';
import { ShopDialogView } from './ShopDialog';

/**
 * The cost is set by each case, so the expected names depend on no price formula; view 2 is the
 * fully shown state.
 */
const shown = (id: number, cost: number): BuildingEntry => ({ ...BuildingCatalogue[id], cost, view: 2 });
/**
 * Building 0 alone, earning 0.1 a unit before its multiplier.
 */
const cursors = (amount: number, multiplier = 1): OwnedBuildings => ({ 0: { id: 0, amount, cps: 0.1, multiplier } });

/**
 * Mode 0 buys and 1 sells; a lot of 0 stands for as many as possible. Without myBuildings nothing
 * is owned.
 */
function renderShop(mode: ShopMode, lot: ShopLot, chips: number, rows: BuildingEntry[], myBuildings?: OwnedBuildings) {
  renderWithOptions(
    <ShopDialogView
      visible
      buildingsList={rows}
      myBuildings={myBuildings}
      chips={chips}
      buildingsAction={mode}
      buildingsAmount={lot}
      onClose={jest.fn()}
      onMode={jest.fn()}
      onLot={jest.fn()}
      onTrade={jest.fn()}
    />,
  );
}

/**
 * Merges nested style arrays into one object, so a test reads the value that wins.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as StyleProp<TextStyle>) ?? {};

// The rate in a name is units moved × 0.1 × multiplier: buying 10 at multiplier 4 gives +4.00.
// Selling stops at what is owned, so a lot of 100 with 12 held moves 12, for −1.20, or −2.40 at
// multiplier 2.
describe('ShopDialog rows', () => {
  // The row's name is what it shows: name, price, then what the chosen lot moves. A row that cannot
  // be traded is a disabled control, drawn opaque, and says why.
  test.each<[string, ShopMode, ShopLot, OwnedBuildings | undefined, number, number, string, boolean]>([
    ['buy, dearer than the balance', 0, 1, undefined, 14, 15, 'Cursor 15.00 ×1 +0.10 / s', true],
    ['buy, exactly affordable', 0, 1, undefined, 15, 15, 'Cursor 15.00 ×1 +0.10 / s', false],
    ['buy 10, each unit upgraded twice', 0, 10, cursors(3, 4), 1e6, 467, 'Cursor 467.00 ×10 +4.00 / s', false],
    ['sell, nothing owned', 1, 1, undefined, 1000, 0, 'Cursor 0.00 None owned', true],
    ['sell 10 of 12', 1, 10, cursors(12), 0, 193, 'Cursor 193.00 ×10 −1.00 / s', false],
    ['sell 100 of 12: all of them go', 1, 100, cursors(12), 0, 218, 'Cursor 218.00 ×12 (all) −1.20 / s', false],
    ['sell all of 12', 1, 0, cursors(12, 2), 0, 218, 'Cursor 218.00 ×12 (all) −2.40 / s', false],
  ])('%s: %s', (_case, mode, lot, myBuildings, chips, cost, name, disabled) => {
    renderShop(mode, lot, chips, [shown(0, cost)], myBuildings);
    const row = screen.getByRole('button', { name, disabled });
    // An opacity that is not set counts as 1, so the check holds for disabled rows as for the
    // others.
    expect(flat(row).opacity ?? 1).toBe(1);
    const priceColour = flat(screen.getByText(cost.toFixed(2))).color;
    // The warning colour belongs to buying beyond the balance alone: a sale worth 193 with 0 chips
    // must not get it, nor must a row disabled because nothing is owned.
    expect(priceColour === GameColors.cannotPay).toBe(mode === 0 && cost > chips);
  });

  // View 1 hides only the name and keeps price and gain; view 0 draws nothing, which is checked by
  // name and by price, so a nameless row would be caught too.
  test('a teaser shows "???" in the quiet shade, a hidden building no row', () => {
    renderShop(0, 1, 0, [
      { ...BuildingCatalogue[0], view: 1 },
      { ...BuildingCatalogue[1], view: 0 },
    ]);
    expect(screen.getByLabelText('??? 15.00 ×1 +0.10 / s')).toBeTruthy();
    expect(flat(screen.getByText('???')).color).toBe(GameColors.quietText);
    expect(screen.queryByText('Grandma')).toBeNull();
    expect(screen.queryByLabelText(/100\.00/)).toBeNull();
  });
});

describe('ShopDialog bar', () => {
  test.each<[ShopMode, string[]]>([
    [0, ['Buy', 'Sell', '1', '10', '100', 'MAX']],
    [1, ['Buy', 'Sell', '1', '10', '100', 'All']],
  ])('in mode %i the choices are %j, the mode and lot chosen pressed', (mode, captions) => {
    // An empty list leaves only the bar's buttons and the frame's own.
    renderShop(mode, 10, 0, []);
    // The frame's close button is a button as well and is dropped, so the captions can be compared
    // as a complete, ordered list.
    const choices = screen.getAllByRole('button').filter((button) => button.props.accessibilityLabel !== 'CLOSE');
    expect(choices.map((choice) => choice.props.accessibilityLabel)).toEqual(captions);
    // Exactly two may be selected, the mode and then the lot; a third would fail the comparison.
    const chosen = screen.getAllByRole('button', { selected: true }).map((choice) => choice.props.accessibilityLabel);
    expect(chosen).toEqual([mode === 0 ? 'Buy' : 'Sell', '10']);
  });
});
