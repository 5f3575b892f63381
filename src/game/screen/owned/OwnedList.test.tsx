/*
 * Draws OwnedListView from given holdings: what a row says, which entries get a row and in what
 * order, and when the hint panel shows. The options wrapper supplies what the amount format reads.
 */
import { renderAsync, screen } from '@testing-library/react-native';

import { optionsWrapper, renderWithOptions } from '../testing/withOptions';
import { OwnedListView } from './OwnedList';

describe('OwnedList', () => {
  test('a row shows the name, the production with upgrades, and the amount', () => {
    // 47 a second for each of 7, times 4 for upgrades, is 1316, shown as 1.32 k.
    renderWithOptions(<OwnedListView myBuildings={{ 3: { id: 3, amount: 7, cps: 47, multiplier: 4 } }} />);
    expect(screen.getByText('Farm')).toBeTruthy();
    expect(screen.getByText('1.32 k / s')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
  });

  test('rows come in building order and an entry with nothing left shows no row', () => {
    renderWithOptions(
      <OwnedListView
        myBuildings={{
          1: { id: 1, amount: 2, cps: 1, multiplier: 1 },
          0: { id: 0, amount: 0, cps: 0.1, multiplier: 2 },
          2: { id: 2, amount: 1, cps: 8, multiplier: 1 },
        }}
      />,
    );
    expect(screen.queryByText('Cursor')).toBeNull();
    // Matches come in tree order, so comparing the names as an array checks the order of the rows.
    expect(screen.getAllByText(/^(Grandma|Oven)$/).map((text) => text.props.children)).toEqual(['Grandma', 'Oven']);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('with showHint %s the hint panel shows %i times', async (showHint, count) => {
    // The panel's icons load their font first.
    await renderAsync(<OwnedListView myBuildings={undefined} showHint={showHint} />, { wrapper: optionsWrapper() });
    // queryAllByText gives an empty array where getAllByText would throw, which lets one line
    // check both counts.
    expect(screen.queryAllByText('to earn chips.')).toHaveLength(count);
  });
});
