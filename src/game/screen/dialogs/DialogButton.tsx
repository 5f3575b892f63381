/*
 * Gives dialogs a padded, rounded GameButton in one of two grounds: the accent colour, or a muted
 * one when quiet is set.
 */
import { StyleSheet } from 'react-native';

import { GameButton } from '../GameButton';
import { themedStyles } from '../../../theme/palette';

export interface DialogButtonProps {
  caption: string;
  onPress: () => void;
  /** A button that steps back. */
  quiet?: boolean;
}

/** A captioned button inside a dialog's box. */
export function DialogButton({ caption, onPress, quiet = false }: DialogButtonProps) {
  // The quiet style comes second in the array, so it overrides only the background and keeps the
  // padding and corners.
  const styles = useStyles();
  return (
    <GameButton
      caption={caption}
      onPress={onPress}
      style={quiet ? [styles.button, styles.quiet] : styles.button}
      captionStyle={styles.caption}
    />
  );
}

const useStyles = themedStyles(({ game }) =>
  StyleSheet.create({
    button: { paddingVertical: 8, paddingHorizontal: 16, borderRadius: 10, backgroundColor: game.accent },
    quiet: { backgroundColor: game.quietButton },
    caption: { color: game.onColour, textAlign: 'center' },
  }),
);
