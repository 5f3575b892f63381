/*
 * Holds the screen's notices, each of which watches the game's notices and draws nothing while its
 * condition is false. Short messages share one strip, which takes its place in the column's layout
 * and leaves the game usable. The notice about another tab covers the column instead, and its
 * button asks for play to move here.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { useGameNotices, usePlayHere } from '../engine/useGame';
import { GameButton } from './GameButton';
import { themedStyles, useAppStyles } from '../../theme/palette';

/** One short line under the header while the store cannot be read or keeps refusing writes: play goes on, unsaved. */
export function UnsavedNotice() {
  // Tied to playing, so that a tab where the game is not being played gives no warning about
  // saves.
  const unavailable = useGameNotices(
    (notices) => notices.play === 'playing' && (notices.storage === 'unavailable' || notices.savesFailing),
  );
  return unavailable ? <NoticeStrip text="Progress cannot be saved here" /> : null;
}

/** The yellow strip under the header that carries one short notice. */
export function NoticeStrip({ text }: { text: string }) {
  const styles = useStyles();
  // The alert role lets assistive technology announce the strip when it appears, without the
  // player having to find it.
  return (
    <View style={styles.strip} accessibilityRole="alert">
      <Text style={styles.stripText}>{text}</Text>
    </View>
  );
}

/** Covers the game while another tab plays it; "Play here" takes over. */
export function ElsewhereNotice() {
  const styles = useStyles();
  const appStyles = useAppStyles();
  const elsewhere = useGameNotices((notices) => notices.play === 'elsewhere');
  const playHere = usePlayHere();
  // Returns only after the hooks above have run, since React needs the same hooks in the same
  // order on every render.
  if (!elsewhere) return null;
  // Fills its parent, and the screen places it last in the column, so it lies over the pieces
  // before it.
  return (
    <View style={[StyleSheet.absoluteFill, appStyles.modalContainer]}>
      <View style={[appStyles.modalInnerContainer, appStyles.modalBackground, styles.box]} accessibilityRole="alert">
        <Text style={styles.heading}>The game is open in another tab</Text>
        <Text style={styles.line}>Only one tab can play at a time.</Text>
        <GameButton caption="Play here" onPress={playHere} style={styles.button} captionStyle={styles.buttonText} />
      </View>
    </View>
  );
}

/**
 * Built from the palette's game colours, so the notices follow the chosen theme.
 */
const useStyles = themedStyles(({ game }) =>
  StyleSheet.create({
    strip: {
      backgroundColor: game.notice,
      paddingVertical: 3,
      paddingLeft: 5,
      borderBottomWidth: 1,
      borderBottomColor: game.line,
    },
    stripText: { fontSize: 12, color: game.noticeText },
    box: { borderWidth: 3, borderColor: game.frame, padding: 20, alignItems: 'center' },
    heading: { fontSize: 18, lineHeight: 24, textAlign: 'center' },
    line: { fontSize: 14, lineHeight: 18, color: game.quietText, marginTop: 10, textAlign: 'center' },
    button: {
      marginTop: 20,
      paddingVertical: 10,
      paddingHorizontal: 30,
      borderRadius: 10,
      backgroundColor: game.playHere,
    },
    buttonText: { color: game.onColour, fontSize: 16 },
  }),
);
