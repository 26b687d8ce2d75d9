import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../services/ThemeProvider';

export interface PlaceholderContentProps {
  name: string;
  /** Closes an overlay instead of going back; the button then reads "Close". */
  onClose?: () => void;
}

// The body of a screen not built yet. Kept apart from the frame so that the top bar's own overlay
// can use it without a require cycle.
export function PlaceholderContent({ name, onClose }: PlaceholderContentProps) {
  const { isDarkMode } = useTheme();
  const navigation = useNavigation();
  const color = isDarkMode ? '#fff' : '#111';
  const canLeave = !!onClose || navigation.canGoBack();
  return (
    <View style={[styles.fill, { backgroundColor: isDarkMode ? '#121212' : '#f5f5f5' }]}>
      <Text style={[styles.name, { color }]}>{name}</Text>
      {canLeave ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => (onClose ? onClose() : navigation.goBack())}
          style={styles.back}
        >
          <Text style={{ color }}>{onClose ? 'Close' : 'Back'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { fontSize: 18, fontWeight: '600' },
  back: {
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#888',
  },
});
