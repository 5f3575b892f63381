import { StyleSheet, View } from 'react-native';

import { AppStyles, GameColors } from '../../theme';
import { Text } from '../../ui/Text';
import { useGameNotices, usePlayHere } from '../engine/useGame';
import { GameButton } from './GameButton';

/** One short line under the header while the store cannot be read or keeps refusing writes: play goes on, unsaved. */
export function UnsavedNotice() {
  const unavailable = useGameNotices(
    (notices) => notices.play === 'playing' && (notices.storage === 'unavailable' || notices.savesFailing),
  );
  return unavailable ? <NoticeStrip text="Progress cannot be saved here" /> : null;
}

/** The yellow strip under the header that carries one short notice. */
export function NoticeStrip({ text }: { text: string }) {
  return (
    <View style={styles.strip} accessibilityRole="alert">
      <Text style={styles.stripText}>{text}</Text>
    </View>
  );
}

/** Covers the game while another tab plays it; "Play here" takes over. */
export function ElsewhereNotice() {
  const elsewhere = useGameNotices((notices) => notices.play === 'elsewhere');
  const playHere = usePlayHere();
  if (!elsewhere) return null;
  return (
    <View style={[StyleSheet.absoluteFill, AppStyles.modalContainer]}>
      <View style={[AppStyles.modalInnerContainer, AppStyles.modalBackground, styles.box]} accessibilityRole="alert">
        <Text style={styles.heading}>The game is open in another tab</Text>
        <Text style={styles.line}>Only one tab can play at a time.</Text>
        <GameButton caption="Play here" onPress={playHere} style={styles.button} captionStyle={styles.buttonText} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: GameColors.notice,
    paddingVertical: 3,
    paddingLeft: 5,
    borderBottomWidth: 1,
    borderBottomColor: GameColors.line,
  },
  stripText: { fontSize: 12, color: GameColors.noticeText },
  box: { borderWidth: 3, borderColor: GameColors.frame, padding: 20, alignItems: 'center' },
  heading: { fontSize: 18, lineHeight: 24, textAlign: 'center' },
  line: { fontSize: 14, lineHeight: 18, color: GameColors.quietText, marginTop: 10, textAlign: 'center' },
  button: {
    marginTop: 20,
    paddingVertical: 10,
    paddingHorizontal: 30,
    borderRadius: 10,
    backgroundColor: GameColors.playHere,
  },
  buttonText: { color: GameColors.onColour, fontSize: 16 },
});
