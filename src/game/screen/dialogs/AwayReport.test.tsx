/*
 * Renders the away report from plain props, without a game behind it, and checks its texts in
 * order and the ways to close it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithOptions } from '../testing/withOptions';
import { Text } from '../../../ui/Text';
import { AwayReportView } from './AwayReport';

/**
 * Collects the children of the app's own Text components in tree order. The cast holds because the
 * report gives each of them a single string.
 */
const shownTexts = () => screen.UNSAFE_getAllByType(Text).map((text) => text.props.children as string);

describe('AwayReport', () => {
  test('shows the time away column by column, the credit and the two-hour footnote', () => {
    renderWithOptions(
      <AwayReportView visible day={1} hour={3} min={0} sec={59} awayChips={14400} onClose={jest.fn()} />,
    );
    // 14400 chips come out as 14.40 k, and zero minutes still get their column.
    expect(shownTexts()).toEqual([
      ' CLOSE ',
      'You have been away for:',
      'Days',
      '1',
      'Hours',
      '3',
      'Minutes',
      '0',
      'Seconds',
      '59',
      'You won 14.40 k away!',
      'If you are away for more than 2 hours',
      'your production will stop.',
    ]);
  });

  test.each([
    ['a press on " CLOSE ", the close control', () => fireEvent.press(screen.getByRole('button', { name: 'CLOSE' }))],
    ['a touch released on the backdrop', () => fireEvent(screen.getByTestId('dialog-backdrop'), 'responderRelease')],
    ['a touch released in the box', () => fireEvent(screen.getByTestId('dialog-box'), 'responderRelease')],
  ])('%s closes it', (_case, close) => {
    const onClose = jest.fn();
    renderWithOptions(<AwayReportView visible onClose={onClose} />);
    close();
    // Exactly once matters: the box lies in the backdrop, and a touch handled by both would close
    // twice.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the backdrop is no control of its own: " CLOSE " is the only button', () => {
    renderWithOptions(<AwayReportView visible onClose={jest.fn()} />);
    // A backdrop with a button role would add a second entry here.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['CLOSE']);
  });
});
