/*
 * Chooses the inputs for the shared badge icon from a tab's size and index. Size 0 acts as a
 * switch, not a measure: the icon is drawn at 26 in the 50 by 40 box. Another size sets both the
 * icon and the ring's radius.
 */
import { AppColors } from '../theme';
import type { IconName } from './iconName';
import { DEFAULT_TAB_ICON_SIZE, TabBadgeIcon, tabIconStyles } from './TabBadgeIcon';

export interface TabIconProps {
  icon?: IconName;
  selected?: boolean;
  index?: number;
  size?: number;
}

/** A tab's icon, ringed unless its size is 0, with its index in the badge. */
export function TabIcon({ icon = 'search', selected = false, index = 0, size = DEFAULT_TAB_ICON_SIZE }: TabIconProps) {
  const ring = { borderWidth: 3, borderRadius: size, borderColor: AppColors.tabbar.iconSelected };
  return (
    <TabBadgeIcon
      icon={icon}
      selected={selected}
      iconSize={size === 0 ? DEFAULT_TAB_ICON_SIZE : size}
      iconContainerStyle={size === 0 ? tabIconStyles.iconBox : ring}
      badgeText={String(index)}
      badgeStyle={tabIconStyles.badge}
    />
  );
}
