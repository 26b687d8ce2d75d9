import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';

import { navigateByName, type NavigationLike } from '../../navigation/navigation';
import { useTheme } from '../../services/ThemeProvider';

/** A plain notice for guests, pointing them to the sign-in screen. */
export function AuthGateScreen(_props: object) {
  const navigation = useNavigation() as unknown as NavigationLike;
  const { isDarkMode } = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: isDarkMode ? '#121212' : '#fff' }]}>
      <Text style={[styles.text, { color: isDarkMode ? '#f5f5f5' : '#111' }]}>
        You must be logged in to post a listing.
      </Text>
      <Button title="Go to Login" onPress={() => navigateByName(navigation, 'Login')} />
    </View>
  );
}

export default AuthGateScreen;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, textAlign: 'center', marginBottom: 16 },
});
