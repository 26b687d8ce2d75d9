import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { TOP_BAR_CLEARANCE, TopBar } from './TopBar';

/** Where a screen's content starts, measured from the top of the screen: clear of the bar's logo. */
export const CONTENT_TOP = TOP_BAR_CLEARANCE;

export interface ScreenWrapperProps {
  children?: React.ReactNode;
  scrollY?: Animated.Value;
}

/** The frame of a screen: themed background, the floating top bar, and the content below it. */
export function ScreenWrapper({ children, scrollY }: ScreenWrapperProps) {
  const { colors } = useTheme();
  return (
    <View testID="screen-wrapper" style={[styles.root, { backgroundColor: colors.background }]}>
      <View testID="screen-content" style={styles.content}>
        {children}
      </View>
      <TopBar scrollY={scrollY} />
    </View>
  );
}

export default ScreenWrapper;

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flex: 1, marginTop: CONTENT_TOP },
});
