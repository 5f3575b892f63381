/*
 * Tests the badge's width for a given count, then the rendered tab icon that shows the count found
 * at its index in `notifications`. The rendered cases read the badge and the icon's box through
 * their host parents.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '../theme';
import { TabIconView, badgeWidth } from './TabIconView';
import { hostParent, renderKit } from './testUtils';

describe('badgeWidth', () => {
  // The width grows with the number of digits, 15, 20 and 30 for one, two and three, and is 0 for
  // zero or negative counts.
  it.each([
    [3, 15],
    [12, 20],
    [100, 30],
    [0, 0],
    [-5, 0],
  ])('for a count of %i is %i', (count, width) => {
    expect(badgeWidth(count)).toBe(width);
  });
});

describe('TabIconView', () => {
  const notifications = [3, 12, 0];

  // The set width and the minimum of 20 both remain in the merged style, so a count of 0 has width
  // 0 here yet its "0" is still rendered in a badge laid out at 20.
  it.each([
    [0, '3', 15],
    [1, '12', 20],
    [2, '0', 0],
  ])('at index %i shows %s in a badge set %i wide, never under 20', async (index, text, width) => {
    await renderKit(<TabIconView icon="home" index={index} notifications={notifications} />);
    const badge = StyleSheet.flatten(hostParent(screen.getByText(text)).props.style);
    expect(badge).toMatchObject({ width, minWidth: 20, height: 15, backgroundColor: '#e60000' });
  });

  // An undefined size and a size of 0 both draw the icon at 26. With size 30 only the icon grows;
  // the box stays 50 by 40.
  it.each([
    [undefined, false, 26, AppColors.tabbar.iconDefault],
    [0, false, 26, AppColors.tabbar.iconDefault],
    [30, true, 30, AppColors.tabbar.iconSelected],
  ])(
    'with size %p (selected %p) draws the icon at %i in %s, boxed without a ring',
    async (size, selected, drawn, color) => {
      await renderKit(
        <TabIconView icon="home" index={0} notifications={notifications} size={size} selected={selected} />,
      );
      const icon = screen.UNSAFE_getByType(MaterialIcons);
      expect(icon.props).toMatchObject({ name: 'home', size: drawn, color });
      const box = StyleSheet.flatten(hostParent(icon).props.style);
      expect(box).toMatchObject({ width: 50, height: 40 });
      expect(box.borderWidth).toBeUndefined();
    },
  );
});
