/*
 * Renders a list with one row and checks the flattened style on Paper's section. The caller's
 * margin of 4 must replace the theme's 0 while the other box values stay; `toEqual` also rejects
 * extra style keys.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { List as PaperList } from 'react-native-paper';

import { AppColors } from '../theme';
import { List } from './List';
import { renderKit } from './testUtils';

describe('List', () => {
  it('holds its rows in the theme’s box, the caller’s container style over it', async () => {
    await renderKit(
      <List containerStyle={{ margin: 4 }}>
        <Text>Row</Text>
      </List>,
    );
    expect(screen.getByText('Row')).toBeTruthy();
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(PaperList.Section).props.style)).toEqual({
      margin: 4,
      backgroundColor: AppColors.background,
      borderTopColor: AppColors.border,
      borderBottomWidth: 0,
    });
  });
});
