// One way to mount what a test needs: a screen inside the app's providers, or the whole app,
// each on a fresh local backend.
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, waitFor, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { App } from '../shell/App';
import { AppToastHost } from '../chrome/toast';
import { AppProviders } from '../shell/AppProviders';
import { SessionProvider, useSession } from '../data/session';
import { navigationRef } from '../navigation/navigation';
import { rootStackScreens } from '../shell/RootStack';
import type { RootStackParamList } from '../navigation/routes';
import { auth, signInWithEmailAndPassword } from '../backend';
import * as server from '../backend/local/server';
import { flushBackend, resetLocalBackend, restartLocalBackend } from '../backend/local/testing';
import { clearAlerts } from '../platform/alert';
import { resetPushStandIn } from '../platform/push';

export interface TestUser {
  email?: string;
  password?: string;
  emailVerified?: boolean;
  displayName?: string;
  /** Custom claims the account holds when it signs in (an approved agent's, say). */
  claims?: { [claim: string]: unknown };
}

export interface RenderWithAppOptions {
  /** Signs this account in (made on the spot) before the screen mounts. */
  user?: TestUser | true;
  /** Route parameters handed to the screen under test. */
  params?: object;
  /**
   * The intro covers the screen 150 ms after mount. By default the helper waits for it and dismisses
   * it with Back, as a person would; 'keep' leaves it to the test.
   */
  intro?: 'pass' | 'keep';
}

export type AppRenderResult = RenderResult & {
  server: typeof server;
  /** The uid of the account signed in for the test, if any. */
  uid: string | null;
  /** The navigation container: its current route, its state, and navigation from outside a screen. */
  navigation: NavigationContainerRefWithCurrent<any>;
};

export const TEST_SCREEN = 'ScreenUnderTest' as const;

const DEFAULT_USER: Required<Omit<TestUser, 'displayName' | 'claims'>> = {
  email: 'tester@example.com',
  password: 'secret123',
  emailVerified: true,
};

async function freshStart(): Promise<void> {
  await resetLocalBackend();
  resetPushStandIn();
  clearAlerts();
}

async function signIn(user: TestUser | true | undefined): Promise<string | null> {
  if (!user) return null;
  const u = user === true ? {} : user;
  const email = u.email ?? DEFAULT_USER.email;
  const password = u.password ?? DEFAULT_USER.password;
  const uid = await server.createUser({
    email,
    password,
    emailVerified: u.emailVerified ?? DEFAULT_USER.emailVerified,
    displayName: u.displayName,
  });
  if (u.claims) await server.setCustomClaims(uid, u.claims);
  await signInWithEmailAndPassword(auth, email, password);
  return uid;
}

const Stack = createNativeStackNavigator<RootStackParamList & { [TEST_SCREEN]: object | undefined }>();

/** As in the app, nothing under the session mounts before its first authentication report. */
function SessionReady({ children, onOpen }: { children: React.ReactNode; onOpen: () => void }) {
  const { ready } = useSession();
  React.useEffect(() => {
    if (ready) onOpen();
  }, [ready, onOpen]);
  return ready ? <>{children}</> : null;
}

/**
 * Mounts `ui` as the first screen of a stack that also holds every route of the app, inside the
 * app's provider stack, on a fresh local backend.
 */
export async function renderWithApp(
  ui: React.ReactElement | React.ComponentType<any>,
  options: RenderWithAppOptions = {},
): Promise<AppRenderResult> {
  await freshStart();
  const uid = await signIn(options.user);
  // An element is shown as it is; a component is handed the screen's navigation and route.
  const Screen = React.isValidElement(ui) ? () => ui : ui;
  const navigation = createNavigationContainerRef<any>();

  let opened = false;
  const open = () => {
    opened = true;
  };
  const result = render(
    <SessionProvider>
      <SessionReady onOpen={open}>
        <SafeAreaProvider>
          <AppProviders>
            <NavigationContainer ref={navigation}>
              <Stack.Navigator initialRouteName={TEST_SCREEN} screenOptions={{ headerShown: false }}>
                <Stack.Screen name={TEST_SCREEN} component={Screen} initialParams={options.params} />
                {rootStackScreens()}
              </Stack.Navigator>
            </NavigationContainer>
          </AppProviders>
        </SafeAreaProvider>
      </SessionReady>
      {/* As the app has it: mounted from the start, beside the screens. */}
      <AppToastHost />
    </SessionProvider>,
  );
  await waitFor(() => expect(opened).toBe(true));
  if (options.intro !== 'keep') await passIntro(result);
  return Object.assign(result, { server, uid, navigation });
}

/** Waits for the intro overlay and dismisses it with Back, as a person would. */
export async function passIntro(screen: RenderResult): Promise<void> {
  const overlay = await screen.findByTestId('intro-overlay', {}, { timeout: 3000 });
  fireEvent(overlay, 'requestClose');
  await waitFor(() => expect(screen.queryByTestId('intro-overlay')).toBeNull(), { timeout: 3000 });
}

/**
 * Mounts the whole app and lets it start (the first authentication report ends the splash), unless
 * `started` is false. With `user`, that account signs in first and the app starts as after a
 * restart, so the sign-in comes back from the device store. A started app has its intro dismissed
 * too, unless `intro` is 'keep': while it shows, the app below takes no touch.
 */
export async function renderApp(
  options: { user?: TestUser | true; started?: boolean; intro?: 'pass' | 'keep' } = {},
): Promise<AppRenderResult> {
  await freshStart();
  const uid = await signIn(options.user);
  if (uid) await restartLocalBackend();
  const result = render(<App />);
  if (options.started !== false) {
    await waitForStart();
    if (options.intro !== 'keep') await passIntro(result);
  }
  return Object.assign(result, { server, uid, navigation: navigationRef });
}

/** Resolves once the app has left its splash. */
export async function waitForStart(): Promise<void> {
  for (let i = 0; i < 50 && !navigationRef.isReady(); i++) {
    await act(async () => {
      await flushBackend();
    });
  }
}
