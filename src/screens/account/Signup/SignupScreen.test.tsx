/*
 * Exercises the sign-up screen inside a rendered app with a local backend. Each test gets its own
 * render, types into fields found by placeholder and presses the button or a link. Results are
 * read from the banner, from the navigation state and from the server's accounts, records, outbox
 * and push tokens. Tests that depend on how long a banner lasts switch to fake timers just before
 * the press, and the shared teardown switches back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { auth, signInWithEmailAndPassword } from '../../../backend';
import * as server from '../../../backend/local/server';
import { failOperation } from '../../../backend/local/testing';
import { renderWithApp, TEST_SCREEN, type AppRenderResult } from '../../../test/render';
import { acted, flush } from '../../../test/wait';
import { captureConsole } from '../../../test/console';
import { SignupScreen } from './SignupScreen';
import { RESEND_SENT, RESEND_SIGNED_OUT, SIGNUP_SENT } from './useSignup';
import { SIGNUP_WARNINGS } from './validateSignup';

/**
 * A key left out means that the field is not touched at all, which differs from typing an empty
 * string into it.
 */
interface Typed {
  name?: string;
  phone?: string;
  email?: string;
  password?: string;
  confirmation?: string;
}

/**
 * The blanks and capitals make the clean-up of input visible. The phone number must be stored as
 * "0772 123456" and the address trimmed and in lower case, while the trailing blank of the
 * password has to survive.
 */
const FILLED: Required<Typed> = {
  name: '  Jane Namuli ',
  phone: ' 0772 123456 ',
  email: '  Jane.Namuli@Example.COM ',
  password: 'secret1 ',
  confirmation: 'secret1 ',
};

/**
 * Types the given values in form order. A string placeholder is matched in full, so "Password"
 * does not also find "Confirm Password".
 */
function fill(typed: Typed) {
  const fields: [keyof Typed, string][] = [
    ['name', 'Full Name'],
    ['phone', 'Phone Number'],
    ['email', 'Email Address'],
    ['password', 'Password'],
    ['confirmation', 'Confirm Password'],
  ];
  for (const [key, placeholder] of fields) {
    // Compares with undefined instead of testing for truth, so that an empty string is still
    // typed.
    if (typed[key] !== undefined) fireEvent.changeText(screen.getByPlaceholderText(placeholder), typed[key]);
  }
}

/**
 * Finds the button by its accessibility label, which stays the same while the spinner replaces the
 * visible text.
 */
function pressSignUp() {
  fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
}

/**
 * Returns the message in the banner's first child, or null when there is no banner or nothing in
 * it. It queries instead of getting, so it can be polled in waitFor before any banner exists.
 */
function bannerText(): string | null {
  const banner = screen.queryByTestId('signup-banner');
  const text = banner?.children[0];
  return text && typeof text !== 'string' ? text.props.children : null;
}

/**
 * Replaced before each test; the tests use it to reach the navigation state.
 */
let view: AppRenderResult;

// Jest runs outer beforeEach hooks before those of the describe block, so these captures are in
// place before the screen renders.
beforeEach(() => {
  captureConsole('error');
  captureConsole('warn');
  captureConsole('log');
});

