import { Ionicons } from '@expo/vector-icons';
import React, { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../services/ThemeProvider';

export interface ProfileDrawerProps {
  visible?: boolean;
  onClose?: () => void;
}

// Stand-in account panel until the full account drawer lands.
export function ProfileDrawer({ visible = true, onClose }: ProfileDrawerProps) {
  const { isDarkMode } = useTheme();

  useEffect(() => {
    if (!visible) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose?.();
      return true;
    });
    return () => sub.remove();
  }, [visible, onClose]);

  if (!visible) return null;
  const fg = isDarkMode ? '#fff' : '#111';
  return (
    <View style={styles.fill}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close account menu" />
      <View style={[styles.panel, { backgroundColor: isDarkMode ? '#111111' : '#ffffff' }]}>
        <View style={styles.header}>
          <Text style={[styles.title, { color: fg }]}>Account</Text>
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={10}>
            <Ionicons name="close" size={24} color={fg} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

export default ProfileDrawer;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    width: 320,
    maxWidth: '100%',
    height: 500,
    padding: 16,
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: '#333',
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 20, fontWeight: '700' },
});
