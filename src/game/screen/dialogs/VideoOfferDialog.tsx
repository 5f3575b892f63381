import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useId } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Text } from '../../../ui/Text';
import { useGameActions, useGameView } from '../../engine/useGame';
import { BOOST_FACTOR } from '../../rules/boost';
import { GameButton } from '../GameButton';
import { DialogFrame } from './DialogFrame';
import { themedStyles, usePalette } from '../../../theme/palette';

/** The offer of a boost for watching a video; "Watch" shows the video and closes the offer. */
export function VideoOfferDialog() {
  const styles = useStyles();
  const palette = usePalette();
  const visible = useGameView((view) => view.modalVideoVisible);
  const { closeVideoModal: onClose, showAdVideo } = useGameActions();
  const watch = () => {
    showAdVideo();
    onClose();
  };
  // Named by its first two lines, which say what it offers.
  const [firstLine, secondLine] = [useId(), useId()];
  return (
    <DialogFrame visible={visible} onClose={onClose} labelledBy={`${firstLine} ${secondLine}`}>
      <View style={styles.content}>
        <Text style={[styles.text, styles.small]} nativeID={firstLine}>
          Watch a video and
        </Text>
        <Text style={[styles.text, styles.large]} nativeID={secondLine}>
          {`Boost your production by ${BOOST_FACTOR} times`}
        </Text>
        {/* The boost lasts BOOST_TICKS (21) ticks; the offer has always promised the round 20 seconds. */}
        <Text style={[styles.text, styles.small, styles.beforeButtons]}>for 20 seconds</Text>
        <View style={styles.buttons}>
          <GameButton
            caption="Maybe later"
            onPress={onClose}
            style={[styles.button, styles.later]}
            captionStyle={styles.caption}
          />
          <GameButton
            caption="Watch"
            onPress={watch}
            style={[styles.button, styles.watch]}
            captionStyle={styles.caption}
            icon={<MaterialIcons name="play-arrow" size={32} color={palette.game.onColour} style={styles.icon} />}
          />
        </View>
      </View>
    </DialogFrame>
  );
}

// The two buttons keep the look of the filled controls they were first drawn with: a label in the
// platform's medium sans-serif, 14 on 20 with room around it, and the icon tucked in before it.
const useStyles = themedStyles(({ game }) =>
  StyleSheet.create({
    content: { padding: 10 },
    text: { textAlign: 'center' },
    small: { fontSize: 14, lineHeight: 18 },
    large: { fontSize: 18, lineHeight: 24 },
    beforeButtons: { marginBottom: 20 },
    buttons: { flexDirection: 'row', justifyContent: 'space-around' },
    button: { minWidth: 64, borderRadius: 10, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    later: { backgroundColor: game.quietButton },
    watch: { backgroundColor: game.watch },
    icon: { marginLeft: 16, marginRight: -16 },
    caption: {
      color: game.onColour,
      fontFamily: Platform.select({
        web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
        ios: 'System',
        default: 'sans-serif-medium',
      }),
      fontSize: 14,
      lineHeight: 20,
      fontWeight: '500',
      letterSpacing: 0.1,
      textAlign: 'center',
      marginVertical: 10,
      marginHorizontal: 24,
    },
  }),
);
