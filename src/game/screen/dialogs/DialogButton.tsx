import { StyleSheet } from 'react-native';

import { GameColors } from '../../../theme';
import { GameButton } from '../GameButton';

export interface DialogButtonProps {
  caption: string;
  onPress: () => void;
  /** A button that steps back. */
  quiet?: boolean;
}

/** A captioned button inside a dialog's box. */
export function DialogButton({ caption, onPress, quiet = false }: DialogButtonProps) {
  return (
    <GameButton
      caption={caption}
      onPress={onPress}
      style={quiet ? quietLook : styles.button}
      captionStyle={styles.caption}
    />
  );
}

const styles = StyleSheet.create({
  button: { paddingVertical: 8, paddingHorizontal: 16, borderRadius: 10, backgroundColor: GameColors.accent },
  quiet: { backgroundColor: GameColors.quietButton },
  caption: { color: GameColors.onColour, textAlign: 'center' },
});

const quietLook = [styles.button, styles.quiet];
