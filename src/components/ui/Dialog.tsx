import React from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SHARED_COLORS } from '../../theme/colors';
import { useAppTheme } from '../../theme/useAppTheme';

export interface DialogProps {
  visible: boolean;
  /** Back, and a press on the dimmed page around the panel. */
  onClose: () => void;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  backdropTestID?: string;
}

/** A panel over a dimmed page, on the look's card colour. */
export function Dialog({ visible, onClose, children, style, backdropTestID }: DialogProps) {
  const { colors } = useAppTheme();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable testID={backdropTestID} style={StyleSheet.absoluteFill} onPress={onClose} />
        <View style={[styles.panel, { backgroundColor: colors.card }, style]}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: SHARED_COLORS.backdropDeep, justifyContent: 'center', padding: 20 },
  panel: { borderRadius: 14, maxHeight: '85%', overflow: 'hidden' },
});
