import type { IconName } from './iconName';
import { DEFAULT_TAB_ICON_SIZE, TabBadgeIcon, tabIconStyles } from './TabBadgeIcon';

export interface TabIconViewProps {
  icon: IconName;
  selected?: boolean;
  /** Position of this tab's count in `notifications`. */
  index: number;
  size?: number;
  notifications: readonly number[];
}

/** The badge's width for a count: wider for longer numbers, none for no count. */
export function badgeWidth(count: number): number {
  if (!(count > 0)) return 0;
  const characters = String(count).length;
  return characters === 1 ? 15 : 10 * characters;
}

/** A tab's icon with the count of its notifications in the badge. */
export function TabIconView({ icon, selected = false, index, size, notifications }: TabIconViewProps) {
  const count = notifications[index];
  return (
    <TabBadgeIcon
      icon={icon}
      selected={selected}
      iconSize={size || DEFAULT_TAB_ICON_SIZE}
      iconContainerStyle={tabIconStyles.iconBox}
      badgeText={String(count)}
      badgeStyle={[tabIconStyles.badge, { width: badgeWidth(count) }]}
    />
  );
}
