import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, StyleSheet } from 'react-native';

import { auth, onAuthStateChanged, signInWithEmailAndPassword, signOut } from '../backend';
import { callableHandler, registerCallable, type CallableHandler } from '../backend/local/functions';
import { adminAddDoc, adminSetDoc, adminUpdateDoc, createUser } from '../backend/local/server';
import { failOperation } from '../backend/local/testing';
import { registerFcmToken } from '../data/pushRegistration';
import { renderWithApp, TEST_SCREEN, type AppRenderResult } from '../test/render';
import { captureConsole } from '../test/console';
import { acted, flush } from '../test/wait';
import { TopBar } from './TopBar';

const defaultAvatar = require('../../assets/default-profile.png');

function Host() {
  return <TopBar />;
}

const GUEST_ENTRIES = ['📈 Become an agent', '🔐 Sign in', '📝 Sign up'];
const USER_ENTRIES = ['📈 Become an agent', 'Notifications', 'My Favorites', 'Settings', '🚪 Sign out'];

function drawer() {
  return within(screen.getByTestId('profile-drawer'));
}

// The top bar slides the drawer in over 250 ms; wait until it has arrived, as a person would see it.
async function openDrawer() {
  fireEvent.press(screen.getByLabelText('Account menu'));
  await waitFor(() => expect(drawerOffset()).toBe(0));
  await flush();
  return drawer();
}

/** How far the drawer's sliding layer still is from its place. */
function drawerOffset(): unknown {
  for (let node = screen.getByTestId('profile-drawer').parent; node; node = node.parent) {
    const transform = StyleSheet.flatten(node.props.style)?.transform as { translateX?: number }[] | undefined;
    const x = transform?.find((t) => 'translateX' in t)?.translateX;
    if (x !== undefined) return x;
  }
  return undefined;
}

// Server-side writes reach the app's live listeners; apply those updates before asserting.
async function seed(path: string, data: object) {
  await acted(() => adminSetDoc(path, data));
}

function isOpen() {
  return screen.queryByTestId('profile-drawer') !== null;
}

async function mount(user?: true | { displayName?: string }): Promise<AppRenderResult> {
  return renderWithApp(Host, { user });
}

describe('ProfileDrawer for a guest', () => {
  it('offers the ways in and nothing of an account', async () => {
    await mount();
    const d = await openDrawer();
    expect(d.getByText('My Account')).toBeTruthy();
    expect(d.getByText('Guest User')).toBeTruthy();
    expect(d.getByTestId('drawer-avatar').props.source).toBe(defaultAvatar);
    for (const entry of GUEST_ENTRIES) expect(d.getByText(entry)).toBeTruthy();
    for (const absent of ['🚪 Sign out', 'Notifications', 'My Favorites', 'Settings'])
      expect(d.queryByText(absent)).toBeNull();
    expect(d.queryByTestId('plan-badge')).toBeNull();
    expect(d.queryByTestId('drawer-agent-type')).toBeNull();
  });
});

