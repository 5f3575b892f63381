/*
 * Checks the spinner's outer box: its background with and without `transparent`, and how many
 * children it holds. The count shows whether the caption was drawn, as the indicator and the gap
 * make up the first two.
 */
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { AppColors } from '../theme';
import { Loading } from './Loading';

/**
 * `toJSON` can also return null or an array; throwing on those narrows the type to a single
 * element for the callers.
 */
function outerBox() {
  const box = screen.toJSON();
  if (!box || Array.isArray(box)) throw new Error('expected one box');
  return box;
}

describe('Loading', () => {
  it('with transparent and no text shows only the indicator and the gap over translucent white', () => {
    render(<Loading transparent />);
    const box = outerBox();
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      flex: 1,
      justifyContent: 'center',
      alignItems: 'center',
      backgroundColor: 'rgba(255,255,255,0.75)',
    });
    expect(box.children).toHaveLength(2);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
      animating: true,
      size: 'large',
      color: '#AAA',
    });
  });

  // An empty caption counts as none: it gives 2 children, like undefined, and no empty text
  // element.
  it.each([
    [undefined, 2],
    ['', 2],
    ['Please wait', 3],
  ])('with text %p holds %i items on the theme background', (text, count) => {
    render(<Loading text={text} />);
    const box = outerBox();
    expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe(AppColors.background);
    expect(box.children).toHaveLength(count);
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });
});
