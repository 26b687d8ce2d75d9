// A demo build runs on sample data kept on the device; a small label says so on every screen.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SHARED_COLORS } from '../theme/colors';

export const DEMO_BUILD_TEXT = 'Demo build: sample data on this device';

export function DemoBuildNotice() {
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="none" style={[styles.wrap, { top: insets.top + 2 }]} testID="demo-build">
      <Text style={styles.text}>{DEMO_BUILD_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    position: 'absolute',
    alignSelf: 'center',
    backgroundColor: SHARED_COLORS.demoNotice,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  text: { color: SHARED_COLORS.onAccent, fontSize: 10, fontWeight: '700' },
});
