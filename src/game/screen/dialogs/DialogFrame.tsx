import type { ReactNode } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppStyles, GameColors } from '../../../theme';
import { Text } from '../../../ui/Text';
import { useEscapeKey } from '../../platform/escapeKey';
import { columnWidth } from '../layout';

export interface DialogFrameProps {
  visible?: boolean;
  onClose: () => void;
  /** A touch released inside the box closes the dialog too. */
  boxCloses?: boolean;
  boxStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The dimmed, fading frame of every game dialog over the game's column; a
 * touch on the backdrop closes it.
 */
export function DialogFrame({ visible = false, onClose, boxCloses = false, boxStyle, children }: DialogFrameProps) {
  const width = columnWidth(useWindowDimensions().width);
  useEscapeKey(visible, onClose);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.window}>
        {/*
          Before the backdrop: on opening, focus goes into the dialog itself (on the web the first
          element that takes focus), so a key pressed next neither presses the backdrop nor reaches
          the game, and Tab moves on to the box's first control.
        */}
        <View style={[AppStyles.modalContainer, styles.column, { width }]}>
          <View style={[styles.content, styles.noRing]} tabIndex={-1}>
            <View style={styles.closeCaption}>
              <Text style={styles.closeText}> CLOSE </Text>
            </View>
            <View
              style={[
                AppStyles.modalInnerContainer,
                AppStyles.modalBackground,
                styles.box,
                boxStyle,
                boxCloses && styles.passThrough,
              ]}
            >
              {children}
            </View>
          </View>
        </View>
        {/* Beneath the column: a touch that no part of the box takes falls through to it. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          focusable={false}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  column: { zIndex: 1, pointerEvents: 'box-none' },
  // The dialog as a whole takes focus; a ring belongs around a control, not around the dialog.
  noRing: Platform.select<ViewStyle>({ web: { outlineStyle: 'none' } as object, default: {} }),
  content: { flexShrink: 1, pointerEvents: 'box-none' },
  closeCaption: { alignSelf: 'flex-end', marginBottom: 3, pointerEvents: 'none' },
  closeText: { color: GameColors.onColour, fontSize: 12 },
  box: { flexShrink: 1, overflow: 'hidden', borderWidth: 3, borderColor: GameColors.frame },
  passThrough: { pointerEvents: 'none' },
});
