/*
 * Drives the sign-in screen through its labels, roles and texts, and checks what the banner says,
 * where navigation ends up and what reaches the backend and the device store. A test calls
 * openLogin first, because that assigns the shared app through which account creates the user and
 * routeNames reads the stack. type and pressLogin then act on the form. The clock is faked from
 * just before the screen opens, so the banner's follow-up and the background steps wait until a
 * test advances the time. Faults are set with failOperation before the action they should hit.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { auth } from '../../../backend';
import { failOperation } from '../../../backend/local/testing';
import { renderWithApp, TEST_SCREEN, type AppRenderResult } from '../../../test/render';
import { advance, flush } from '../../../test/wait';
import { captureConsole } from '../../../test/console';
import { LOGIN_MESSAGES, REMEMBERED_EMAIL_KEY } from './loginMessages';

/**
 * Lower case matters: one test types this address in capitals and still expects this spelling in
 * the user record.
 */
const EMAIL = 'tester@example.com';
const PASSWORD = 'secret123';
// The banner's follow-up runs when its fade-out ends.
const FOLLOW_UP_MS = 1800 + 220;

/**
 * Assigned by openLogin for each test; account and routeNames read it, so neither can run before.
 */
let app: AppRenderResult;

function Start() {
  return <Text>start</Text>;
}

/** The sign-in screen opened over a first screen, as the drawer opens it over "Main". */
async function openLogin(stored?: string) {
  // The order counts. The address must be stored before navigating, because the form reads it
  // once, when it mounts. The fake clock must be in place before the screen sets any timer. The
  // closing flush lets the stored address arrive in the field.
  app = await renderWithApp(Start);
  if (stored !== undefined) await AsyncStorage.setItem(REMEMBERED_EMAIL_KEY, stored);
  jest.useFakeTimers();
  act(() => app.navigation.navigate('Login'));
  await flush();
}

function routeNames(): string[] {
  // Bottom of the stack first; an absent navigation state gives an empty list instead of throwing.
  return (app.navigation.getRootState()?.routes ?? []).map((r: { name: string }) => r.name);
}