describe('ProfileDrawer identity and role', () => {
  it('shows a user the user menu, with the plan stub making nobody an agent', async () => {
    const { uid } = await mount(true);
    await seed(`users/${uid}`, { name: '  Amina Nakato  ' });
    const d = await openDrawer();
    await waitFor(() => expect(d.getByText('Amina Nakato')).toBeTruthy());
    for (const entry of USER_ENTRIES) expect(d.getByText(entry)).toBeTruthy();
    expect(d.queryByText('🧭 Agent Portal')).toBeNull();
    expect(d.queryByText('🪪 Agent Access')).toBeNull();
    expect(d.queryByTestId('plan-badge')).toBeNull();
  });

  it('shows "My Account" when no record and no account name gives one', async () => {
    await mount(true);
    const d = await openDrawer();
    expect(d.getAllByText('My Account')).toHaveLength(2);
  });

  it('falls back to the account name and the next web address for the avatar', async () => {
    const { uid } = await mount({ displayName: 'Auth Name' });
    await seed(`users/${uid}`, { name: '   ', profileImage: 'https://cdn.example.com/user.jpg' });
    await seed(`agents/${uid}`, { photoUrl: 'avatars/agents/u/a.jpg', plan: 'basic' });
    const d = await openDrawer();
    await waitFor(() => expect(d.getByText('Auth Name')).toBeTruthy());
    expect(d.getByTestId('drawer-avatar').props.source).toEqual({ uri: 'https://cdn.example.com/user.jpg' });
  });

  it.each<[string, object, object, string]>([
    ['by its agent record', { name: 'Kato' }, { agentType: 'licensed', fullName: 'Kato Agent' }, 'licensed agent'],
    ['by its user record alone', { name: 'Kato', agentType: 'company' }, { plan: 'basic' }, 'company agent'],
  ])('shows an agent %s the agent menu, type line and plan badge', async (_case, user, agent, line) => {
    const { uid } = await mount(true);
    await seed(`users/${uid}`, user);
    await seed(`agents/${uid}`, { ...agent, plan: 'premium_plus' });
    const d = await openDrawer();
    await waitFor(() => expect(d.getByText(line)).toBeTruthy());
    expect(d.getByText('Kato')).toBeTruthy();
    expect(d.getByTestId('plan-badge').props.accessibilityLabel).toBe('Premium+');
    expect(d.getByText('🪪 Agent Access')).toBeTruthy();
    expect(d.getByText('🚪 Sign out')).toBeTruthy();
    for (const absent of ['📈 Become an agent', 'Notifications', 'My Favorites', 'Settings'])
      expect(d.queryByText(absent)).toBeNull();
  });

  it("follows the plan service's tier, not the record's flags", async () => {
    const { uid } = await mount(true);
    await seed(`agents/${uid}`, { agentType: 'owner', agentApproved: true, premiumAgent: true, plan: 'premium' });
    const d = await openDrawer();
    await waitFor(() => expect(d.getByTestId('plan-badge').props.accessibilityLabel).toBe('Premium'));
    await act(async () => adminUpdateDoc(`agents/${uid}`, { plan: 'Premium+' }));
    await waitFor(() => expect(d.getByTestId('plan-badge').props.accessibilityLabel).toBe('Basic'));
  });

  it.each<[string, boolean, string | null, string]>([
    ['approved by the record', true, null, '🧭 Agent Portal'],
    ['holding the access flag', false, 'true', '🧭 Agent Portal'],
    ['neither approved nor flagged', false, null, '🪪 Agent Access'],
    ['with an empty flag', false, '', '🪪 Agent Access'],
  ])('offers an agent %s "%s"', async (_case, approved, flag, entry) => {
    const { uid } = await mount(true);
    await seed(`agents/${uid}`, { agentType: 'freelance', agentApproved: approved });
    if (flag !== null) await AsyncStorage.setItem(`agentAccessVerifiedOnce:${uid}`, flag);
    const d = await openDrawer();
    await waitFor(() => expect(d.getByText(entry)).toBeTruthy());
    expect(d.queryByText(entry === '🧭 Agent Portal' ? '🪪 Agent Access' : '🧭 Agent Portal')).toBeNull();
  });

  it('shows the portal at the next opening once the code has been accepted', async () => {
    const { uid } = await mount(true);
    await seed(`agents/${uid}`, { agentType: 'owner', agentApproved: false });
    let d = await openDrawer();
    await waitFor(() => expect(d.getByText('🪪 Agent Access')).toBeTruthy());
    fireEvent.press(d.getByLabelText('Close'));
    await AsyncStorage.setItem(`agentAccessVerifiedOnce:${uid}`, 'true');
    d = await openDrawer();
    await waitFor(() => expect(d.getByText('🧭 Agent Portal')).toBeTruthy());
  });

  it('counts an unreadable access flag as not set', async () => {
    const { uid } = await mount(true);
    await seed(`agents/${uid}`, { agentType: 'owner' });
    await AsyncStorage.setItem(`agentAccessVerifiedOnce:${uid}`, 'true');
    const getItem = AsyncStorage.getItem as jest.Mock;
    const real = getItem.getMockImplementation()!;
    getItem.mockImplementation(async (key: string) => {
      if (key.startsWith('agentAccessVerifiedOnce:')) throw new Error('store unavailable');
      return real(key);
    });
    try {
      const d = await openDrawer();
      await waitFor(() => expect(d.getByText('🪪 Agent Access')).toBeTruthy());
    } finally {
      getItem.mockImplementation(real);
    }
  });
});

