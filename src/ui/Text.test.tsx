/*
 * Checks the kit's text on two levels. The table calls the style builder directly and compares the
 * list it returns, which fixes the order and nesting of the entries. The render tests flatten the
 * style that reaches the platform text, where a later entry overrides an earlier one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors, AppFonts, AppStyles } from '../theme';
import { Text, textStyle, type TextProps } from './Text';

const onPress = () => {};

describe('textStyle', () => {
  it.each<[string, TextProps, unknown[]]>([
    ['no flags', {}, [AppStyles.baseText]],
    ['p', { p: true }, [AppStyles.p]],
    ['h1 with h3: the later flag wins', { h1: true, h3: true }, [AppStyles.h3]],
    ['p with a heading: the heading wins', { p: true, h4: true }, [AppStyles.h4]],
    [
      'h2, onPress and a style, in that order',
      { h2: true, onPress, style: { color: 'red' } },
      [AppStyles.h2, AppStyles.link, { color: 'red' }],
    ],
    [
      'a list style, kept as one nested entry',
      { h5: true, style: [{ margin: 1 }, { margin: 2 }] },
      [AppStyles.h5, [{ margin: 1 }, { margin: 2 }]],
    ],
  ])('%s', (_case, props, expected) => {
    // Called without a second argument, so the looks come from the default AppStyles that the rows
    // name, and no palette hook is needed outside a component.
    expect(textStyle(props)).toEqual(expected);
  });
});

describe('Text', () => {
  it('without inputs shows its content in the base text look', () => {
    render(<Text>Hello</Text>);
    expect(StyleSheet.flatten(screen.getByText('Hello').props.style)).toEqual({
      fontFamily: AppFonts.base.family,
      fontSize: 14,
      lineHeight: 18,
      color: AppColors.textPrimary,
      fontWeight: '500',
    });
  });

  it('is pressable as a link, the caller’s colour winning over the link’s', () => {
    const press = jest.fn();
    render(
      <Text h2 onPress={press} style={{ color: 'red' }}>
        More
      </Text>,
    );
    const text = screen.getByText('More');
    // The list is h2, link, caller's style: flattening keeps the link's underline, which the
    // caller's style does not set, and takes the last colour, red.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ textDecorationLine: 'underline', color: 'red' });
    fireEvent.press(text);
    expect(press).toHaveBeenCalledTimes(1);
  });
});
