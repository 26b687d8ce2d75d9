import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../services/ThemeProvider';

export interface LegalDocsScreenProps {
  onClose?: () => void;
  embedded?: boolean;
}

export function LegalDocsScreen({ onClose }: LegalDocsScreenProps) {
  const { isDarkMode } = useTheme();
  const navigation = useNavigation();
  const color = isDarkMode ? '#fff' : '#111';

  const handleClose = () => {
    if (onClose) onClose();
    else if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View style={[styles.fill, { backgroundColor: isDarkMode ? '#121212' : '#f5f5f5' }]}>
      <Text style={[styles.name, { color }]}>LegalDocsScreen</Text>
      <Pressable accessibilityRole="button" onPress={handleClose} style={styles.close}>
        <Text style={{ color }}>Close</Text>
      </Pressable>
    </View>
  );
}

export default LegalDocsScreen;

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { fontSize: 18, fontWeight: '600' },
  close: {
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#888',
  },
});
