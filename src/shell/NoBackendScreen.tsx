// Shown instead of the app by a release build made without its backend settings. It imports
// nothing of the backend, so the embedded one never starts.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SHARED_COLORS } from '../theme/colors';

export function NoBackendScreen() {
  return (
    <View style={styles.page} testID="no-backend">
      <Text style={styles.title}>This build cannot start</Text>
      <Text style={styles.body}>
        It was made without its backend settings. Build it again with the Firebase settings, or with
        EXPO_PUBLIC_DEMO_BUILD=1 for a demo on sample data.
      </Text>
    </View>
  );
}

export default NoBackendScreen;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: SHARED_COLORS.setupPage,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  title: { color: SHARED_COLORS.onAccent, fontSize: 20, fontWeight: '700', marginBottom: 12, textAlign: 'center' },
  body: { color: SHARED_COLORS.onDarkMuted, fontSize: 15, lineHeight: 22, textAlign: 'center' },
});
