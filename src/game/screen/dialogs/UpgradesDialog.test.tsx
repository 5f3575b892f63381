/*
 * Renders UpgradesDialogView with props alone, without a running game, and checks the empty
 * message, the order and state of the rows, and what a press hands to onBuy.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithOptions } from '../testing/withOptions';
import { StyleSheet } from 'react-native';

import { GameColors } from '../../../theme';
import { UpgradeCatalogue } from '../../rules/upgrades';
import { UpgradesDialogView } from './UpgradesDialog';

describe('UpgradesDialog', () => {
  test('says "No upgrades available" while nothing is on offer', () => {
    // The message depends on the upgradeListEmpty flag, so passing an empty list alone would not
    // bring it up.
    renderWithOptions(
      <UpgradesDialogView visible upgradeList={{}} upgradeListEmpty onClose={jest.fn()} onBuy={jest.fn()} />,
    );
    expect(screen.getByText('No upgrades available')).toBeTruthy();
  });

  test('lists the offers in building order and buys with the row’s id and cost', () => {
    const onBuy = jest.fn();
    const farm = UpgradeCatalogue[25];
    const cursor = UpgradeCatalogue[1];
    renderWithOptions(
      <UpgradesDialogView
        visible
        upgradeList={{ 25: farm, 1: cursor }}
        chips={1000}
        onClose={jest.fn()}
        onBuy={onBuy}
      />,
    );
    // The accessibility labels show order and content together: id 1 comes before id 25, though
    // the list names 25 first.
    expect(screen.getAllByRole('button', { name: /Upgrade/ }).map((row) => row.props.accessibilityLabel)).toEqual([
      'Cursor Upgrade 2 500.00 Cursors are twice as efficient',
      'Farm Upgrade 120.00 k Farms are twice as efficient',
    ]);
    expect(screen.getByText('Farms are twice as efficient')).toBeTruthy();
    // Dearer than the balance: its price marked so, and disabled to assistive technology.
    expect(screen.getByRole('button', { name: /^Farm Upgrade/, disabled: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Cursor Upgrade 2/, disabled: false })).toBeTruthy();
    // A style may be a nested array, and flatten merges it so that the colour read is the one that
    // wins.
    const cannotPay = (text: string) =>
      StyleSheet.flatten(screen.getByText(text).props.style).color === GameColors.cannotPay;
    // With 1000 chips, a cost of 120000 is out of reach and marked, while 500 is not.
    expect([cannotPay('120.00 k'), cannotPay('500.00')]).toEqual([true, false]);
    expect(screen.queryByText('No upgrades available')).toBeNull();

    fireEvent.press(screen.getByLabelText('Cursor Upgrade 2 500.00 Cursors are twice as efficient'));
    expect(onBuy).toHaveBeenCalledWith(1, 500);
  });
});
