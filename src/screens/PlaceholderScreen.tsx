import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenWrapper } from '../chrome/ScreenWrapper';
import { useTheme } from '../services/ThemeProvider';

/** Stands in for a screen that has not been built yet; names it so a tester can tell where they are. */
export interface PlaceholderScreenProps {
  name: string;
  /** Draws inside the screen frame with the top bar, as the finished screen will. */
  framed?: boolean;
  /** Closes an overlay instead of going back; the button then reads "Close". */
  onClose?: () => void;
}

export function PlaceholderScreen({ name, framed = false, onClose }: PlaceholderScreenProps) {
  const { isDarkMode } = useTheme();
  const navigation = useNavigation();
  const color = isDarkMode ? '#fff' : '#111';
  const canLeave = !!onClose || navigation.canGoBack();
  const body = (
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
  return framed ? <ScreenWrapper>{body}</ScreenWrapper> : body;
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
