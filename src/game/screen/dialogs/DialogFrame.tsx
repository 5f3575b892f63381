import { useState, type ReactNode } from 'react';
import { Modal, Platform, StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppStyles, GameColors } from '../../../theme';
import { useDialogLayer } from '../../platform/dialogLayer';
import { useEscapeKey } from '../../platform/escapeKey';
import { GameButton } from '../GameButton';
import { columnWidth } from '../layout';

export interface DialogFrameProps {
  visible?: boolean;
  onClose: () => void;
  /** Names the dialog for assistive technology where it draws no title… */
  label?: string;
  /** …or the `nativeID` of the drawn title that names it. */
  labelledBy?: string;
  /** A touch released inside the box closes the dialog too. */
  boxCloses?: boolean;
  boxStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const takeTouch = () => true;

/**
 * The dimmed, fading frame of every game dialog over the game's column, named
 * by its title; " CLOSE " closes it, and so does a touch on the backdrop.
 */
export function DialogFrame({
  visible = false,
  onClose,
  label,
  labelledBy,
  boxCloses = false,
  boxStyle,
  children,
}: DialogFrameProps) {
  const width = columnWidth(useWindowDimensions().width);
  useEscapeKey(visible, onClose);
  const layer = useDialogLayer(visible);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      onDismiss={layer.onDismiss}
      aria-label={label}
      aria-labelledby={labelledBy}
    >
      <View style={styles.window}>
        <View style={[AppStyles.modalContainer, styles.column, { width }]}>
          <DialogContent onClose={onClose} ringed={layer.keyboard}>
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
          </DialogContent>
        </View>
        {/*
          Beneath the column: a touch that no part of the box takes falls through to it. The
          pointer's way out, so neither a control nor a stop for the keyboard: " CLOSE " is.
        */}
        <View
          style={StyleSheet.absoluteFill}
          testID="dialog-backdrop"
          onStartShouldSetResponder={takeTouch}
          onResponderRelease={onClose}
        />
      </View>
    </Modal>
  );
}

/**
 * " CLOSE " above the box. Before the backdrop: on opening, focus goes into the dialog itself (on
 * the web the first element that takes focus), so a key pressed next neither closes the dialog nor
 * reaches the game, and Tab moves on to " CLOSE " and then the box's controls. The dialog takes the
 * focus only that once, so that Tab, going round, always lands on a control; it wears the focus
 * ring only when the keyboard opened it. Drawn only while the dialog shows, so each opening starts anew.
 */
function DialogContent({ onClose, ringed, children }: { onClose: () => void; ringed: boolean; children: ReactNode }) {
  const [holdsFocus, setHoldsFocus] = useState(true);
  return (
    <View
      style={[styles.content, !ringed && styles.noRing]}
      tabIndex={holdsFocus ? -1 : undefined}
      onBlur={() => setHoldsFocus(false)}
    >
      <GameButton caption=" CLOSE " onPress={onClose} style={styles.close} captionStyle={styles.closeText} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  column: { zIndex: 1, pointerEvents: 'box-none', backgroundColor: GameColors.backdrop },
  content: { flexShrink: 1, pointerEvents: 'box-none' },
  noRing: Platform.select<ViewStyle>({ web: { outlineStyle: 'none' } as object, default: {} }),
  close: { alignSelf: 'flex-end', marginBottom: 3 },
  closeText: { color: GameColors.onColour, fontSize: 12 },
  box: { flexShrink: 1, overflow: 'hidden', borderWidth: 3, borderColor: GameColors.frame },
  passThrough: { pointerEvents: 'none' },
});