// Runs after failed tests too, so a test that stopped under fake timers cannot leave the next one
// with a frozen clock.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SignupScreen', () => {
  beforeEach(async () => {
    view = await renderWithApp(SignupScreen);
  });

  it('shows the form, its heading and its links', () => {
    expect(screen.getByText('Create Account')).toBeTruthy();
    expect(screen.getByText('Join Brisvane RealEstate Solutions today')).toBeTruthy();
    for (const p of ['Full Name', 'Phone Number', 'Email Address', 'Password', 'Confirm Password']) {
      expect(screen.getByPlaceholderText(p)).toBeTruthy();
    }
    expect(screen.getByText('Resend verification email')).toBeTruthy();
    expect(screen.getByText('Already have an account?', { exact: false })).toBeTruthy();
  });

  // Rows start from the complete form and spoil it, apart from the first, which types nothing. The
  // row with "abcde" against "abcdx" breaks two rules at once and fixes their order: the mismatch
  // is reported before the length.
  it.each<[string, Typed, string]>([
    ['nothing typed', {}, SIGNUP_WARNINGS.empty],
    ['a name of blanks', { ...FILLED, name: '   ' }, SIGNUP_WARNINGS.empty],
    ['a phone of blanks', { ...FILLED, phone: '  ' }, SIGNUP_WARNINGS.empty],
    ['no confirmation', { ...FILLED, confirmation: '' }, SIGNUP_WARNINGS.empty],
    ['a confirmation that differs', { ...FILLED, confirmation: 'secret2 ' }, SIGNUP_WARNINGS.mismatch],
    [
      'a short password that also differs',
      { ...FILLED, password: 'abcde', confirmation: 'abcdx' },
      SIGNUP_WARNINGS.mismatch,
    ],
    ['a five-character password', { ...FILLED, password: 'abcde', confirmation: 'abcde' }, SIGNUP_WARNINGS.short],
  ])('warns in red for %s and creates nothing', async (_label, typed, warning) => {
    fill(typed);
    pressSignUp();
    // The wait comes before the server checks, so that a sign-up started by mistake has a chance
    // to show up in them.
    await flush();
    expect(bannerText()).toBe(warning);
    expect(screen.getByTestId('signup-banner')).toHaveStyle({ backgroundColor: '#dc3545' });
    expect(await server.getUserByEmail('jane.namuli@example.com')).toBeNull();
    expect(server.outbox()).toEqual([]);
  });

  // An empty form is enough here: the warning proves that the return key reaches the same
  // validation as the button.
  it('runs the sign-up from the confirmation field’s return key', async () => {
    fireEvent(screen.getByPlaceholderText('Confirm Password'), 'submitEditing');
    await flush();
    expect(bannerText()).toBe(SIGNUP_WARNINGS.empty);
  });

  // Follows one successful sign-up through to its traces on the server. The success banner is
  // awaited first because the checks below read state that must be settled by then.
  it('creates the account, stores its record, mails the link, signs out and leaves no push token', async () => {
    fill(FILLED);
    pressSignUp();
    await waitFor(() => expect(bannerText()).toBe(SIGNUP_SENT));
    expect(screen.getByTestId('signup-banner')).toHaveStyle({ backgroundColor: '#28a745' });

    const account = await server.getUserByEmail('jane.namuli@example.com');
    expect(account).toMatchObject({ email: 'jane.namuli@example.com', emailVerified: false });
    // The assertion is sound because the match above would already have failed on a null account.
    const uid = account!.uid;

    const record = await server.adminGetDoc(`users/${uid}`);
    expect(record).toMatchObject({
      uid,
      email: 'jane.namuli@example.com',
      userType: 'user',
      emailVerified: false,
      name: 'Jane Namuli',
      phone: '0772 123456',
    });
    // Checks that the stored times are timestamp objects without comparing them with a clock
    // value.
    expect(typeof record?.createdAt?.toMillis).toBe('function');
    expect(typeof record?.updatedAt?.toMillis).toBe('function');
    expect(record).not.toHaveProperty('fcmToken');

    const mails = server.outbox();
    expect(mails).toHaveLength(1);
    expect(mails[0]).toMatchObject({ kind: 'verifyEmail', to: 'jane.namuli@example.com', uid });

    expect(auth.currentUser).toBeNull();
    // The device must not keep receiving pushes of an account that is signed out.
    expect(server.pushTokens().filter((t) => t.uid === uid)).toEqual([]);

    // The password was kept as typed, trailing blank included.
    await expect(
      acted(() => signInWithEmailAndPassword(auth, 'jane.namuli@example.com', 'secret1')),
    ).rejects.toBeTruthy();
    await expect(
      acted(() => signInWithEmailAndPassword(auth, 'jane.namuli@example.com', 'secret1 ')),
    ).resolves.toBeTruthy();
  });

  // Pins the moment of the move. The hold of 4200 ms and the fade-out of 220 ms end at 4420 ms:
  // after 4400 the form is still the current route, and 20 ms later the sign-in screen is.
  it('opens the sign-in screen with an emptied form once the success banner has gone', async () => {
    fill(FILLED);
    // Switched on before the press so that the banner's timers are created on the fake clock;
    // timers started earlier on the real one could not be advanced.
    jest.useFakeTimers();
    pressSignUp();
    await waitFor(() => expect(bannerText()).toBe(SIGNUP_SENT));
    await act(async () => {
      jest.advanceTimersByTime(4200 + 200);
    });
    expect(view.navigation.getCurrentRoute()?.name).toBe(TEST_SCREEN);
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    expect(view.navigation.getCurrentRoute()?.name).toBe('Login');
    // The sign-up form stays beneath the sign-in screen, emptied.
    const hidden = { includeHiddenElements: true };
    // The covered form is hidden from ordinary queries, hence the option that includes hidden
    // elements.
    for (const p of ['Full Name', 'Phone Number', 'Confirm Password']) {
      expect(screen.getByPlaceholderText(p, hidden).props.value).toBe('');
    }
    // Both mounted screens have fields with these two placeholders, so a single-match query would
    // throw. All of the matches must be empty.
    for (const p of ['Email Address', 'Password']) {
      for (const input of screen.getAllByPlaceholderText(p, hidden)) expect(input.props.value).toBe('');
    }
  });

  // With the sign-in screen already in the stack, the sign-up must return to it. Opening it anew
  // would leave four routes, the test screen, Login, Signup and Login, instead of the expected
  // two.
  it('goes back to the sign-in screen it was opened from after a sign-up', async () => {
    act(() => view.navigation.navigate('Login'));
    act(() => view.navigation.navigate('Signup'));
    await flush();
    fill(FILLED);
    jest.useFakeTimers();
    pressSignUp();
    await waitFor(() => expect(bannerText()).toBe(SIGNUP_SENT));
    await act(async () => {
      jest.advanceTimersByTime(4200 + 220);
    });
    expect(view.navigation.getCurrentRoute()?.name).toBe('Login');
    expect(view.navigation.getRootState()?.routes.map((r: { name: string }) => r.name)).toEqual([TEST_SCREEN, 'Login']);
  });

  // Both presses happen before the first sign-up has had time to finish.
  it('makes one account when "Sign Up" is pressed twice', async () => {
    fill(FILLED);
    pressSignUp();
    pressSignUp();
    await waitFor(() => expect(bannerText()).toBe(SIGNUP_SENT));
    // Gives a second run time to do harm: it would put an address-in-use error in the banner, so
    // the message is checked again afterwards.
    await flush();
    expect(bannerText()).toBe(SIGNUP_SENT);
    expect(server.outbox()).toHaveLength(1);
  });

  it('shows a spinner in place of the button text while the sign-up runs', async () => {
    fill(FILLED);
    pressSignUp();
    // Checked with no wait after the press, so the busy state must be set synchronously and not
    // after the first backend reply.
    expect(screen.getByTestId('signup-busy')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeDisabled();
    await waitFor(() => expect(bannerText()).toBe(SIGNUP_SENT));
    expect(screen.queryByTestId('signup-busy')).toBeNull();
  });

  // Each row holds a label, a step that prepares the backend, changes to the complete form and the
  // expected message. The preparing step may return a promise or nothing, and awaiting it covers
  // both.
  it.each<[string, () => Promise<unknown> | void, Typed, string]>([
    [
      'an address already in use',
      () => server.createUser({ email: 'jane.namuli@example.com', password: 'other-pass' }),
      {},
      'Firebase: Error (auth/email-already-in-use).',
    ],
    [
      'a password the backend calls weak',
      () =>
        failOperation({
          op: 'signUp',
          code: 'auth/weak-password',
          message: 'Firebase: Password should be at least 6 characters (auth/weak-password).',
        }),
      {},
      'Firebase: Password should be at least 6 characters (auth/weak-password).',
    ],
    ['an invalid address', () => undefined, { email: 'jane-at-example' }, 'Firebase: Error (auth/invalid-email).'],
    [
      'no network',
      () => failOperation({ op: 'signUp', code: 'auth/network-request-failed' }),
      {},
      'Firebase: Error (auth/network-request-failed).',
    ],
  ])('shows the backend’s message for %s and stays usable', async (_label, arrange, change, message) => {
    await arrange();
    fill({ ...FILLED, ...change });
    pressSignUp();
    await waitFor(() => expect(bannerText()).toBe(`❌ ${message}`));
    expect(screen.getByTestId('signup-banner')).toHaveStyle({ backgroundColor: '#dc3545' });
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeEnabled();
    expect(auth.currentUser).toBeNull();
    // None of these failures may send a mail, since no account was created by the form.
    expect(server.outbox()).toEqual([]);
    // The fields stay for a corrected try.
    expect(screen.getByPlaceholderText('Full Name').props.value).toBe(FILLED.name);
  });

  it('keeps a created account signed in when the mail fails, and the resend link then reaches it', async () => {
    // Limited to one failure, so the first mail is refused and the resend further down goes
    // through.
    failOperation({ op: 'sendEmailVerification', code: 'auth/too-many-requests', times: 1 });
    fill(FILLED);
    pressSignUp();
    await waitFor(() => expect(bannerText()).toBe('❌ Firebase: Error (auth/too-many-requests).'));
    expect(auth.currentUser?.email).toBe('jane.namuli@example.com');
    expect(server.outbox()).toEqual([]);

    fireEvent.press(screen.getByText('Resend verification email'));
    await waitFor(() => expect(bannerText()).toBe(RESEND_SENT));
    expect(screen.getByTestId('signup-banner')).toHaveStyle({ backgroundColor: '#28a745' });
    expect(server.outbox()).toMatchObject([{ kind: 'verifyEmail', to: 'jane.namuli@example.com' }]);

    // The account outlived the failed mail, so signing up again with the same form must report the
    // address as taken.
    pressSignUp();
    await waitFor(() => expect(bannerText()).toBe('❌ Firebase: Error (auth/email-already-in-use).'));
  });

  // The empty outbox at the end fixes the order of steps: the record is written before the mail is
  // sent, and a refused write stops the run there.
  it('keeps the account signed in and reports it when the record cannot be written', async () => {
    failOperation({ op: 'setDoc', code: 'permission-denied', path: 'users' });
    fill(FILLED);
    pressSignUp();
    await waitFor(() => expect(bannerText()).toBe('❌ Missing or insufficient permissions.'));
    expect(auth.currentUser?.email).toBe('jane.namuli@example.com');
    expect(server.outbox()).toEqual([]);
  });

  it('answers the resend link with a warning when nobody is signed in', async () => {
    fireEvent.press(screen.getByText('Resend verification email'));
    await flush();
    expect(bannerText()).toBe(RESEND_SIGNED_OUT);
    expect(server.outbox()).toEqual([]);
  });

  // The account is made on the server and signed in directly, without the form, so that the resend
  // link has a user to work for.
  it('shows a failed resend in red', async () => {
    await server.createUser({ email: 'old@example.com', password: 'secret1' });
    await act(async () => {
      await signInWithEmailAndPassword(auth, 'old@example.com', 'secret1');
    });
    failOperation({ op: 'sendEmailVerification', code: 'auth/network-request-failed' });
    fireEvent.press(screen.getByText('Resend verification email'));
    await waitFor(() => expect(bannerText()).toBe('❌ Firebase: Error (auth/network-request-failed).'));
    expect(screen.getByTestId('signup-banner')).toHaveStyle({ backgroundColor: '#dc3545' });
  });

  // A newer banner must cancel the move that belongs to the success banner. The clock then runs
  // 6000 ms, well past the 4420 at which the move was due, and the route must not have changed.
  it('stays on the form when the resend link is pressed while the success banner shows', async () => {
    fill(FILLED);
    jest.useFakeTimers();
    pressSignUp();
    await waitFor(() => expect(bannerText()).toBe(SIGNUP_SENT));
    fireEvent.press(screen.getByText('Resend verification email'));
    await flush();
    expect(bannerText()).toBe(RESEND_SIGNED_OUT);
    await act(async () => {
      jest.advanceTimersByTime(6000);
    });
    expect(view.navigation.getCurrentRoute()?.name).toBe(TEST_SCREEN);
    expect(bannerText()).toBeNull();
    // Emptying the form belongs to the cancelled step as well, so the name is still there as
    // typed.
    expect(screen.getByPlaceholderText('Full Name').props.value).toBe(FILLED.name);
  });

  // The two toggles carry different labels, which lets the test press one and check that the other
  // field stays hidden.
  it('shows and hides each secret field on its own', () => {
    const password = screen.getByPlaceholderText('Password');
    const confirmation = screen.getByPlaceholderText('Confirm Password');
    expect(password.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
    expect(confirmation.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show confirm password' }));
    expect(screen.getByPlaceholderText('Confirm Password').props.secureTextEntry).toBe(false);
  });

  it('opens the sign-in screen from its "Login" link', async () => {
    fireEvent.press(screen.getByText('Login'));
    await waitFor(() => expect(view.navigation.getCurrentRoute()?.name).toBe('Login'));
  });
});
