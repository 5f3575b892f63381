import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BuildingCatalogue } from '../../rules/buildings';
import type { BuildingEntry, ShopMode } from '../../rules/buildings';
import { ShopDialogView } from './ShopDialog';

const shown = (id: number, cost: number): BuildingEntry => ({ ...BuildingCatalogue[id], cost, view: 2 });

function renderShop(mode: ShopMode, chips: number, rows: BuildingEntry[]) {
  render(
    <ShopDialogView
      visible
      buildingsList={rows}
      chips={chips}
      buildingsAction={mode}
      buildingsAmount={1}
      onClose={jest.fn()}
      onMode={jest.fn()}
      onLot={jest.fn()}
      onTrade={jest.fn()}
    />,
  );
}

const opacityOf = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style).opacity ?? 1;

describe('ShopDialog rows', () => {
  // A faded row is a disabled control to assistive technology, which is what allows its faint text.
  test.each<[string, ShopMode, number, number, number, boolean]>([
    ['buy, dearer than the balance', 0, 14, 15, 0.25, true],
    ['buy, exactly affordable', 0, 15, 15, 1, false],
    ['sell, nothing to refund', 1, 1000, 0, 0.25, true],
    ['sell, a refund above the balance', 1, 0, 8, 1, false],
  ])('%s: opacity %s, disabled %s', (_case, mode, chips, cost, opacity, disabled) => {
    renderShop(mode, chips, [shown(0, cost)]);
    const name = `Cursor ${cost.toFixed(2)} 0.10 / s`;
    expect(opacityOf(name)).toBe(opacity);
    expect(screen.getByRole('button', { name, disabled })).toBeTruthy();
  });

  test('a teaser shows "???", a hidden building no row', () => {
    renderShop(0, 0, [
      { ...BuildingCatalogue[0], view: 1 },
      { ...BuildingCatalogue[1], view: 0 },
    ]);
    expect(screen.getByLabelText('??? 15.00 0.10 / s')).toBeTruthy();
    expect(screen.queryByText('Grandma')).toBeNull();
    expect(screen.queryByLabelText(/100\.00/)).toBeNull();
  });

  test('the rate is one unit with the player’s upgrades', () => {
    render(
      <ShopDialogView
        visible
        buildingsList={[shown(1, 115)]}
        myBuildings={{ 1: { id: 1, amount: 1, cps: 1, multiplier: 8 } }}
        onClose={jest.fn()}
        onMode={jest.fn()}
        onLot={jest.fn()}
        onTrade={jest.fn()}
      />,
    );
    expect(screen.getByText('8.00 / s')).toBeTruthy();
  });
});

describe('ShopDialog bar', () => {
  test.each<[ShopMode, boolean]>([
    [0, false],
    [1, true],
  ])('in mode %i "ALL" shows: %s', (mode, all) => {
    renderShop(mode, 0, []);
    expect(screen.queryByLabelText('ALL') !== null).toBe(all);
    expect(StyleSheet.flatten(screen.getByLabelText(mode === 0 ? 'BUY' : 'SELL').props.style).backgroundColor).toBe(
      '#a9c5e5',
    );
    expect(StyleSheet.flatten(screen.getByLabelText(mode === 0 ? 'SELL' : 'BUY').props.style).backgroundColor).toBe(
      '#fff',
    );
  });
});
