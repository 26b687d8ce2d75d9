import React from 'react';
import { Animated, View } from 'react-native';

import { useTheme } from '../services/ThemeProvider';

export interface ScreenWrapperProps {
  children?: React.ReactNode;
  scrollY?: Animated.Value;
}

// Placeholder frame until the top bar lands.
export function ScreenWrapper({ children }: ScreenWrapperProps) {
  const { isDarkMode } = useTheme();
  return (
    <View style={{ flex: 1, backgroundColor: isDarkMode ? '#121212' : '#f5f5f5' }}>
      <View style={{ flex: 1, marginTop: 80 }}>{children}</View>
    </View>
  );
}

export default ScreenWrapper;
