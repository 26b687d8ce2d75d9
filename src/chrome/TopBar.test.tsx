import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Animated, NativeModules, StyleSheet } from 'react-native';

import { auth, signInWithEmailAndPassword, signOut, updateProfile } from '../backend';
import { adminSetDoc, createUser } from '../backend/local/server';
import { failOperation, resetLocalBackend } from '../backend/local/testing';
import { SessionProvider } from '../data/session';
import { IntroOverlayProvider } from './IntroOverlayProvider';
import { ThemeProvider } from '../theme/ThemeProvider';
import { captureConsole } from '../test/console';
import { acted, advance, flush } from '../test/wait';
import { TopBar } from './TopBar';

const defaultAvatar = require('../../assets/default-profile.png');

// The native animation driver's test double ends every animation after one frame without
// reporting where it ended; let it take the animation's length and report its end value.
function nativeAnimationsTakeTheirTime() {
  (NativeModules.NativeAnimatedModule.startAnimatingNode as jest.Mock).mockImplementation(
    (_id: number, _tag: number, config: { frames?: number[]; toValue?: number }, end) => {
      const ms = ((config.frames?.length ?? 1) * 1000) / 60;
      setTimeout(() => end({ finished: true, value: config.toValue }), ms);
    },
  );
}

function barTree(scrollY?: Animated.Value) {
  return (
    <SessionProvider>
      <NavigationContainer>
        <ThemeProvider>
          <IntroOverlayProvider>
            <TopBar scrollY={scrollY} />
          </IntroOverlayProvider>
        </ThemeProvider>
      </NavigationContainer>
    </SessionProvider>
  );
}

function mountBar(scrollY?: Animated.Value) {
  return render(barTree(scrollY));
}

// The app opens with the logo intro over everything; a person presses Back to skip it.
async function skipIntro() {
  const overlay = await screen.findByTestId('intro-overlay');
  fireEvent(overlay, 'requestClose');
  expect(screen.queryByTestId('intro-overlay')).toBeNull();
}

function avatarSource() {
  return screen.getByTestId('top-bar-avatar').props.source;
}

function barOffset(): unknown {
  const transform = StyleSheet.flatten(screen.getByTestId('top-bar').props.style).transform as
    Record<string, unknown>[] | undefined;
  return transform?.find((t) => 'translateY' in t)?.translateY;
}

async function signIn(email = 'amina@example.com') {
  const uid = await createUser({ email, password: 'secret123', emailVerified: true });
  await signInWithEmailAndPassword(auth, email, 'secret123');
  return uid;
}

beforeEach(async () => {
  await resetLocalBackend();
  nativeAnimationsTakeTheirTime();
});

describe('TopBar hiding on scroll', () => {
  // The slide takes its time: the clock is the test's.
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Out by its whole clearance (110): the logo reaches 105 below the top of the screen.
  it('slides out past 50 and back at 50 or less', async () => {
    const scrollY = new Animated.Value(0);
    mountBar(scrollY);
    expect(barOffset()).toBe(0);

    act(() => scrollY.setValue(50));
    await advance(300);
    expect(barOffset()).toBe(0);

    act(() => scrollY.setValue(51));
    await waitFor(() => expect(barOffset()).toBe(-110));

    act(() => scrollY.setValue(120));
    act(() => scrollY.setValue(50));
    await waitFor(() => expect(barOffset()).toBe(0));
  });

  it('follows a replaced scroll offset and no longer the old one', async () => {
    const first = new Animated.Value(0);
    const view = mountBar(first);
    act(() => first.setValue(120));
    await waitFor(() => expect(barOffset()).toBe(-110));

    const second = new Animated.Value(0);
    view.rerender(barTree(second));
    act(() => second.setValue(10));
    await waitFor(() => expect(barOffset()).toBe(0));

    act(() => first.setValue(300));
    await advance(300);
    expect(barOffset()).toBe(0);
  });

  it('stays without a scroll offset', async () => {
    mountBar();
    await advance(300);
    expect(barOffset()).toBe(0);
  });
});

