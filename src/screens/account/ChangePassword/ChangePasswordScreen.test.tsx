import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { auth, signInWithEmailAndPassword, signOut } from '../../../backend';
import { failOperation } from '../../../backend/local/testing';
import { renderWithApp } from '../../../test/render';
import { acted, flush } from '../../../test/wait';
import { ChangePasswordScreen, passwordChangeProblem } from './ChangePasswordScreen';

const EMAIL = 'pat@example.com';
const OLD = 'oldpass1';

function fill(current: string, next: string, confirm: string) {
  fireEvent.changeText(screen.getByLabelText('Current Password'), current);
  fireEvent.changeText(screen.getByLabelText('New Password'), next);
  fireEvent.changeText(screen.getByLabelText('Confirm New Password'), confirm);
}

async function pressUpdate() {
  await act(async () => {
    fireEvent.press(screen.getByText('Update Password'));
  });
}

async function canSignIn(password: string): Promise<boolean> {
  try {
    await acted(() => signInWithEmailAndPassword(auth, EMAIL, password));
    return true;
  } catch {
    return false;
  }
}

async function mount() {
  const result = await renderWithApp(ChangePasswordScreen, { user: { email: EMAIL, password: OLD } });
  // Lets the top bar's own reads land before the test acts.
  await flush();
  return result;
}

describe('passwordChangeProblem', () => {
  it.each([
    [['', 'newpass1', 'newpass1'], 'Please fill all fields.'],
    [[OLD, 'newpass1', ''], 'Please fill all fields.'],
    // Length is told before the mismatch.
    [[OLD, 'abcde', 'vwxyz'], 'New password must be at least 6 characters.'],
    [[OLD, 'newpass1', 'newpass2'], 'New passwords do not match.'],
    [[OLD, OLD, OLD], 'New password must be different from the current password.'],
    // Nothing is trimmed: a trailing blank makes a different password.
    [[OLD, `${OLD} `, `${OLD} `], null],
    [[OLD, 'newpass1', 'newpass1'], null],
  ])('%j gives %j', ([current, next, confirm], problem) => {
    expect(passwordChangeProblem({ current, next, confirm, email: EMAIL })).toBe(problem);
  });

  it('refuses an account without an address last', () => {
    expect(passwordChangeProblem({ current: OLD, next: 'newpass1', confirm: 'newpass1', email: null })).toBe(
      'No email found for the current user.',
    );
  });
});

describe('ChangePasswordScreen', () => {
  it('re-authenticates, sets the new password, empties the fields and opens Main on OK', async () => {
    const { navigation } = await mount();
    fill(OLD, 'newpass1', 'newpass1');
    await pressUpdate();

    expect(await screen.findByText('Password updated successfully.')).toBeTruthy();
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.getByLabelText('Current Password').props.value).toBe('');
    expect(screen.getByLabelText('New Password').props.value).toBe('');
    expect(screen.getByLabelText('Confirm New Password').props.value).toBe('');
    // Still signed in after the change.
    expect(auth.currentUser?.email).toBe(EMAIL);

    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
    expect(navigation.getRootState()?.routes.at(-1)?.name).toBe('Main');

    await acted(() => signOut(auth));
    expect(await canSignIn(OLD)).toBe(false);
    expect(await canSignIn('newpass1')).toBe(true);
  });

  it('shows the backend message for a wrong current password and keeps the old password', async () => {
    await mount();
    fill('wrongpass', 'newpass1', 'newpass1');
    await pressUpdate();

    expect(await screen.findByText('Error')).toBeTruthy();
    expect(screen.getByText('Firebase: Error (auth/invalid-credential).')).toBeTruthy();
    expect(screen.getByLabelText('New Password').props.value).toBe('newpass1');
    await acted(() => signOut(auth));
    expect(await canSignIn(OLD)).toBe(true);
  });

  it('falls back to its own text when the failure carries no message', async () => {
    await mount();
    failOperation({ op: 'updatePassword', code: 'auth/internal-error', message: '' });
    fill(OLD, 'newpass1', 'newpass1');
    await pressUpdate();

    expect(await screen.findByText('Could not update password.')).toBeTruthy();
  });

  it('refuses a short new password before any request', async () => {
    await mount();
    failOperation({ op: 'reauthenticate', code: 'auth/network-request-failed', message: 'request was made' });
    fill(OLD, 'abc', 'abc');
    await pressUpdate();

    expect(await screen.findByText('New password must be at least 6 characters.')).toBeTruthy();
    expect(screen.queryByText('request was made')).toBeNull();
  });

  it('answers "No email found" when nobody is signed in', async () => {
    await renderWithApp(ChangePasswordScreen);
    fill(OLD, 'newpass1', 'newpass1');
    await pressUpdate();

    expect(await screen.findByText('No email found for the current user.')).toBeTruthy();
  });

  it('runs one change at a time: a second press while it runs starts nothing', async () => {
    await mount();
    fill(OLD, 'newpass1', 'newpass1');
    await act(async () => {
      fireEvent.press(screen.getByText('Update Password'));
      fireEvent.press(screen.getByText('Update Password'));
    });

    expect(await screen.findByText('Password updated successfully.')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(screen.queryByText('Password updated successfully.')).toBeNull();
    expect(screen.queryByText('Error')).toBeNull();
  });

  it.each([['Cancel'], ['Close']])('%s opens Main when there is nothing to go back to', async (label) => {
    const { navigation } = await mount();
    fireEvent.press(label === 'Cancel' ? screen.getByText('Cancel') : screen.getByLabelText('Close'));
    await waitFor(() => expect(navigation.getRootState()?.routes.at(-1)?.name).toBe('Main'));
  });

  it('goes back to the screen it was opened from', async () => {
    const { navigation } = await mount();
    // Open a second copy on top, so there is something to go back to.
    act(() => navigation.navigate('ChangePassword'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ChangePassword'));
    fireEvent.press(screen.getAllByText('Cancel').at(-1)!);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ScreenUnderTest'));
  });

  it('shows and hides each field on its own', async () => {
    await mount();
    expect(screen.getByLabelText('New Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show New Password'));
    expect(screen.getByLabelText('New Password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Current Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Hide New Password'));
    expect(screen.getByLabelText('New Password').props.secureTextEntry).toBe(true);
  });
});
