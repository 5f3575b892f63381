/*
 * Renders the tab icon and checks the two forms its container can take, a ring or a fixed box,
 * along with the icon's size and colour and the index shown in the badge.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { AppColors } from '../theme';
import { TabIcon } from './TabIcon';
import { hostParent, renderKit } from './testUtils';

/**
 * Returns the icon's props together with the flattened style of its host parent, which is the view
 * that carries the ring or the box.
 */
async function renderTabIcon(element: ReactElement) {
  await renderKit(element);
  const icon = screen.UNSAFE_getByType(MaterialIcons);
  return { icon: icon.props, container: StyleSheet.flatten(hostParent(icon).props.style) };
}

describe('TabIcon', () => {
  // The ring takes the selected colour even though the icon itself is unselected and drawn in the
  // default one.
  it('by default draws a ringed "search" icon at 26 with badge 0', async () => {
    const { icon, container } = await renderTabIcon(<TabIcon />);
    expect(icon).toMatchObject({ name: 'search', size: 26, color: AppColors.tabbar.iconDefault });
    expect(container).toEqual({ borderWidth: 3, borderRadius: 26, borderColor: AppColors.tabbar.iconSelected });
    expect(screen.getByText('0')).toBeTruthy();
  });

  // Size 0 is the special case: the icon falls back to 26 instead of vanishing, and the missing
  // `borderWidth` shows that the ring is gone.
  it('with size 0 draws the icon at 26 in a 50 by 40 box without a ring, badged with its index', async () => {
    const { icon, container } = await renderTabIcon(<TabIcon icon="home" size={0} index={4} selected />);
    expect(icon).toMatchObject({ name: 'home', size: 26, color: AppColors.tabbar.iconSelected });
    expect(container).toMatchObject({ width: 50, height: 40 });
    expect(container.borderWidth).toBeUndefined();
    const badgeText = screen.getByText('4');
    expect(StyleSheet.flatten(badgeText.props.style)).toEqual({ color: '#FFFFFF', fontSize: 12 });
  });
});