describe('TopBar avatar', () => {
  const good = 'https://cdn.example.com/agent.jpg';
  const other = 'https://cdn.example.com/user.jpg';

  it.each<[string, Record<string, unknown> | null, Record<string, unknown> | null, string | undefined]>([
    ['the agent photoUrl', { photoUrl: good }, { profileImage: other }, good],
    ['an agent profileImage', { profileImage: good }, null, good],
    ['an upper-case web address', { photoUrl: 'HTTPS://CDN.EXAMPLE.COM/A.JPG' }, null, 'HTTPS://CDN.EXAMPLE.COM/A.JPG'],
    ['a plain http address', null, { profileImage: 'http://cdn.example.com/u.jpg' }, 'http://cdn.example.com/u.jpg'],
    [
      'a broken photoUrl, not the good profileImage behind it',
      { photoUrl: 'file:///avatar.jpg', profileImage: good },
      null,
      undefined,
    ],
    ['a device path from the user record', null, { profileImage: 'content://media/1' }, undefined],
    ['the user record behind a plan stub', { plan: 'basic', planUpdatedAt: 1 }, { profileImage: other }, other],
    [
      'an agent record with agent data before the user record',
      { plan: 'basic', fullName: 'Ann' },
      { profileImage: other },
      undefined,
    ],
    [
      'a picture the embedded backend stored',
      null,
      { profileImage: 'data:image/jpeg;base64,/9j/' },
      'data:image/jpeg;base64,/9j/',
    ],
    ['the user record when there is no agent record', null, { profileImage: other }, other],
    ['the default when neither record exists', null, null, undefined],
  ])('shows %s', async (_case, agent, user, expectedUri) => {
    const uid = await signIn();
    if (agent) await adminSetDoc(`agents/${uid}`, agent);
    if (user) await adminSetDoc(`users/${uid}`, user);
    mountBar();
    if (expectedUri) {
      await waitFor(() => expect(avatarSource()).toEqual({ uri: expectedUri }));
    } else {
      await flush();
      expect(avatarSource()).toBe(defaultAvatar);
    }
  });

  it("falls back to the account's own photo when no record names one", async () => {
    const uid = await signIn();
    await adminSetDoc(`agents/${uid}`, { plan: 'basic' });
    await updateProfile(auth.currentUser!, { photoURL: 'https://cdn.example.com/own.jpg' });
    mountBar();
    await waitFor(() => expect(avatarSource()).toEqual({ uri: 'https://cdn.example.com/own.jpg' }));
  });

  it('shows the device copy first and keeps it when the record read fails', async () => {
    const warn = captureConsole('warn');
    const uid = await signIn();
    await AsyncStorage.setItem('auth:lastUid', uid);
    await AsyncStorage.setItem(
      `auth:profileCache:${uid}`,
      JSON.stringify({ profile: { profileImage: other }, agent: { photoUrl: good } }),
    );
    failOperation({ op: 'onSnapshot', code: 'unavailable' });
    mountBar();
    await waitFor(() => expect(avatarSource()).toEqual({ uri: good }));
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Failed to load profile data:', expect.any(String)));
    expect(avatarSource()).toEqual({ uri: good });
    warn.mockRestore();
  });

  it('lets the live record win over the device copy', async () => {
    const uid = await signIn();
    await adminSetDoc(`agents/${uid}`, { photoUrl: 'https://cdn.example.com/live.jpg' });
    await AsyncStorage.setItem('auth:lastUid', uid);
    await AsyncStorage.setItem(
      `auth:profileCache:${uid}`,
      JSON.stringify({ profile: null, agent: { photoUrl: good } }),
    );
    // The device copy answers only after the live read.
    const getItem = AsyncStorage.getItem as jest.Mock;
    const storeGetItem = getItem.getMockImplementation()!;
    let answerCopy!: () => void;
    const copyAnswered = new Promise<void>((resolve) => (answerCopy = resolve));
    const slowCopy = getItem.mockImplementation(async (key: string) => {
      if (key.startsWith('auth:profileCache:')) await copyAnswered;
      return storeGetItem(key);
    });
    try {
      mountBar();
      await waitFor(() => expect(avatarSource()).toEqual({ uri: 'https://cdn.example.com/live.jpg' }));
      await acted(() => answerCopy());
      expect(slowCopy).toHaveBeenCalledWith(`auth:profileCache:${uid}`);
      expect(avatarSource()).toEqual({ uri: 'https://cdn.example.com/live.jpg' });
    } finally {
      getItem.mockImplementation(storeGetItem);
    }
  });

  it('skips a plan stub in the device copy', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const uid = await signIn();
    await AsyncStorage.setItem('auth:lastUid', uid);
    await AsyncStorage.setItem(
      `auth:profileCache:${uid}`,
      JSON.stringify({ profile: { profileImage: other }, agent: { plan: 'basic' } }),
    );
    failOperation({ op: 'onSnapshot', code: 'unavailable' });
    mountBar();
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Failed to load profile data:', expect.any(String)));
    warn.mockRestore();
    await waitFor(() => expect(avatarSource()).toEqual({ uri: other }));
  });

  it('shows a picture stored while the bar is shown', async () => {
    const uid = await signIn();
    await adminSetDoc(`agents/${uid}`, { plan: 'basic' });
    await adminSetDoc(`users/${uid}`, { name: 'Amina' });
    mountBar();
    await flush();
    expect(avatarSource()).toBe(defaultAvatar);
    await act(async () => {
      await adminSetDoc(`users/${uid}`, { name: 'Amina', profileImage: other });
    });
    await waitFor(() => expect(avatarSource()).toEqual({ uri: other }));
  });

  it('ignores a broken device copy', async () => {
    await AsyncStorage.setItem('auth:lastUid', 'someone');
    await AsyncStorage.setItem('auth:profileCache:someone', '{not json');
    mountBar();
    await flush();
    expect(avatarSource()).toBe(defaultAvatar);
  });

  it('drops a late record read of an account that has signed out meanwhile', async () => {
    const uid = await signIn();
    await adminSetDoc(`agents/${uid}`, { photoUrl: good });
    mountBar();
    await act(async () => {
      await signOut(auth);
    });
    await flush();
    expect(avatarSource()).toBe(defaultAvatar);
  });

  it('shows the same account signing in again no picture its records no longer name', async () => {
    const uid = await signIn();
    await adminSetDoc(`agents/${uid}`, { photoUrl: good });
    mountBar();
    await waitFor(() => expect(avatarSource()).toEqual({ uri: good }));
    await acted(() => signOut(auth));
    await adminSetDoc(`agents/${uid}`, { plan: 'basic' });
    await acted(() => signInWithEmailAndPassword(auth, 'amina@example.com', 'secret123'));
    await flush();
    expect(avatarSource()).toBe(defaultAvatar);
  });

  it('goes back to the default picture at sign-out', async () => {
    const uid = await signIn();
    await adminSetDoc(`agents/${uid}`, { photoUrl: good });
    mountBar();
    await waitFor(() => expect(avatarSource()).toEqual({ uri: good }));
    await act(async () => {
      await signOut(auth);
    });
    await waitFor(() => expect(avatarSource()).toBe(defaultAvatar));
  });
});

