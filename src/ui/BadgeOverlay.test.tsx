/*
 * Checks how the overlay merges its own badge style with the caller's, and what `Hidden` leaves
 * out. Styles are read from the host parent of the texts "7" and "main" and flattened, so the
 * assertions see the merged result instead of the style array.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { BadgeOverlay } from './BadgeOverlay';
import { hostParent } from './testUtils';

const parts = { MainElement: <Text>main</Text>, BadgeElement: <Text>7</Text> };

describe('BadgeOverlay', () => {
  it('shows the badge at the top right, the caller’s style over its own, never narrower than 20', () => {
    render(
      <BadgeOverlay {...parts} IconBadgeStyle={{ backgroundColor: 'blue', width: 5 }} MainViewStyle={{ margin: 3 }} />,
    );
    // The caller's `width: 5` stays in the merged style beside `minWidth: 20`; it is layout that
    // then widens the badge to 20.
    expect(StyleSheet.flatten(hostParent(screen.getByText('7')).props.style)).toMatchObject({
      position: 'absolute',
      top: 1,
      right: 1,
      backgroundColor: 'blue',
      width: 5,
      minWidth: 20,
    });
    expect(StyleSheet.flatten(hostParent(screen.getByText('main')).props.style)).toEqual({ margin: 3 });
  });

  it('with Hidden shows the main element alone', () => {
    render(<BadgeOverlay {...parts} Hidden />);
    expect(screen.getByText('main')).toBeTruthy();
    expect(screen.queryByText('7')).toBeNull();
  });
});
