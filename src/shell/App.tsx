import { NavigationContainer } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { errorText } from '../lib/errorText';
import { SessionProvider, useSession } from '../data/session';
// Loading this module installs the foreground push handler, before anything is drawn.
import { setupNotifications } from './setupNotifications';

import { AppToastHost } from '../chrome/toast';
import { AppProviders } from './AppProviders';
import { DemoBuildNotice } from './DemoBuildNotice';
import { navigationRef } from '../navigation/navigation';
import { RootStack } from './RootStack';
import { startMode } from './startMode';
import { webLinking } from '../navigation/webLinking';
import { SHARED_COLORS } from '../theme/colors';

// Only a browser has an address bar and a history to follow the stack.
const linking = Platform.OS === 'web' ? webLinking : undefined;

const logo = require('../../assets/logo.png');

export function App() {
  useEffect(() => {
    setupNotifications().catch((e) => console.warn('[setupNotifications]', errorText(e, e)));
  }, []);

  return (
    <SessionProvider>
      <AppRoot />
    </SessionProvider>
  );
}

function AppRoot() {
  // The first report, signed in or not, ends the splash for good; later ones change nothing here.
  const { ready } = useSession();
  return (
    <GestureHandlerRootView style={styles.fill}>
      {ready ? (
        <SafeAreaProvider>
          <AppProviders>
            <NavigationContainer ref={navigationRef} linking={linking}>
              <RootStack />
            </NavigationContainer>
          </AppProviders>
          {startMode === 'demo' ? <DemoBuildNotice /> : null}
        </SafeAreaProvider>
      ) : (
        <View style={styles.splash} testID="splash">
          <Image source={logo} resizeMode="contain" style={styles.logo} />
        </View>
      )}
      {/* Mounted with the splash: its entrance animation starts within the commit that mounts it,
          which would otherwise run every effect of the first listing frame before it is shown. */}
      <AppToastHost />
    </GestureHandlerRootView>
  );
}

export default App;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  splash: { flex: 1, backgroundColor: SHARED_COLORS.white, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 180, height: 180 },
});
