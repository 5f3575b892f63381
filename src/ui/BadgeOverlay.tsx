import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface BadgeOverlayProps {
  MainElement?: ReactNode;
  BadgeElement?: ReactNode;
  MainViewStyle?: StyleProp<ViewStyle>;
  IconBadgeStyle?: StyleProp<ViewStyle>;
  Hidden?: boolean;
}

/** Draws `MainElement` with a round badge holding `BadgeElement` at its top right corner. */
export function BadgeOverlay({
  MainElement,
  BadgeElement,
  MainViewStyle,
  IconBadgeStyle,
  Hidden = false,
}: BadgeOverlayProps) {
  return (
    <View style={[styles.MainView, MainViewStyle]}>
      {MainElement}
      {Hidden ? null : <View style={[styles.IconBadge, IconBadgeStyle]}>{BadgeElement}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  MainView: {},
  IconBadge: {
    position: 'absolute',
    top: 1,
    right: 1,
    // A smaller width set by the caller yields to this, so the badge stays round enough to read.
    minWidth: 20,
    height: 20,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FF0000',
  },
});
