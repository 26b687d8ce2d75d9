import React from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';

import { navigateByName } from '../../../navigation/navigation';
import type { RootScreenProps } from '../../../navigation/routes';
import { useTheme } from '../../../theme/ThemeProvider';

/** A plain notice for guests, pointing them to the sign-in screen. */
export function AuthGateScreen({ navigation }: RootScreenProps<'AuthGate'>) {
  const { colors } = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.page }]}>
      <Text style={[styles.text, { color: colors.textBody }]}>You must be logged in to post a listing.</Text>
      <Button title="Go to Login" onPress={() => navigateByName(navigation, 'Login')} />
    </View>
  );
}

export default AuthGateScreen;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, textAlign: 'center', marginBottom: 16 },
});