describe('ProfileDrawer unread badge', () => {
  it.each<[number, string | null]>([
    [0, null],
    [7, '7'],
    [150, '99+'],
  ])('with %i unread seeker notifications shows %j', async (count, text) => {
    const { uid } = await mount(true);
    for (let i = 0; i < count; i++) {
      await adminAddDoc('notifications', { recipientId: uid, recipientType: 'user', isRead: false });
    }
    // Neither read ones nor those addressed to the account as an agent count.
    await adminAddDoc('notifications', { recipientId: uid, recipientType: 'user', isRead: true });
    await adminAddDoc('notifications', { recipientId: uid, recipientType: 'agent', isRead: false });
    const d = await openDrawer();
    await flush();
    if (text) {
      expect(within(d.getByTestId('drawer-unread-badge')).getByText(text)).toBeTruthy();
    } else {
      expect(d.queryByTestId('drawer-unread-badge')).toBeNull();
    }
  });
});

describe('ProfileDrawer navigation', () => {
  it.each<[string, string[], string]>([
    ['guest', ['📈 Become an agent'], 'BecomeAgent'],
    ['guest', ['🔐 Sign in'], 'Login'],
    ['guest', ['📝 Sign up'], 'Signup'],
    ['user', ['📈 Become an agent'], 'BecomeAgent'],
    ['user', ['Notifications'], 'Notifications'],
    ['user', ['My Favorites'], 'Favorites'],
    ['user', ['Settings', '✏️ Edit User Profile'], 'EditUserProfile'],
    ['user', ['Settings', '🔒 Change password'], 'ChangePassword'],
  ])('for a %s, %j closes the drawer and opens %s', async (role, presses, route) => {
    const { navigation } = await mount(role === 'user' ? true : undefined);
    const d = await openDrawer();
    for (const text of presses) fireEvent.press(d.getByText(text));
    await flush(1);
    expect(isOpen()).toBe(false);
    expect(navigation.getCurrentRoute()?.name).toBe(route);
    // Opened on top, never in place of the screen below.
    if (route !== 'Notifications') expect(navigation.getRootState()?.routes[0]?.name).toBe(TEST_SCREEN);
  });

  it.each<[boolean, string, string]>([
    [true, '🧭 Agent Portal', 'AgentPortal'],
    [false, '🪪 Agent Access', 'AgentAccess'],
  ])('for an agent (approved %s), %s opens %s', async (approved, entry, route) => {
    const { uid, navigation } = await mount(true);
    await seed(`agents/${uid}`, { agentType: 'licensed', agentApproved: approved });
    const d = await openDrawer();
    await waitFor(() => expect(d.getByText(entry)).toBeTruthy());
    fireEvent.press(d.getByText(entry));
    await flush(1);
    expect(isOpen()).toBe(false);
    expect(navigation.getCurrentRoute()?.name).toBe(route);
  });

  it('goes back to a screen the stack already holds instead of opening a second one', async () => {
    const { navigation } = await mount(true);
    let d = await openDrawer();
    fireEvent.press(d.getByText('Settings'));
    fireEvent.press(d.getByText('✏️ Edit User Profile'));
    await flush(1);
    d = await openDrawer();
    fireEvent.press(d.getByText('My Favorites'));
    await flush(1);
    d = await openDrawer();
    fireEvent.press(d.getByText('Settings'));
    fireEvent.press(d.getByText('✏️ Edit User Profile'));
    await flush(1);
    expect(navigation.getRootState()?.routes.map((r: { name: string }) => r.name)).toEqual([
      TEST_SCREEN,
      'EditUserProfile',
    ]);
  });

  it('keeps Settings closed at first and at every opening', async () => {
    await mount(true);
    let d = await openDrawer();
    expect(d.queryByText('✏️ Edit User Profile')).toBeNull();
    fireEvent.press(d.getByText('Settings'));
    expect(d.getByText('✏️ Edit User Profile')).toBeTruthy();
    expect(d.getByText('🔒 Change password')).toBeTruthy();
    fireEvent.press(d.getByText('Settings'));
    expect(d.queryByText('🔒 Change password')).toBeNull();

    fireEvent.press(d.getByText('Settings'));
    fireEvent.press(d.getByLabelText('Close'));
    d = await openDrawer();
    expect(d.queryByText('✏️ Edit User Profile')).toBeNull();
  });

  it('closes on a tap outside the panel and on Back, leaving the screen below', async () => {
    const addListener = jest.spyOn(BackHandler, 'addEventListener');
    const { navigation } = await mount(true);
    await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Close account menu' }));
    expect(isOpen()).toBe(false);

    addListener.mockClear();
    await openDrawer();
    const onBack = addListener.mock.calls.find(([event]) => event === 'hardwareBackPress')?.[1];
    let consumed: boolean | null | undefined;
    act(() => {
      consumed = onBack?.({ type: 'hardwareBackPress', timeStamp: 0 });
    });
    expect(consumed).toBe(true);
    expect(isOpen()).toBe(false);
    expect(navigation.getCurrentRoute()?.name).toBe(TEST_SCREEN);
    addListener.mockRestore();
  });

  it('toggles the theme from its own button', async () => {
    await mount();
    const d = await openDrawer();
    fireEvent.press(d.getByLabelText('Switch to light theme'));
    expect(d.getByLabelText('Switch to dark theme')).toBeTruthy();
    await waitFor(async () => expect(await AsyncStorage.getItem('theme')).toBe('light'));
  });
});

