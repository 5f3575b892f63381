import { fireEvent, render, screen } from '@testing-library/react-native';

import { UpgradeCatalogue } from '../../rules/upgrades';
import { UpgradesDialogView } from './UpgradesDialog';

describe('UpgradesDialog', () => {
  test('says "No upgrades available" while nothing is on offer', () => {
    render(<UpgradesDialogView visible upgradeList={{}} upgradeListEmpty onClose={jest.fn()} onBuy={jest.fn()} />);
    expect(screen.getByText('No upgrades available')).toBeTruthy();
  });

  test('lists the offers in building order and buys with the row’s id and cost', () => {
    const onBuy = jest.fn();
    const farm = UpgradeCatalogue[25];
    const cursor = UpgradeCatalogue[1];
    render(
      <UpgradesDialogView
        visible
        upgradeList={{ 25: farm, 1: cursor }}
        chips={1000}
        onClose={jest.fn()}
        onBuy={onBuy}
      />,
    );
    expect(screen.getAllByRole('button', { name: /Upgrade/ }).map((row) => row.props.accessibilityLabel)).toEqual([
      'Cursor Upgrade 2, 500.00',
      'Farm Upgrade, 120.00 k',
    ]);
    expect(screen.getByText('Farms are twice efficient')).toBeTruthy();
    expect(screen.queryByText('No upgrades available')).toBeNull();

    fireEvent.press(screen.getByLabelText('Cursor Upgrade 2, 500.00'));
    expect(onBuy).toHaveBeenCalledWith(1, 500);
  });
});
