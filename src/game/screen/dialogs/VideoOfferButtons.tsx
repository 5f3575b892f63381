/*
 * Draws the two answers to the video offer side by side with react-native-paper buttons. It holds
 * no state and leaves both outcomes to its callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

export interface VideoOfferButtonsProps {
  onLater: () => void;
  onWatch: () => void;
}

/**
 * The button supplies the icon's colour, here its white textColor, while the size stays at 32
 * whatever the button suggests. Being defined outside the component, the function stays the same
 * from one render to the next.
 */
const playIcon = ({ color }: { color: string }) => <MaterialIcons name="play-arrow" size={32} color={color} />;

/** "MAYBE LATER" and "WATCH": the ready-made buttons of the video offer. */
export default function VideoOfferButtons({ onLater, onWatch }: VideoOfferButtonsProps) {
  return (
    <View style={styles.buttons}>
      <Button
        mode="contained"
        buttonColor="#a1a1a1"
        textColor="#fff"
        style={styles.button}
        accessibilityLabel="MAYBE LATER"
        onPress={onLater}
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
        onPress={onWatch}
      >
        WATCH
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
  button: { borderRadius: 10 },
});
