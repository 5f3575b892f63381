import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { themedStyles } from '../../theme/palette';

type IconName =
  | { set: 'material'; name: 'shopping-cart' | 'play-arrow' | 'bar-chart' | 'settings' | 'account-circle' }
  | { set: 'community'; name: 'arrow-up-bold-hexagon-outline' | 'play' };

export type RaisedIconProps = IconName & {
  color: string;
  size: number;
  /** Room between the glyph and the round edge. */
  padding?: number;
};

/**
 * A glyph on a round white raised button face. The glyph is hidden from assistive technology:
 * the button or the line it stands in names it.
 */
export const RaisedIcon = memo(function RaisedIcon({ color, size, padding = 4, ...icon }: RaisedIconProps) {
  const styles = useStyles();
  const diameter = size + 2 * padding;
  return (
    <View style={[styles.face, { width: diameter, height: diameter, borderRadius: diameter / 2 }]} aria-hidden>
      {icon.set === 'material' ? (
        <MaterialIcons name={icon.name} size={size} color={color} />
      ) : (
        <MaterialCommunityIcons name={icon.name} size={size} color={color} />
      )}
    </View>
  );
});

const useStyles = themedStyles(({ game }) =>
  StyleSheet.create({
    face: {
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: game.surface,
      boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.35)',
    },
  }),
);
