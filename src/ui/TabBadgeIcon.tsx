/*
 * Draws a tab's icon with a text badge over its corner, as the common base for the tab icon
 * components. It picks the icon's colour from `selected` and leaves the container, badge text and
 * badge style to its caller. The shared styles and the default size are exported so that callers
 * can build those inputs from the same values.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text as PlatformText, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../theme';
import { BadgeOverlay } from './BadgeOverlay';
import type { IconName } from './iconName';

export const DEFAULT_TAB_ICON_SIZE = 26;

interface TabBadgeIconProps {
  icon: IconName;
  selected: boolean;
  iconSize: number;
  iconContainerStyle: StyleProp<ViewStyle>;
  badgeText: string;
  badgeStyle: StyleProp<ViewStyle>;
}

/** The row shared by the tab icons: a themed icon under a number badge. */
export function TabBadgeIcon({
  icon,
  selected,
  iconSize,
  iconContainerStyle,
  badgeText,
  badgeStyle,
}: TabBadgeIconProps) {
  const color = selected ? AppColors.tabbar.iconSelected : AppColors.tabbar.iconDefault;
  return (
    <View style={tabIconStyles.row}>
      <BadgeOverlay
        MainElement={
          <View style={iconContainerStyle}>
            <MaterialIcons name={icon} size={iconSize} color={color} />
          </View>
        }
        BadgeElement={<PlatformText style={tabIconStyles.badgeText}>{badgeText}</PlatformText>}
        IconBadgeStyle={badgeStyle}
      />
    </View>
  );
}

/**
 * `badge` is laid over the overlay's own badge style: its height of 15 replaces 20, but its width
 * of 15 is still held to the overlay's `minWidth` of 20.
 */
export const tabIconStyles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  iconBox: { width: 50, height: 40, justifyContent: 'center', alignItems: 'center' },
  badge: { width: 15, height: 15, backgroundColor: '#e60000' },
  badgeText: { color: '#FFFFFF', fontSize: 12 },
});