describe('ProfileDrawer device copy', () => {
  it('keeps the resolved records on the device for the next opening', async () => {
    const { uid } = await mount(true);
    await seed(`users/${uid}`, { name: 'Amina' });
    const d = await openDrawer();
    await waitFor(() => expect(d.getByText('Amina')).toBeTruthy());
    await flush();
    expect(await AsyncStorage.getItem('auth:lastUid')).toBe(uid);
    const copy = JSON.parse((await AsyncStorage.getItem(`auth:profileCache:${uid}`))!);
    expect(copy.profile).toMatchObject({ name: 'Amina' });
    expect(copy.agent).toMatchObject({ plan: 'basic' });
  });

  it("shows the copy when the live records cannot be read, but never another account's", async () => {
    const { uid } = await mount(true);
    await AsyncStorage.setItem('auth:lastUid', uid!);
    await AsyncStorage.setItem(
      `auth:profileCache:${uid}`,
      JSON.stringify({ profile: { name: 'Cached Amina' }, agent: { photoUrl: 'https://cdn.example.com/c.jpg' } }),
    );
    failOperation({ op: 'onSnapshot', code: 'unavailable', path: 'users/' });
    failOperation({ op: 'onSnapshot', code: 'unavailable', path: 'agents/' });
    let d = await openDrawer();
    await waitFor(() => expect(d.getByText('Cached Amina')).toBeTruthy());
    expect(d.getByTestId('drawer-avatar').props.source).toEqual({ uri: 'https://cdn.example.com/c.jpg' });
    fireEvent.press(d.getByLabelText('Close'));

    await AsyncStorage.setItem('auth:lastUid', 'someone-else');
    await AsyncStorage.setItem('auth:profileCache:someone-else', JSON.stringify({ profile: { name: 'Someone Else' } }));
    d = await openDrawer();
    await flush();
    expect(d.queryByText('Someone Else')).toBeNull();
    expect(d.getAllByText('My Account')).toHaveLength(2);
  });

  it('ignores a broken copy', async () => {
    const { uid } = await mount(true);
    await seed(`users/${uid}`, { name: 'Live Amina' });
    await AsyncStorage.setItem('auth:lastUid', uid!);
    await AsyncStorage.setItem(`auth:profileCache:${uid}`, '{not json');
    const d = await openDrawer();
    await waitFor(() => expect(d.getByText('Live Amina')).toBeTruthy());
  });
});

