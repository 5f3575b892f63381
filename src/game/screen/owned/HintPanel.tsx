import { memo, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { GameColors } from '../../../theme';
import { Text } from '../../../ui/Text';
import { tapButtonPicture } from '../pictures';
import { RaisedIcon } from '../RaisedIcon';

/** Shown to a player who never bought anything. */
export const HintPanel = memo(function HintPanel() {
  return (
    <View style={styles.panel}>
      <HintLine icon={<Image source={tapButtonPicture} style={styles.tapPicture} resizeMode="contain" />}>
        to earn chips.
      </HintLine>
      <HintLine icon={<RaisedIcon set="material" name="shopping-cart" color={GameColors.shop} size={15} />}>
        to buy production assets.
      </HintLine>
      <HintLine
        icon={<RaisedIcon set="community" name="arrow-up-bold-hexagon-outline" color={GameColors.upgrades} size={15} />}
      >
        to buy upgrades.
      </HintLine>
    </View>
  );
});

function HintLine({ icon, children }: { icon: ReactNode; children: string }) {
  return (
    <View style={styles.line}>
      <Text>Click on </Text>
      <View style={styles.icon}>{icon}</View>
      <Text>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: 20, alignItems: 'flex-end' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 20, marginRight: 20 },
  icon: { marginRight: 4 },
  tapPicture: { width: 19, height: 24 },
});