describe('TopBar controls', () => {
  it('toggles the theme from the sun and moon icon', async () => {
    mountBar();
    await skipIntro();
    fireEvent.press(screen.getByLabelText('Switch to light theme'));
    expect(screen.getByLabelText('Switch to dark theme')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('top-bar').props.style).backgroundColor).toBe('#ffffff');
    await waitFor(async () => expect(await AsyncStorage.getItem('theme')).toBe('light'));
  });

  it('opens the legal overlay with the three dots and closes it again by them or by Close', async () => {
    mountBar();
    await skipIntro();
    fireEvent.press(screen.getByLabelText('Legal and help'));
    expect(screen.getByTestId('legal-overlay')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Legal and help'));
    expect(screen.queryByTestId('legal-overlay')).toBeNull();

    fireEvent.press(screen.getByLabelText('Legal and help'));
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByTestId('legal-overlay')).toBeNull();
  });

  it('opens the account drawer from the avatar and closes it from inside', async () => {
    mountBar();
    await skipIntro();
    fireEvent.press(screen.getByLabelText('Account menu'));
    expect(screen.getByText('My Account')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('My Account')).toBeNull();
  });

  it('replays the intro from the logo', async () => {
    mountBar();
    await skipIntro();
    fireEvent.press(screen.getByLabelText('Brisvane logo'));
    expect(screen.getByTestId('intro-overlay')).toBeTruthy();
  });
});