describe('ProfileDrawer and the latest signed-in user', () => {
  it('opens no listener for an account that was replaced while it was still being prepared', async () => {
    const { uid: first } = await mount({ displayName: 'First' });
    await seed(`users/${first}`, { name: 'First Account' });
    const second = await createUser({ email: 'second@example.com', password: 'secret123', emailVerified: true });
    await seed(`users/${second}`, { name: 'Second Account' });

    // The first account's flag read is slow; the second account signs in meanwhile.
    const getItem = AsyncStorage.getItem as jest.Mock;
    const real = getItem.getMockImplementation()!;
    let endSlowRead!: () => void;
    const slowRead = new Promise<void>((resolve) => (endSlowRead = resolve));
    getItem.mockImplementation(async (key: string) => {
      if (key === `agentAccessVerifiedOnce:${first}`) await slowRead;
      return real(key);
    });
    try {
      const d = await openDrawer();
      await act(async () => {
        await signInWithEmailAndPassword(auth, 'second@example.com', 'secret123');
      });
      await waitFor(() => expect(d.getByText('Second Account')).toBeTruthy());
      // Only now does the first account's read answer.
      await acted(() => endSlowRead());
      await act(async () => adminUpdateDoc(`users/${first}`, { name: 'First Renamed' }));
      await flush();
      expect(d.getByText('Second Account')).toBeTruthy();
      expect(d.queryByText(/^First/)).toBeNull();
      expect(await AsyncStorage.getItem('auth:lastUid')).toBe(second);
    } finally {
      getItem.mockImplementation(real);
    }
  });

  it('turns into the guest view when the account signs out elsewhere', async () => {
    const { uid } = await mount(true);
    await seed(`users/${uid}`, { name: 'Amina' });
    const d = await openDrawer();
    await waitFor(() => expect(d.getByText('Amina')).toBeTruthy());
    await act(async () => {
      await signOut(auth);
    });
    await flush();
    expect(d.getByText('Guest User')).toBeTruthy();
    for (const entry of GUEST_ENTRIES) expect(d.getByText(entry)).toBeTruthy();
  });
});