function type(email: string, password: string) {
  // Each call replaces the whole content of both fields. A change to the address also marks the
  // form as touched, so a late stored address can no longer overwrite it.
  fireEvent.changeText(screen.getByLabelText('Email Address'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

async function pressLogin() {
  // The role tells the button apart from the card's title, which has the same text. The query
  // throws while the spinner stands in for the button, so this also needs the form to be idle.
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  await flush();
}

function rememberBox() {
  return screen.getByRole('checkbox', { name: 'Remember Me' });
}

async function account(emailVerified = true, password = PASSWORD) {
  // The blanks around and inside the display name are deliberate input: the record is later
  // expected to hold "Tess Ter". No user record comes with the account, which is why an unverified
  // sign-in can expect none at all.
  return app.server.createUser({ email: EMAIL, password, emailVerified, displayName: '  Tess Ter ' });
}

beforeEach(() => {
  // A sign-in logs its steps and failures on the way; the tests about them assert the lines.
  captureConsole('log');
  captureConsole('warn');
  captureConsole('error');
});

afterEach(() => {
  // openLogin leaves the fake clock running, and the next test renders the app before it switches
  // clocks again.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a verified sign-in', () => {
  it('signs in with the trimmed address, refreshes the record and the push token, then gives way to "Main"', async () => {
    await openLogin();
    const uid = await account();

    type(`  ${EMAIL.toUpperCase()}  `, PASSWORD);
    await pressLogin();

    expect(screen.getByText(LOGIN_MESSAGES.success)).toBeTruthy();
    expect(auth.currentUser?.uid).toBe(uid);
    // The record merge and the push registration wait in a zero-delay timer. Advancing by 0 fires
    // it, and the flush lets both finish before their results are read.
    await advance(0);
    await flush();
    expect(await app.server.adminGetDoc(`users/${uid}`)).toMatchObject({
      uid,
      email: EMAIL,
      emailVerified: true,
      name: 'Tess Ter',
    });
    // Comparing the whole list also proves that the device was registered once, not twice.
    expect(app.server.pushTokens()).toEqual([
      expect.objectContaining({ uid, recipientType: 'user', platform: 'android' }),
    ]);

    // Still there until the banner has faded out...
    await advance(FOLLOW_UP_MS - 1);
    // 1800 + 220 - 1 = 2019 ms have passed, one short of the follow-up.
    expect(app.navigation.getCurrentRoute()?.name).toBe('Login');
    // ...then "Main" takes the sign-in screen's place; the screen below stays.
    await advance(1);
    // Had "Main" been pushed on top, "Login" would still stand between the two names.
    expect(routeNames()).toEqual([TEST_SCREEN, 'Main']);
  });

  // Only the address is trimmed. The same password without its blank must be refused, and that
  // refusal empties both fields, so the second attempt fills them again.
  it('keeps a trailing blank as part of the password', async () => {
    await openLogin();
    await account(true, `${PASSWORD} `);

    type(EMAIL, PASSWORD);
    await pressLogin();
    expect(screen.getByText('❌ Firebase: Error (auth/invalid-credential).')).toBeTruthy();
    expect(auth.currentUser).toBeNull();

    type(EMAIL, `${PASSWORD} `);
    await pressLogin();
    expect(screen.getByText(LOGIN_MESSAGES.success)).toBeTruthy();
    expect(auth.currentUser).not.toBeNull();
  });

  it('still goes on when the background record write is refused', async () => {
    await openLogin();
    const uid = await account();
    // The path limits the fault to this user's record, so the sign-in itself is untouched. The
    // refusal ends as a warning inside the background step and never reaches the banner.
    failOperation({ op: 'setDoc', code: 'permission-denied', path: `users/${uid}` });

    type(EMAIL, PASSWORD);
    await pressLogin();
    await advance(0);
    await flush();
    expect(console.warn).toHaveBeenCalledWith('ensureUserDoc failed:', 'Missing or insufficient permissions.');
    expect(screen.getByText(LOGIN_MESSAGES.success)).toBeTruthy();

    await advance(FOLLOW_UP_MS);
    expect(routeNames()).toEqual([TEST_SCREEN, 'Main']);
  });

  it('moves to "Main" once when "Login" is pressed again while the banner shows', async () => {
    await openLogin();
    await account();
    type(EMAIL, PASSWORD);
    await pressLogin();
    // The second press comes at 1000 ms and starts a new banner, which drops the first one's
    // follow-up. At 1000 + 1020 = 2020 ms the first would have moved on, yet "Login" is still
    // showing. The second runs out at 1000 + 2020 = 3020 ms, and the last 5000 ms show that no
    // further move comes.
    await advance(1000);

    await pressLogin();
    expect(auth.currentUser).not.toBeNull();
    await advance(FOLLOW_UP_MS - 1000);
    expect(app.navigation.getCurrentRoute()?.name).toBe('Login');
    await advance(1000);
    expect(routeNames()).toEqual([TEST_SCREEN, 'Main']);
    await advance(5000);
    expect(routeNames()).toEqual([TEST_SCREEN, 'Main']);
  });

  it('stays on the sign-in screen, signed in, when "Forgot Password?" replaces the success banner', async () => {
    await openLogin();
    await account();
    type(EMAIL, PASSWORD);
    fireEvent.press(rememberBox());
    await pressLogin();
    await advance(500);

    // A success clears nothing before its follow-up, so the address is still in the field for the
    // reset. The new banner has no follow-up of its own and the replaced one is dropped, so even
    // 10 seconds later nothing navigates.
    fireEvent.press(screen.getByText('Forgot Password?'));
    await flush();
    expect(screen.getByText(LOGIN_MESSAGES.resetSent)).toBeTruthy();
    await advance(10000);
    expect(app.navigation.getCurrentRoute()?.name).toBe('Login');
    expect(auth.currentUser).not.toBeNull();
  });

  it('does not move to "Main" after the screen was left, while the background steps still run', async () => {
    await openLogin();
    const uid = await account();
    type(EMAIL, PASSWORD);
    await pressLogin();

    // Leaving ends the banner's follow-up, but the zero-delay timer is not tied to the screen.
    // That is why the token and the record still appear for a screen that is gone.
    act(() => app.navigation.goBack());
    await advance(10000);
    expect(routeNames()).toEqual([TEST_SCREEN]);
    expect(auth.currentUser?.uid).toBe(uid);
    expect(app.server.pushTokens()).toEqual([expect.objectContaining({ uid })]);
    expect(await app.server.adminGetDoc(`users/${uid}`)).toMatchObject({ emailVerified: true });
  });
});

describe('an unverified account', () => {
  // For this account the sign-in yields no user, so login returns before it schedules the
  // background steps.
  it('is signed out at once, with no record merge and no push token', async () => {
    await openLogin();
    const uid = await account(false);

    type(EMAIL, PASSWORD);
    await pressLogin();
    expect(screen.getByText(LOGIN_MESSAGES.notVerified)).toBeTruthy();
    expect(auth.currentUser).toBeNull();

    // 3020 ms is well past the 2020 ms of a follow-up, so a wrongly scheduled move or background
    // step would have shown by now.
    await advance(FOLLOW_UP_MS + 1000);
    expect(app.navigation.getCurrentRoute()?.name).toBe('Login');
    expect(app.server.pushTokens()).toEqual([]);
    expect(await app.server.adminGetDoc(`users/${uid}`)).toBeUndefined();
    // Both fields are empty because "Remember Me" is off; with the tick on, the address would
    // stay.
    expect(screen.getByLabelText('Email Address').props.value).toBe('');
    expect(screen.getByLabelText('Password').props.value).toBe('');
  });

  it('shows the backend message when the sign-out itself fails', async () => {
    await openLogin();
    await account(false);
    // The account is unverified, so signing in leads straight to a sign-out, and that is what
    // fails here. The error takes the place of the "verify your email" text.
    failOperation({ op: 'signOut', code: 'auth/network-request-failed', times: 1 });

    type(EMAIL, PASSWORD);
    await pressLogin();
    expect(screen.getByText('❌ Firebase: Error (auth/network-request-failed).')).toBeTruthy();
    // The button is back, so the form has left its busy state after the error as well.
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
  });
});

describe('a refused sign-in', () => {
  // The fourth column is the fault to inject. With null the backend refuses the input by itself,
  // so those rows test its own checks; the last column is the code expected in the banner.
  it.each([
    ['a wrong password', EMAIL, 'wrong-pass', null, 'auth/invalid-credential'],
    ['an unknown address', 'nobody@example.com', PASSWORD, null, 'auth/invalid-credential'],
    ['an invalid address', 'not-an-address', PASSWORD, null, 'auth/invalid-email'],
    ['too many attempts', EMAIL, PASSWORD, 'auth/too-many-requests', 'auth/too-many-requests'],
    ['no network', EMAIL, PASSWORD, 'auth/network-request-failed', 'auth/network-request-failed'],
  ])('shows the backend message for %s and clears the form', async (_case, email, password, fault, code) => {
    await openLogin();
    await account();
    if (fault) failOperation({ op: 'signIn', code: fault });

    type(email, password);
    await pressLogin();

    expect(screen.getByText(`❌ Firebase: Error (${code}).`)).toBeTruthy();
    expect(auth.currentUser).toBeNull();
    expect(screen.getByLabelText('Email Address').props.value).toBe('');
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    // Waiting out a full banner shows that a refusal carries no follow-up.
    await advance(FOLLOW_UP_MS);
    expect(app.navigation.getCurrentRoute()?.name).toBe('Login');
  });

  // Three blanks trim to an empty address and count as missing.
  it.each([
    ['no e-mail', '', PASSWORD],
    ['only blanks for the e-mail', '   ', PASSWORD],
    ['no password', EMAIL, ''],
  ])('asks for both fields with %s, without asking the backend', async (_case, email, password) => {
    await openLogin();
    await account();
    // A tripwire: had the form asked the backend, the banner would show this code instead of the
    // hint about missing fields.
    failOperation({ op: 'signIn', code: 'auth/internal-error' });

    type(email, password);
    await pressLogin();
    expect(screen.getByText(LOGIN_MESSAGES.missingFields)).toBeTruthy();
    expect(screen.queryByText(/auth\/internal-error/)).toBeNull();
  });
});

describe('Remember Me', () => {
  it('keeps the trimmed address of a verified sign-in and offers it on the next visit', async () => {
    await openLogin();
    await account();
    type(`  ${EMAIL} `, PASSWORD);
    fireEvent.press(rememberBox());
    await pressLogin();
    // The blanks typed around the address are gone from the stored value too, not just from the
    // request.
    expect(await AsyncStorage.getItem(REMEMBERED_EMAIL_KEY)).toBe(EMAIL);

    await advance(FOLLOW_UP_MS);
    expect(routeNames()).toEqual([TEST_SCREEN, 'Main']);
    // "Main" has replaced the first sign-in screen, so this mounts a new one, which has to read
    // the address back from the device.
    act(() => app.navigation.navigate('Login'));
    await flush();
    expect(screen.getByLabelText('Email Address').props.value).toBe(EMAIL);
    expect(rememberBox()).toBeChecked();
  });

  it('is forgotten by a verified sign-in without the tick', async () => {
    await openLogin('old@example.com');
    await account();
    expect(screen.getByLabelText('Email Address').props.value).toBe('old@example.com');
    // The stored address ticked the box on opening, so this press unticks it. It also empties both
    // fields, which is why typing comes after it.
    fireEvent.press(rememberBox());
    type(EMAIL, PASSWORD);
    await pressLogin();
    expect(await AsyncStorage.getItem(REMEMBERED_EMAIL_KEY)).toBeNull();
  });

  it('stores nothing on a failed sign-in, keeps the address in the field and an earlier one on the device', async () => {
    await openLogin('old@example.com');
    await account();
    // The box is ticked by the stored address, so the failure clears the password only. The device
    // is written after a successful sign-in, hence the old address survives there although a new
    // one was typed.
    type(EMAIL, 'wrong-pass');
    await pressLogin();

    expect(screen.getByText('❌ Firebase: Error (auth/invalid-credential).')).toBeTruthy();
    expect(screen.getByLabelText('Email Address').props.value).toBe(EMAIL);
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(await AsyncStorage.getItem(REMEMBERED_EMAIL_KEY)).toBe('old@example.com');
  });

  it('unticking forgets the address and empties both fields', async () => {
    await openLogin('old@example.com');
    // Typed so that the empty password further down proves something; the address is already there
    // from the device.
    fireEvent.changeText(screen.getByLabelText('Password'), 'typed');

    fireEvent.press(rememberBox());
    await flush();
    expect(rememberBox()).not.toBeChecked();
    expect(screen.getByLabelText('Email Address').props.value).toBe('');
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(await AsyncStorage.getItem(REMEMBERED_EMAIL_KEY)).toBeNull();
  });

  it('lets the sign-in go on when the device store refuses the address', async () => {
    await openLogin();
    await account();
    // The store's mock is shared by every test: only this key fails, and only here.
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Taken before the replacement, both to pass other keys through and to put the mock back
    // afterwards.
    const original = setItem.getMockImplementation()!;
    setItem.mockImplementation((key: string, value: string) =>
      key === REMEMBERED_EMAIL_KEY ? Promise.reject(new Error('disk full')) : original(key, value),
    );
    // The finally block restores the mock even when an expectation throws; otherwise one failure
    // here would spread to later tests.
    try {
      type(EMAIL, PASSWORD);
      fireEvent.press(rememberBox());
      await pressLogin();

      expect(console.warn).toHaveBeenCalledWith('Remember email storage failed:', expect.any(Error));
      expect(screen.getByText(LOGIN_MESSAGES.success)).toBeTruthy();
      await advance(FOLLOW_UP_MS);
      expect(routeNames()).toEqual([TEST_SCREEN, 'Main']);
    } finally {
      setItem.mockImplementation(original);
    }
  });
});

describe('Forgot Password?', () => {
  it('sends the reset mail to the trimmed address', async () => {
    await openLogin();
    await account();
    fireEvent.changeText(screen.getByLabelText('Email Address'), `  ${EMAIL}  `);
    fireEvent.press(screen.getByText('Forgot Password?'));
    await flush();

    expect(screen.getByText(LOGIN_MESSAGES.resetSent)).toBeTruthy();
    // One mail in the whole outbox, addressed without the four blanks typed around it.
    expect(app.server.outbox()).toEqual([expect.objectContaining({ kind: 'resetPassword', to: EMAIL })]);
  });

  it('asks for the address first', async () => {
    await openLogin();
    // Blanks alone trim to nothing, so they are treated like an untouched field.
    fireEvent.changeText(screen.getByLabelText('Email Address'), '  ');
    fireEvent.press(screen.getByText('Forgot Password?'));
    await flush();
    expect(screen.getByText(LOGIN_MESSAGES.resetNeedsEmail)).toBeTruthy();
  });

  // With null as the fault, the backend rejects the malformed address itself.
  it.each([
    ['an invalid address', 'not-an-address', null, 'auth/invalid-email'],
    ['no network', EMAIL, 'auth/network-request-failed', 'auth/network-request-failed'],
  ])('shows the backend message for %s', async (_case, email, fault, code) => {
    await openLogin();
    await account();
    if (fault) failOperation({ op: 'sendPasswordResetEmail', code: fault });
    fireEvent.changeText(screen.getByLabelText('Email Address'), email);
    fireEvent.press(screen.getByText('Forgot Password?'));
    await flush();

    expect(screen.getByText(`❌ Firebase: Error (${code}).`)).toBeTruthy();
    expect(app.server.outbox()).toEqual([]);
    // The field keeps what was typed, so it can be corrected.
    expect(screen.getByLabelText('Email Address').props.value).toBe(email);
  });
});

describe('the form', () => {
  // Tokens the browser's autofill and the device's both know ("password" alone is not one).
  it.each([
    ['Email Address', 'email'],
    ['Password', 'current-password'],
  ])('offers the %s field to autofill as %j', async (label, token) => {
    await openLogin();
    // Queried by accessibility label, so the labels are part of what these tests hold fixed.
    expect(screen.getByLabelText(label).props.autoComplete).toBe(token);
  });

  it('shows and hides the password with the eye button', async () => {
    await openLogin();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    // The button's name follows its state, so finding "Hide password" next already proves that the
    // toggle took effect.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it('signs in from the password field\'s "done" key', async () => {
    await openLogin();
    await account();
    type(EMAIL, PASSWORD);
    // Fires the keyboard's submit event without touching the button, so the field must be wired to
    // the sign-in on its own.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await flush();
    expect(screen.getByText(LOGIN_MESSAGES.success)).toBeTruthy();
  });

  it('opens the sign-up screen from "Sign Up"', async () => {
    await openLogin();
    // The apostrophe is the typographic one; a straight one would not match the text on the
    // screen.
    expect(screen.getByText('Don’t have an account?')).toBeTruthy();
    fireEvent.press(screen.getByText('Sign Up'));
    await flush();
    expect(app.navigation.getCurrentRoute()?.name).toBe('Signup');
  });

  it('goes back and forth between sign-in and sign-up without piling up screens', async () => {
    await openLogin();
    // Two rounds are four moves. If each pushed a screen, the stack would end with six routes
    // instead of two.
    for (let round = 0; round < 2; round++) {
      fireEvent.press(screen.getByText('Sign Up'));
      await flush();
      expect(app.navigation.getCurrentRoute()?.name).toBe('Signup');
      fireEvent.press(screen.getByRole('link', { name: 'Login' }));
      await flush();
      expect(app.navigation.getCurrentRoute()?.name).toBe('Login');
    }
    expect(routeNames()).toEqual([TEST_SCREEN, 'Login']);
  });
});
