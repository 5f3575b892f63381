import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppStyles } from '../theme';
import { Text } from '../ui/Text';

export interface DialogFrameProps {
  visible?: boolean;
  onClose: () => void;
  /** A touch released inside the box closes the dialog too. */
  boxCloses?: boolean;
  boxStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The dimmed, fading full-window frame of every game dialog; a touch on the backdrop closes it. */
export function DialogFrame({ visible = false, onClose, boxCloses = false, boxStyle, children }: DialogFrameProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={AppStyles.modalContainer}>
        {/* Behind the content, so a touch that no part of the box takes falls through to it. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        <View style={styles.content}>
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
    </Modal>
  );
}

const styles = StyleSheet.create({
  content: { flexShrink: 1, pointerEvents: 'box-none' },
  closeCaption: { alignSelf: 'flex-end', marginBottom: 3, pointerEvents: 'none' },
  closeText: { color: '#fff', fontSize: 12 },
  box: { flexShrink: 1, overflow: 'hidden', borderWidth: 3, borderColor: '#333' },
  passThrough: { pointerEvents: 'none' },
});
