import { memo, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Text } from '../../../ui/Text';
import { pressWord } from '../../platform/pressWord';
import { SHOP_NAME, UPGRADES_NAME } from '../controlNames';
import { tapButtonPicture } from '../pictures';
import { RaisedIcon } from '../RaisedIcon';
import { TAP_BUTTON_LABEL } from '../tap/TapButton/parts';
import { themedStyles, usePalette } from '../../../theme/palette';

/** Shown to a player who never bought anything. */
export const HintPanel = memo(function HintPanel() {
  const styles = useStyles();
  const palette = usePalette();
  const verb = pressWord();
  return (
    <View style={styles.panel}>
      <HintLine
        verb={verb}
        control={TAP_BUTTON_LABEL}
        icon={<Image source={tapButtonPicture} style={styles.tapPicture} resizeMode="contain" />}
      >
        to earn chips.
      </HintLine>
      <HintLine
        verb={verb}
        control={SHOP_NAME}
        icon={<RaisedIcon set="material" name="shopping-cart" color={palette.game.shop} size={15} />}
      >
        to buy production assets.
      </HintLine>
      <HintLine
        verb={verb}
        control={UPGRADES_NAME}
        icon={
          <RaisedIcon set="community" name="arrow-up-bold-hexagon-outline" color={palette.game.upgrades} size={15} />
        }
      >
        to buy upgrades.
      </HintLine>
    </View>
  );
});

interface HintLineProps {
  verb: string;
  control: string;
  icon: ReactNode;
  children: string;
}

/** "Tap on" or "Click on", the control's picture, and what it does; the picture is read out as the control's name. */
function HintLine({ verb, control, icon, children }: HintLineProps) {
  const styles = useStyles();
  return (
    <View style={styles.line}>
      <Text>{`${verb} on `}</Text>
      <View style={styles.icon} role="img" aria-label={control} accessible>
        {icon}
      </View>
      <Text>{children}</Text>
    </View>
  );
}

const useStyles = themedStyles(() =>
  StyleSheet.create({
    panel: { marginTop: 20, alignItems: 'flex-end' },
    line: { flexDirection: 'row', alignItems: 'center', marginTop: 20, marginRight: 20 },
    icon: { marginRight: 4 },
    // The tap-button picture's own aspect (78 by 86) at the hint's width; the room above and below
    // keeps the line as tall as the 24 units it was given.
    tapPicture: { width: 19, height: 21, marginVertical: 1.5 },
  }),
);
