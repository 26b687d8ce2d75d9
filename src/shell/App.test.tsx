/*
 * Renders the app with the test helpers and checks its start, the badge on the Notifications tab,
 * and what keeps working once a screen throws. Tests act through the navigation handle or the
 * server handle that rendering returns, then read the result from the navigation state and from
 * the drawn tree. Spies on start-up functions go in before the render, because the app calls those
 * functions while it mounts. Each block restores its mocks after every test, so a replaced
 * function does not leak into the next one.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import * as backend from '../backend';
import { auth, signOut } from '../backend';
import { flushBackend } from '../backend/local/testing';
import { showAlert } from '../platform/alert';
import * as notifications from './setupNotifications';
import { renderApp, renderWithApp, waitForStart, type AppRenderResult } from '../test/render';
import { captureConsole } from '../test/console';
import { acted, flush } from '../test/wait';

import { openRouteByName } from '../navigation/navigation';
import { ROOT_ROUTES, TAB_ROUTES } from '../navigation/routes';

type Nav = AppRenderResult['navigation'];

const rootNames = (nav: Nav) => nav.getRootState()?.routes.map((r) => r.name);

/**
 * The two route checks look at different levels: the current route is the focused tab inside Main,
 * while the root stack must hold Main alone, with nothing above it.
 */
async function startedAtHome(nav: Nav) {
  await screen.findByTestId('tab-Home');
  expect(nav.getCurrentRoute()?.name).toBe('Home');
  expect(rootNames(nav)).toEqual(['Main']);
  for (const tab of TAB_ROUTES) expect(screen.getByTestId(`tab-${tab}`)).toBeTruthy();
}

describe('App start', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = captureConsole('warn');
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the white splash with the 180-point logo until the first authentication report', async () => {
    // The authentication reports wait until the test has looked at the splash.
    let report!: () => void;
    // A promise executor runs at once, so report is already assigned when the test calls it
    // further down.
    const reported = new Promise<void>((resolve) => (report = resolve));
    // Taken before the spy replaces the export; looked up inside the mock, it would be the mock
    // itself and recurse.
    const listen = backend.onAuthStateChanged;
    // The real listener is still registered, but each report waits behind the promise. Once that
    // resolves, later reports pass straight through, in order.
    jest
      .spyOn(backend, 'onAuthStateChanged')
      .mockImplementation((a, next, ...rest) =>
        listen(a, (user) => void reported.then(() => (next as (u: typeof user) => void)(user)), ...rest),
      );
    const { navigation } = await renderApp({ started: false });
    // Lets pending work run first, so the splash found next is held by the missing report and not
    // merely caught before the first update.
    await flush();
    const splash = screen.getByTestId('splash');
    expect(StyleSheet.flatten(splash.props.style)).toMatchObject({ backgroundColor: '#FFFFFF' });
    const logo = within(splash).UNSAFE_getByType(require('react-native').Image);
    expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ width: 180, height: 180 });
    // The app-wide toast host is there from the first frame on.
    act(() => Toast.show({ type: 'info', text1: 'Shown over the splash' }));
    expect(await screen.findByText('Shown over the splash')).toBeTruthy();
    // Releasing the held report sets the session ready, which swaps the splash for the navigation
    // tree.
    await acted(() => report());
    await waitForStart();
    await startedAtHome(navigation);
    // The query variant returns null for a missing element, where the get variant would throw.
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('opens Main at Home for a guest', async () => {
    const { navigation } = await renderApp();
    await startedAtHome(navigation);
    expect(auth.currentUser).toBeNull();
    // The stack and the tab bar hold every route of the table, in its order.
    expect(navigation.getRootState()?.routeNames).toEqual(ROOT_ROUTES);
    // The first root route is Main, and its nested state belongs to the tab navigator.
    expect(navigation.getRootState()?.routes[0].state?.routeNames).toEqual(TAB_ROUTES);
  });

  it('opens Main at Home the same way with a stored sign-in', async () => {
    const { navigation, uid } = await renderApp({ user: true });
    await startedAtHome(navigation);
    expect(auth.currentUser?.uid).toBe(uid);
  });

  it('logs one warning when setting up notifications fails, and starts anyway', async () => {
    jest.spyOn(notifications, 'setupNotifications').mockRejectedValue(new Error('channel refused'));
    const { navigation } = await renderApp();
    await startedAtHome(navigation);
    // Filtering by tag keeps unrelated warnings out, and comparing the whole list proves that
    // there was exactly one such line.
    const lines = warn.mock.calls.filter((c) => c[0] === '[setupNotifications]');
    expect(lines).toEqual([['[setupNotifications]', 'channel refused']]);
  });

  it('does not wait for a set-up that never ends', async () => {
    // This promise never settles. The app starts the set-up in an effect without awaiting it, so
    // only the session report decides when the splash ends.
    jest.spyOn(notifications, 'setupNotifications').mockReturnValue(new Promise(() => {}));
    const { navigation } = await renderApp();
    await startedAtHome(navigation);
  });

  it.each(['LegalDocs', 'AuthGate'] as const)('opens "%s" by name', async (name) => {
    const { navigation } = await renderApp();
    await screen.findByTestId('tab-Home');
    act(() => navigation.navigate(name));
    expect(navigation.getCurrentRoute()?.name).toBe(name);
  });

  it('lands on a tab asked for while a stack screen is in front', async () => {
    const { navigation } = await renderApp();
    await screen.findByTestId('tab-Home');
    // Puts a stack screen above Main, so the next step has to leave it as well as switch the tab;
    // the root names then show Main alone.
    act(() => navigation.navigate('AgentNotification'));
    act(() => {
      openRouteByName(navigation, 'Search');
    });
    expect(navigation.getCurrentRoute()?.name).toBe('Search');
    expect(rootNames(navigation)).toEqual(['Main']);
    await flush();
  });
});

