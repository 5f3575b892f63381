/*
 * Shows the rewarded video offer. Whether it is open comes from the game state and not from props,
 * and both buttons work only by sending actions, so no boost is granted here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Text } from '../../ui/Text';
import { DialogFrame } from '../DialogFrame';
import { useGame, useGameActions } from '../useGame';

/**
 * Kept outside the component so that the button gets the same icon function on each render.
 */
const playIcon = ({ color }: { color: string }) => <MaterialIcons name="play-arrow" size={32} color={color} />;

/** The offer of a 50 times boost for watching a video; "WATCH" shows the video and closes the offer. */
export function VideoOfferDialog() {
  const visible = useGame((game) => game.modalVideoVisible);
  // closeVideoModal only sets modalVideoVisible to false, and gives back the same game when it is
  // false already, so a repeated close changes nothing.
  const { closeVideoModal: onClose, showAdVideo: onWatch } = useGameActions();
  return (
    <DialogFrame visible={visible} onClose={onClose}>
      <View style={styles.content}>
        <Text style={[styles.text, styles.small]}>Watch a video and</Text>
        <Text style={[styles.text, styles.large]}>Boost your production by 50 times</Text>
        <Text style={[styles.text, styles.small, styles.beforeButtons]}>For 20 seconds</Text>
        <View style={styles.buttons}>
          <Button
            mode="contained"
            buttonColor="#a1a1a1"
            textColor="#fff"
            style={styles.button}
            accessibilityLabel="MAYBE LATER"
            onPress={onClose}
          >
            MAYBE LATER
          </Button>
          <Button
            mode="contained"
            buttonColor="red"
            textColor="#fff"
            style={styles.button}
            icon={playIcon}
            accessibilityLabel="WATCH"
            onPress={() => {
              // Closing does not wait for the video: showAdVideo returns nothing to wait for, so
              // the offer goes away whether or not a video then plays.
              onWatch();
              onClose();
            }}
          >
            WATCH
          </Button>
        </View>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 10 },
  text: { textAlign: 'center' },
  small: { fontSize: 14, lineHeight: 18 },
  large: { fontSize: 18, lineHeight: 24 },
  beforeButtons: { marginBottom: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
  button: { borderRadius: 10 },
});
