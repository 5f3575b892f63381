/*
 * Tests the row in two stages. `listItemProps` is called directly to check defaults, replaced
 * inputs and the order of style layers. The rendered `ListItem` is then checked for what reaches
 * Paper: title, subtitle, underlay colour and the chevron at the right.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { List as PaperList } from 'react-native-paper';

import { AppColors } from '../theme';
import { ListItem, listItemProps } from './ListItem';
import { renderKit } from './testUtils';

describe('listItemProps', () => {
  it('gives a bare row the theme’s defaults', () => {
    expect(listItemProps({})).toMatchObject({
      title: 'Coming Soon...',
      chevronColor: AppColors.textSecondary,
      underlayColor: AppColors.border,
    });
  });

  // The computed key sets one input at a time, so a failure names the input whose default was not
  // replaced.
  it.each([
    ['title', 'Soup'],
    ['chevronColor', '#111'],
    ['underlayColor', '#222'],
  ])('lets the caller’s %s replace the default', (input, value) => {
    expect(listItemProps({ [input]: value })).toMatchObject({ [input]: value });
  });

  // The container and title have a theme layer underneath, so untouched keys such as the row's
  // background survive. The subtitle has none and must equal the caller's style exactly.
  it('lays the caller’s styles over the theme’s', () => {
    const resolved = listItemProps({
      containerStyle: { borderTopColor: 'red' },
      titleStyle: [{ fontSize: 20 }],
      subtitleStyle: { color: 'blue' },
    });
    expect(StyleSheet.flatten(resolved.containerStyle)).toEqual({
      backgroundColor: AppColors.listItemBackground,
      borderTopColor: 'red',
      borderBottomColor: AppColors.border,
    });
    expect(StyleSheet.flatten(resolved.titleStyle)).toMatchObject({ fontSize: 20, color: AppColors.textPrimary });
    expect(StyleSheet.flatten(resolved.subtitleStyle)).toEqual({ color: 'blue' });
  });
});

describe('ListItem', () => {
  it('shows "Coming Soon..." in the base text look with a themed chevron', async () => {
    await renderKit(<ListItem />);
    expect(StyleSheet.flatten(screen.getByText('Coming Soon...').props.style)).toMatchObject({
      color: AppColors.textPrimary,
      fontWeight: '500',
    });
    // The underlay colour is read from Paper's item and the chevron is found by its glyph name,
    // since neither shows up as text.
    const item = screen.UNSAFE_getByType(PaperList.Item);
    expect(item.props).toMatchObject({ underlayColor: AppColors.border });
    expect(screen.UNSAFE_getByProps({ name: 'chevron-right' }).props.color).toBe(AppColors.textSecondary);
  });

  // The caller's `right` must take the chevron's place, not sit beside it, hence the check that no
  // element named "chevron-right" remains.
  it('shows the subtitle in the caller’s look and lets a caller replace the chevron', async () => {
    await renderKit(
      <ListItem title="Soup" subtitle="Hot" subtitleStyle={{ color: 'blue' }} right={() => <View testID="own" />} />,
    );
    expect(StyleSheet.flatten(screen.getByText('Hot').props.style)).toMatchObject({ color: 'blue' });
    expect(screen.getByTestId('own')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByProps({ name: 'chevron-right' })).toHaveLength(0);
  });
});