describe('ProfileDrawer sign-out', () => {
  let realUnregister: CallableHandler;
  let calls: { recipientType: unknown; signedIn: boolean; keys: (string | null)[] }[];

  async function deviceKeys(uid: string) {
    return Promise.all(
      [`agentAccessVerifiedOnce:${uid}`, `auth:profileCache:${uid}`, 'auth:lastUid'].map((k) =>
        AsyncStorage.getItem(k),
      ),
    );
  }

  let log: jest.SpyInstance;

  beforeEach(() => {
    realUnregister = callableHandler('unregisterFcmToken')!;
    calls = [];
    // The token's registration and withdrawal are logged.
    log = captureConsole('log');
  });

  afterEach(() => {
    registerCallable('unregisterFcmToken', realUnregister);
  });

  // Records what the withdrawal saw, then lets the stand-in server do its work.
  function watchUnregister(uid: string) {
    registerCallable('unregisterFcmToken', async (data, context) => {
      calls.push({
        recipientType: data?.recipientType,
        signedIn: context.auth?.uid === uid,
        keys: await deviceKeys(uid),
      });
      return realUnregister(data, context);
    });
  }

  async function signedInAgent(agent: object | null) {
    const result = await mount(true);
    const uid = result.uid!;
    await seed(`users/${uid}`, { name: 'Amina' });
    if (agent) await seed(`agents/${uid}`, agent);
    await acted(() => registerFcmToken());
    await AsyncStorage.setItem(`agentAccessVerifiedOnce:${uid}`, 'true');
    await AsyncStorage.setItem('rememberedEmail', 'tester@example.com');
    watchUnregister(uid);
    return result;
  }

  it('withdraws the token, removes the three keys, signs out, closes and resets to Main, in that order', async () => {
    const { uid, navigation, server } = await signedInAgent({ agentType: 'licensed', status: 'approved' });
    act(() => navigation.navigate('Favorites'));
    act(() => navigation.goBack());
    expect(server.pushTokens().some((t) => t.uid === uid)).toBe(true);

    const multiRemove = AsyncStorage.multiRemove as jest.Mock;
    multiRemove.mockClear();
    const signedInAtRemoval: boolean[] = [];
    const realRemove = multiRemove.getMockImplementation()!;
    multiRemove.mockImplementation((keys: string[]) => {
      if (keys.includes('auth:lastUid')) signedInAtRemoval.push(auth.currentUser?.uid === uid);
      return realRemove(keys);
    });
    const keysAtSignOut: (string | null)[][] = [];
    const stopWatching = onAuthStateChanged(auth, (user) => {
      if (!user) void deviceKeys(uid!).then((keys) => keysAtSignOut.push(keys));
    });

    try {
      const d = await openDrawer();
      await waitFor(() => expect(d.getByText('🧭 Agent Portal')).toBeTruthy());
      fireEvent.press(d.getByText('🚪 Sign out'));
      await flush(5);

      expect(calls).toEqual([{ recipientType: 'agent', signedIn: true, keys: ['true', expect.any(String), uid] }]);
      expect(log).toHaveBeenCalledWith('🧹 unregisterFcmToken:', expect.anything());
      // The backend keeps its own session under "lb:" keys; only the app's removal counts here.
      const appRemovals = multiRemove.mock.calls
        .map(([keys]) => keys as string[])
        .filter((keys) => !keys.every((k) => k.startsWith('lb:')));
      expect(appRemovals).toHaveLength(1);
      expect([...appRemovals[0]].sort()).toEqual(
        [`agentAccessVerifiedOnce:${uid}`, `auth:profileCache:${uid}`, 'auth:lastUid'].sort(),
      );
      expect(signedInAtRemoval).toEqual([true]);
      expect(keysAtSignOut).toEqual([[null, null, null]]);
      expect(auth.currentUser).toBeNull();
      expect(server.pushTokens().some((t) => t.uid === uid)).toBe(false);
      expect(isOpen()).toBe(false);
      expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Main']);
      expect(navigation.getCurrentRoute()?.name).toBe('Home');
      // Nothing writes the copy back after the sign-out.
      expect(await deviceKeys(uid!)).toEqual([null, null, null]);
      expect(await AsyncStorage.getItem('rememberedEmail')).toBe('tester@example.com');
      expect(await AsyncStorage.getItem(`agent_plan_cache:${uid}`)).toBe('basic');
    } finally {
      stopWatching();
      multiRemove.mockImplementation(realRemove);
    }
  });

  it.each<[string, object | null, string]>([
    ['an approved agent in any letter case', { agentType: 'owner', status: 'APPROVED', suspended: false }, 'agent'],
    ['a suspended approved agent', { agentType: 'owner', status: 'approved', suspended: true }, 'user'],
    ['an agent type without approval', { agentType: 'owner', status: 'pending' }, 'user'],
    ['a seeker', null, 'user'],
  ])('withdraws the token of %s as %s', async (_case, agent, type) => {
    await signedInAgent(agent);
    const d = await openDrawer();
    await waitFor(() => expect(d.getByText('Amina')).toBeTruthy());
    fireEvent.press(d.getByText('🚪 Sign out'));
    await flush(5);
    expect(calls.map((c) => c.recipientType)).toEqual([type]);
    expect(auth.currentUser).toBeNull();
  });

  it('goes on when the withdrawal fails', async () => {
    const warn = captureConsole('warn');
    const { navigation } = await signedInAgent(null);
    failOperation({ op: 'callable', code: 'unavailable', path: 'unregisterFcmToken' });
    const d = await openDrawer();
    fireEvent.press(d.getByText('🚪 Sign out'));
    await flush(5);
    expect(warn).toHaveBeenCalledWith('⚠️ Failed to unregister FCM token:', expect.anything());
    expect(auth.currentUser).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    warn.mockRestore();
  });

  it('reports a failed sign-out and stays open, with the earlier steps done', async () => {
    const { uid, navigation, server } = await signedInAgent(null);
    failOperation({ op: 'signOut', code: 'auth/network-request-failed', message: 'Network down.' });
    const d = await openDrawer();
    await waitFor(() => expect(d.getByText('Amina')).toBeTruthy());
    fireEvent.press(d.getByText('🚪 Sign out'));
    await flush(5);

    expect(screen.getByText('Logout Error')).toBeTruthy();
    expect(screen.getByText('Network down.')).toBeTruthy();
    expect(isOpen()).toBe(true);
    expect(auth.currentUser?.uid).toBe(uid);
    expect(server.pushTokens().some((t) => t.uid === uid)).toBe(false);
    expect(await AsyncStorage.getItem(`agentAccessVerifiedOnce:${uid}`)).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe(TEST_SCREEN);
  });
});
