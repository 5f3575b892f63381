/*
 * Covers the card's style merging through `cardProps` alone, then the rendered card. The first
 * group flattens the returned style arrays to see which layer wins; the second checks that a title
 * brings its heading look and a divider, and that leaving it out drops the divider.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Divider } from 'react-native-paper';

import { AppColors, AppSizes, AppStyles } from '../theme';
import { Card, cardProps } from './Card';
import { renderKit } from './testUtils';

describe('cardProps', () => {
  // A caller's title style may itself be an array; flattening walks nested arrays in order, so red
  // and the margin of 2 replace the heading's colour and the default margin of 15.
  it('lays the caller’s styles over the theme’s, in order', () => {
    const resolved = cardProps({
      containerStyle: { borderRadius: 8 },
      titleStyle: [{ color: 'red' }, { marginBottom: 2 }],
    });
    expect(StyleSheet.flatten(resolved.containerStyle)).toEqual({
      backgroundColor: AppColors.cardBackground,
      borderRadius: 8,
      borderColor: AppColors.border,
    });
    expect(StyleSheet.flatten(resolved.titleStyle)).toEqual({ ...AppStyles.h2, color: 'red', marginBottom: 2 });
  });

  // Unlike the other two styles, the divider's is replaced, not layered: `{ height: 2 }` comes
  // back without the theme's background colour.
  it.each([
    [undefined, { backgroundColor: AppColors.border }],
    [{ height: 2 }, { height: 2 }],
  ])('with dividerStyle %p uses %p', (dividerStyle, expected) => {
    expect(StyleSheet.flatten(cardProps({ dividerStyle }).dividerStyle)).toEqual(expected);
  });

  it('without caller styles keeps the theme’s look', () => {
    const resolved = cardProps({});
    expect(StyleSheet.flatten(resolved.containerStyle)).toMatchObject({ borderRadius: AppSizes.borderRadius });
    expect(StyleSheet.flatten(resolved.titleStyle)).toMatchObject({ marginBottom: 15 });
  });
});

describe('Card', () => {
  it('shows its title in the heading look above a divider, then its content', async () => {
    await renderKit(
      <Card title="Recipes">
        <Text>Soup</Text>
      </Card>,
    );
    expect(StyleSheet.flatten(screen.getByText('Recipes').props.style)).toMatchObject({
      fontSize: AppStyles.h2.fontSize,
      color: AppStyles.h2.color,
      marginBottom: 15,
    });
    expect(screen.UNSAFE_queryAllByType(Divider)).toHaveLength(1);
    expect(screen.getByText('Soup')).toBeTruthy();
  });

  it('without a title draws no divider', async () => {
    await renderKit(<Card />);
    expect(screen.UNSAFE_queryAllByType(Divider)).toHaveLength(0);
  });
});
