import { useId, useState, type ReactNode } from 'react';
import { Modal, Platform, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { Text } from '../../../ui/Text';
import { useDialogLayer } from '../../platform/dialogLayer';
import { useEscapeKey } from '../../platform/escapeKey';
import { GameButton } from '../GameButton';
import { columnWidth } from '../layout';
import { themedStyles, useAppStyles } from '../../../theme/palette';

export interface DialogFrameProps {
  visible?: boolean;
  onClose: () => void;
  /** The title the frame draws beside " CLOSE ", which names the dialog… */
  title?: string;
  /** …or the `nativeID` of the texts in the box that name it. */
  labelledBy?: string;
  /** A touch released inside the box closes the dialog too. */
  boxCloses?: boolean;
  /** The box's ground where it is not white; " CLOSE " is then drawn in white on it. */
  ground?: string;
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
  title,
  labelledBy,
  boxCloses = false,
  ground,
  children,
}: DialogFrameProps) {
  const styles = useStyles();
  const appStyles = useAppStyles();
  const width = columnWidth(useWindowDimensions().width);
  useEscapeKey(visible, onClose);
  const layer = useDialogLayer(visible);
  const titleID = useId();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      onDismiss={layer.onDismiss}
      aria-labelledby={title ? titleID : labelledBy}
    >
      <View style={styles.window}>
        <View style={[appStyles.modalContainer, styles.column, { width }]}>
          <DialogContent ringed={layer.keyboard}>
            <View
              testID="dialog-box"
              style={[
                appStyles.modalInnerContainer,
                appStyles.modalBackground,
                styles.box,
                ground !== undefined && { backgroundColor: ground },
              ]}
              // The texts take no touch, so one released on any of them reaches the box; " CLOSE " takes its own.
              onStartShouldSetResponder={boxCloses ? takeTouch : undefined}
              onResponderRelease={boxCloses ? onClose : undefined}
            >
              <View style={styles.bar}>
                {title ? (
                  <Text style={styles.title} nativeID={titleID}>
                    {title}
                  </Text>
                ) : null}
                <GameButton
                  caption=" CLOSE "
                  onPress={onClose}
                  style={styles.close}
                  captionStyle={ground === undefined ? styles.closeText : [styles.closeText, styles.onColour]}
                />
              </View>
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
 * The box, before the backdrop: on opening, focus goes into the dialog itself (on the web the first
 * element that takes focus), so a key pressed next neither closes the dialog nor reaches the game,
 * and Tab moves on to " CLOSE " at the top of the box and then the box's controls. The dialog takes
 * the focus only that once, so that Tab, going round, always lands on a control; it wears the focus
 * ring only when the keyboard opened it. Drawn only while the dialog shows, so each opening starts anew.
 */
function DialogContent({ ringed, children }: { ringed: boolean; children: ReactNode }) {
  const styles = useStyles();
  const [holdsFocus, setHoldsFocus] = useState(true);
  return (
    <View
      style={[styles.content, !ringed && styles.noRing]}
      tabIndex={holdsFocus ? -1 : undefined}
      onBlur={() => setHoldsFocus(false)}
    >
      {children}
    </View>
  );
}

// " CLOSE " is as wide as the room kept on the title's other side, so that a title stands centred.
const CLOSE_WIDTH = 64;

const useStyles = themedStyles(({ game }) =>
  StyleSheet.create({
    window: { flex: 1, alignItems: 'center' },
    column: { zIndex: 1, pointerEvents: 'box-none', backgroundColor: game.backdrop },
    content: { flexShrink: 1, pointerEvents: 'box-none' },
    noRing: Platform.select<ViewStyle>({ web: { outlineStyle: 'none' } as object, default: {} }),
    box: { flexShrink: 1, overflow: 'hidden', borderWidth: 3, borderColor: game.frame },
    // A row of its own at the top of the box, so " CLOSE " never lies over a text; the margin keeps its
    // focus ring clear of the box's clipped edge.
    bar: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', margin: 3 },
    title: { flex: 1, marginLeft: CLOSE_WIDTH, fontSize: 18, lineHeight: 24, textAlign: 'center' },
    close: { width: CLOSE_WIDTH, paddingVertical: 6, borderRadius: 6, alignItems: 'center' },
    closeText: { fontSize: 12 },
    onColour: { color: game.onColour },
  }),
);
