/*
 * Checks that the line's height of 1 and its top margin add up to `size`: 120 gives 119 + 1, and
 * leaving the size out gives 9 + 1.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Spacer } from './Spacer';

describe('Spacer', () => {
  it.each([
    [undefined, 9],
    [10, 9],
    [120, 119],
    [1, 0],
    [0, -1],
  ])('of size %p is a 1-high stretched line with top margin %i', (size, marginTop) => {
    render(<Spacer size={size} />);
    expect(StyleSheet.flatten(screen.root.props.style)).toEqual({
      left: 0,
      right: 0,
      height: 1,
      marginTop,
    });
  });
});