describe('Notifications tab badge', () => {
  afterEach(() => jest.restoreAllMocks());

  // A function, not a stored value, so every check looks the tab up again after the redraws in
  // between.
  const badge = () => within(screen.getByTestId('tab-Notifications'));

  /** A server-side step, with the deliveries it causes. */
  const serverStep = (step: () => Promise<unknown>) =>
    act(async () => {
      // The write and the deliveries it triggers share one act, so the state updates they cause
      // are applied before the test goes on.
      await step();
      await flushBackend();
    });

  const seed = (server: AppRenderResult['server'], uid: string, n: number) =>
    serverStep(async () => {
      // The ids run from n0 to n(n-1), so a test can later change a single one, such as n0.
      for (let i = 0; i < n; i++) {
        await server.adminSetDoc(`notifications/n${i}`, { recipientId: uid, recipientType: 'user', isRead: false });
      }
    });

  // 99 and 100 sit on both sides of the cap: 99 is still written out, while 100 is the first count
  // shown as 99+.
  it.each<[number, string | null]>([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%i unread shows %p', async (n, text) => {
    const { server, uid } = await renderApp({ user: true });
    await seed(server, uid!, n);
    await screen.findByTestId('tab-Notifications');
    if (text) {
      await waitFor(() => expect(badge().getByText(text)).toBeTruthy());
      expect(StyleSheet.flatten(badge().getByText(text).props.style)).toMatchObject({ backgroundColor: '#D93025' });
    } else {
      // There is no text to wait for when nothing is unread, so an empty step flushes the
      // deliveries before the absence of any digit is checked.
      await serverStep(async () => {});
      expect(badge().queryByText(/\d/)).toBeNull();
    }
  });

  it('counts only unread seeker notifications, follows live changes and drops to none at sign-out', async () => {
    const { server, uid } = await renderApp({ user: true });
    await seed(server, uid!, 2);
    // This document and the next three each miss one condition of the unread query: the recipient
    // type, the read flag, the recipient, and a flag that is absent altogether. The count must
    // stay at the two seeded ones.
    await server.adminSetDoc('notifications/agent', { recipientId: uid, recipientType: 'agent', isRead: false });
    await server.adminSetDoc('notifications/read', { recipientId: uid, recipientType: 'user', isRead: true });
    await server.adminSetDoc('notifications/other', {
      recipientId: 'someone-else',
      recipientType: 'user',
      isRead: false,
    });
    // An equality filter does not match a document that lacks the field, so a missing flag does
    // not count as unread.
    await server.adminSetDoc('notifications/noflag', { recipientId: uid, recipientType: 'user' });
    await waitFor(() => expect(badge().getByText('2')).toBeTruthy());

    // Marking n0 as read takes it out of the live query, leaving only n1, so 2 becomes 1 without a
    // new render.
    await serverStep(() => server.adminUpdateDoc('notifications/n0', { isRead: true }));
    await waitFor(() => expect(badge().getByText('1')).toBeTruthy());

    await serverStep(() => signOut(auth));
    await waitFor(() => expect(badge().queryByText('1')).toBeNull());
  });
});

describe('ErrorBoundary', () => {
  let error: jest.SpyInstance;
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // React reports errors thrown while rendering through console.error as well, so that channel
    // is captured next to the boundary's own warning.
    error = captureConsole('error');
    warn = captureConsole('warn');
  });
  afterEach(() => jest.restoreAllMocks());

  // Throws whatever it is given, so the boundary can be tried with values that are not Error
  // objects.
  function Broken({ value }: { value: unknown }): React.ReactElement {
    throw value;
  }

  it.each<[string, unknown, string]>([
    ['an error shows its message', new Error('Cannot read the listing'), 'Cannot read the listing'],
    ['a thrown text shows as it is', 'plain failure', 'plain failure'],
  ])('%s, while toasts and alerts still work', async (_label, value, shown) => {
    await renderWithApp(<Broken value={value} />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    // The last argument is the component stack, whose text depends on the tree, so only its type
    // is checked.
    expect(warn).toHaveBeenCalledWith('[App ErrorBoundary]', value, expect.any(String));

    act(() => Toast.show({ type: 'success', text1: 'Still running' }));
    expect(await screen.findByText('Still running')).toBeTruthy();
    act(() => showAlert('Still alerting'));
    expect(screen.getByText('Still alerting')).toBeTruthy();
    // The report must still be there with the alert open: showing an alert does not reset the
    // boundary.
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    void error;
  });
});
