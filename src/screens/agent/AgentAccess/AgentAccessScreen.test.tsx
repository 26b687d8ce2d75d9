import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { auth, getIdTokenResult, signInWithEmailAndPassword, signOut } from '../../../backend';
import { submitRegistration, type RegistrationFields } from '../../../data/registrations';
import { failOperation } from '../../../backend/local/testing';
import { renderApp, renderWithApp, TEST_SCREEN, type AppRenderResult } from '../../../test/render';
import { advance, flush } from '../../../test/wait';
import { captureConsole } from '../../../test/console';
import { toastLook } from '../../../test/toastLook';
import { ACCESS_MESSAGES, TOAST_FADE_MS, TOAST_HOLD_MS } from './AgentAccessScreen';
import { accessKey } from './approvalCode';

const CODE = '482913';
const NEW_APPLICATION: RegistrationFields = {
  fullName: 'Another Name',
  phone: '0772000999',
  whatsapp: '',
  email: '',
  agentType: 'owner',
  companyName: '',
  licenseNumber: '',
  nationalID: 'CM999',
  contactPerson: '',
};
// From the start of the success toast to the end of its fade-out.
const REDIRECT_MS = TOAST_FADE_MS + TOAST_HOLD_MS + TOAST_FADE_MS;

let app: AppRenderResult;

function Start() {
  return <Text>start</Text>;
}

function routeNames(): string[] {
  return (app.navigation.getRootState()?.routes ?? []).map((r: { name: string }) => r.name);
}

const registration = (data: { [k: string]: unknown }) =>
  act(() => app.server.adminSetDoc(`agentRegistrations/${app.uid}`, { uid: app.uid, ...data }));

/** Signs in (unless told not to), seeds what the test needs, then opens the gate from the drawer. */
async function openGate(
  options: { user?: boolean; registration?: { [k: string]: unknown }; flag?: string } = {},
): Promise<void> {
  app = await renderWithApp(Start, { user: options.user === false ? undefined : true });
  if (options.registration) await registration(options.registration);
  if (options.flag !== undefined && app.uid) await AsyncStorage.setItem(accessKey(app.uid), options.flag);
  jest.useFakeTimers();
  act(() => app.navigation.navigate('AgentAccess'));
  await flush();
}

async function enter(code: string) {
  fireEvent.changeText(screen.getByLabelText('Approval Code'), code);
  fireEvent.press(screen.getByRole('button', { name: 'Access Agent Portal' }));
  await flush();
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('signed out', () => {
  it.each([
    ['Sign in', 'Login'],
    ['Sign up', 'Signup'],
  ])('offers "%s", which opens %s', async (label, route) => {
    await openGate({ user: false });

    expect(screen.getByText('Sign in required')).toBeTruthy();
    expect(screen.getByText('Only signed-in users can access the Agent Approval page.')).toBeTruthy();
    expect(screen.queryByLabelText('Approval Code')).toBeNull();
    expect(screen.queryByTestId('screen-wrapper')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: label }));
    await flush();
    expect(app.navigation.getCurrentRoute()?.name).toBe(route);
  });

  it('shows the code card after a later sign-in, without the notice, and a right code still opens the portal', async () => {
    await openGate({ user: false });
    const uid = await app.server.createUser({ email: 'late@example.com', password: 'secret123', emailVerified: true });
    await act(() =>
      app.server.adminSetDoc(`agentRegistrations/${uid}`, { status: 'approved', verificationCode: CODE }),
    );

    await act(async () => {
      await signInWithEmailAndPassword(auth, 'late@example.com', 'secret123');
    });
    await flush();
    expect(screen.getByText('Enter your approval code')).toBeTruthy();
    expect(screen.queryByText(/You’re approved!/)).toBeNull();

    await enter(CODE);
    expect(await AsyncStorage.getItem(accessKey(uid))).toBe('true');
    await advance(REDIRECT_MS);
    expect(app.navigation.getCurrentRoute()?.name).toBe('AgentPortal');
  });
});

describe('the code check', () => {
  it.each([
    ['no registration', undefined, CODE, ACCESS_MESSAGES.NO_RECORD],
    ['a draft', { status: 'draft' }, CODE, ACCESS_MESSAGES.NOT_APPROVED],
    ['a pending one', { status: 'pending', verificationCode: CODE }, CODE, ACCESS_MESSAGES.NOT_APPROVED],
    ['"Approved" in another case', { status: 'Approved', verificationCode: CODE }, CODE, ACCESS_MESSAGES.NOT_APPROVED],
    ['an approved one, wrong code', { status: 'approved', verificationCode: CODE }, '482914', ACCESS_MESSAGES.WRONG],
    ['an approved one, extra zero', { status: 'approved', verificationCode: 482913 }, '0482913', ACCESS_MESSAGES.WRONG],
    ['an approved one without code', { status: 'approved' }, CODE, ACCESS_MESSAGES.WRONG],
  ])('refuses with %s', async (_case, reg, typed, message) => {
    await openGate({ registration: reg });

    await enter(typed);
    expect(screen.getByText(message)).toBeTruthy();
    expect(await AsyncStorage.getItem(accessKey(app.uid!))).toBeNull();
    await advance(REDIRECT_MS + 1000);
    expect(app.navigation.getCurrentRoute()?.name).toBe('AgentAccess');
    // The button is back for another try.
    expect(screen.getByRole('button', { name: 'Access Agent Portal' })).toBeTruthy();
  });

  it.each([['482913'], ['  482913  ']])(
    'accepts %p, stores the flag and opens the portal after the toast',
    async (typed) => {
      await openGate({ registration: { status: 'approved', verificationCode: 482913 } });

      await enter(typed);
      expect(screen.getByText(ACCESS_MESSAGES.VERIFIED)).toBeTruthy();
      expect(await AsyncStorage.getItem(accessKey(app.uid!))).toBe('true');

      await advance(REDIRECT_MS - 50);
      expect(app.navigation.getCurrentRoute()?.name).toBe('AgentAccess');
      await advance(100);
      // The gate's own route is swapped; the screen below stays.
      expect(routeNames()).toEqual([TEST_SCREEN, 'AgentPortal']);
    },
  );

  it('opens the portal only once when pressed again during the success toast', async () => {
    await openGate({ registration: { status: 'approved', verificationCode: CODE } });

    await enter(CODE);
    fireEvent.press(screen.getByRole('button', { name: 'Access Agent Portal' }));
    await flush();
    await advance(REDIRECT_MS + 100);
    expect(routeNames()).toEqual([TEST_SCREEN, 'AgentPortal']);
  });

  it('does not open the portal once the gate has been left during the success toast', async () => {
    await openGate({ registration: { status: 'approved', verificationCode: CODE } });

    await enter(CODE);
    act(() => app.navigation.goBack());
    await flush();
    expect(app.navigation.getCurrentRoute()?.name).toBe(TEST_SCREEN);
    await advance(REDIRECT_MS + 100);
    expect(routeNames()).toEqual([TEST_SCREEN]);
  });

  it.each([
    ['a wrong code', '111', ACCESS_MESSAGES.WRONG, '#dc3545', 'alert-circle-outline'],
    ['the right code', CODE, ACCESS_MESSAGES.VERIFIED, '#28a745', 'checkmark-done-outline'],
  ])('answers %s in its banner, which fades in, holds and fades out', async (_case, typed, message, color, icon) => {
    await openGate({ registration: { status: 'approved', verificationCode: CODE } });

    await enter(typed);
    expect(toastLook(message)).toEqual({ look: 'toast-banner', color, icon, opacity: expect.any(Number) });
    expect(toastLook(message).opacity).toBeLessThan(1);
    await advance(TOAST_FADE_MS);
    expect(toastLook(message).opacity).toBe(1);
    await advance(TOAST_HOLD_MS - 50);
    expect(toastLook(message).opacity).toBe(1);
    await advance(50 + TOAST_FADE_MS / 2);
    expect(toastLook(message).opacity).toBeGreaterThan(0);
    expect(toastLook(message).opacity).toBeLessThan(1);
    await advance(TOAST_FADE_MS / 2 + 50);
    expect(screen.queryByText(message)).toBeNull();
  });

  it.each([['   '], ['']])('asks for a code when it is %p, without reading anything', async (typed) => {
    await openGate({ registration: { status: 'approved', verificationCode: CODE } });
    failOperation({ op: 'getDoc', code: 'unavailable' });

    await enter(typed);
    expect(screen.getByText(ACCESS_MESSAGES.EMPTY)).toBeTruthy();
  });

  it('shows a spinner while reading, and the input stays editable', async () => {
    await openGate({ registration: { status: 'approved', verificationCode: CODE } });
    fireEvent.changeText(screen.getByLabelText('Approval Code'), CODE);
    fireEvent.press(screen.getByRole('button', { name: 'Access Agent Portal' }));

    expect(screen.getByText('Verifying…')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Access Agent Portal' })).toBeNull();
    expect(screen.getByLabelText('Approval Code').props.editable).not.toBe(false);
    await flush();
    expect(screen.queryByText('Verifying…')).toBeNull();
  });

  it('runs from the keyboard’s done key', async () => {
    await openGate({ registration: { status: 'approved', verificationCode: CODE } });
    fireEvent.changeText(screen.getByLabelText('Approval Code'), '111');
    fireEvent(screen.getByLabelText('Approval Code'), 'submitEditing');
    await flush();
    expect(screen.getByText(ACCESS_MESSAGES.WRONG)).toBeTruthy();
  });

  it('reports a failed read and sets nothing', async () => {
    await openGate({ registration: { status: 'approved', verificationCode: CODE } });
    failOperation({ op: 'getDoc', code: 'unavailable', times: 1 });
    const error = captureConsole('error');

    await enter(CODE);
    expect(screen.getByText(ACCESS_MESSAGES.FAILED)).toBeTruthy();
    expect(error).toHaveBeenCalledWith(
      '[AgentAccess] verification failed:',
      expect.objectContaining({ code: 'unavailable' }),
    );
    expect(screen.getByRole('button', { name: 'Access Agent Portal' })).toBeTruthy();
    expect(await AsyncStorage.getItem(accessKey(app.uid!))).toBeNull();
  });

  it('reports a failed device write and does not open the portal', async () => {
    await openGate({ registration: { status: 'approved', verificationCode: CODE } });
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const error = captureConsole('error');

    await enter(CODE);
    expect(screen.getByText(ACCESS_MESSAGES.FAILED)).toBeTruthy();
    expect(error).toHaveBeenCalledWith('[AgentAccess] verification failed:', new Error('disk full'));
    await advance(REDIRECT_MS + 500);
    expect(app.navigation.getCurrentRoute()?.name).toBe('AgentAccess');
  });
});

describe('the approval notice', () => {
  it('comes and goes live with the registration', async () => {
    await openGate({ registration: { status: 'pending' } });
    expect(screen.queryByText(/You’re approved!/)).toBeNull();

    await registration({ status: 'approved', verificationCode: CODE });
    await flush();
    const notice = screen.getByText(`✅ You’re approved! Your code: ${CODE}`);
    expect(notice.props.selectable).toBe(true);
    expect(screen.getByText('Tip: long press to copy the code.')).toBeTruthy();

    await registration({ status: 'approved' });
    await flush();
    expect(screen.queryByText(/You’re approved!/)).toBeNull();
    expect(screen.queryByText('Tip: long press to copy the code.')).toBeNull();
  });

  it('goes, and the code no longer opens the portal, once the approved agent hands in a new application', async () => {
    await openGate({ registration: { status: 'pending', fullName: 'Ann' } });
    await act(() => app.server.approveRegistration(app.uid!, CODE));
    await flush();
    expect(screen.getByText(`✅ You’re approved! Your code: ${CODE}`)).toBeTruthy();

    await act(() =>
      submitRegistration({
        uid: app.uid!,
        form: { ...NEW_APPLICATION, email: auth.currentUser!.email! },
        documents: [],
        onProgress: () => undefined,
      }),
    );
    await flush();

    expect(screen.queryByText(/You’re approved!/)).toBeNull();
    await enter(CODE);
    expect(screen.getByText(ACCESS_MESSAGES.NOT_APPROVED)).toBeTruthy();
    expect(await AsyncStorage.getItem(accessKey(app.uid!))).toBeNull();
    // Held to it by the server as well: the account no longer carries the approval.
    const claims = (await act(() => getIdTokenResult(auth.currentUser!, true))).claims;
    expect(claims).not.toHaveProperty('agentApproved');
  });

  it('is not shown once its owner has signed out', async () => {
    await openGate({ registration: { status: 'approved', verificationCode: CODE } });
    expect(screen.getByText(`✅ You’re approved! Your code: ${CODE}`)).toBeTruthy();

    await act(() => signOut(auth));
    await flush();
    expect(screen.getByText('Sign in required')).toBeTruthy();
    expect(screen.queryByText(/You’re approved!/)).toBeNull();
  });
});

describe('a flag already set', () => {
  it('opens the portal at once, without reading the registration', async () => {
    // The registration has since lost its approval, and reads would fail.
    await openGate({ registration: { status: 'pending' }, flag: 'true' });
    failOperation({ op: 'getDoc', code: 'unavailable' });
    await flush();
    expect(routeNames()).toEqual([TEST_SCREEN, 'AgentPortal']);
  });

  it.each([
    ['an empty text', ''],
    ['another account’s flag', null],
  ])('is not taken from %s', async (_case, value) => {
    app = await renderWithApp(Start, { user: true });
    if (value === null) await AsyncStorage.setItem(accessKey('someone-else'), 'true');
    else await AsyncStorage.setItem(accessKey(app.uid!), value);
    jest.useFakeTimers();
    act(() => app.navigation.navigate('AgentAccess'));
    await flush();
    expect(app.navigation.getCurrentRoute()?.name).toBe('AgentAccess');
    expect(screen.getByText('Enter your approval code')).toBeTruthy();
  });

  it('keeps the code card when the device read fails', async () => {
    app = await renderWithApp(Start, { user: true });
    await AsyncStorage.setItem(accessKey(app.uid!), 'true');
    // The store's mock is shared by every test: only the flag's read fails, and only here.
    const getItem = AsyncStorage.getItem as jest.Mock;
    const original = getItem.getMockImplementation()!;
    getItem.mockImplementation((key: string) =>
      key.startsWith('agentAccessVerifiedOnce:') ? Promise.reject(new Error('unreadable')) : original(key),
    );
    try {
      act(() => app.navigation.navigate('AgentAccess'));
      await flush();
      expect(app.navigation.getCurrentRoute()?.name).toBe('AgentAccess');
      expect(screen.getByText('Enter your approval code')).toBeTruthy();
    } finally {
      getItem.mockImplementation(original);
    }
  });
});

describe('as the "Agent" tab', () => {
  it('replaces the whole tab bar with the portal when the flag is set', async () => {
    app = await renderApp({ user: true });
    await AsyncStorage.setItem(accessKey(app.uid!), 'true');

    fireEvent.press(await screen.findByTestId('tab-Agent'));
    await waitFor(() => expect(routeNames()).toEqual(['AgentPortal']));
    expect(screen.queryByTestId('tab-Home')).toBeNull();
  });

  it('replaces "Main" after a right code', async () => {
    app = await renderApp({ user: true });
    await act(() =>
      app.server.adminSetDoc(`agentRegistrations/${app.uid}`, { status: 'approved', verificationCode: CODE }),
    );
    fireEvent.press(await screen.findByTestId('tab-Agent'));
    await screen.findByLabelText('Approval Code');
    jest.useFakeTimers();

    await enter(CODE);
    await screen.findByText(ACCESS_MESSAGES.VERIFIED);
    await advance(REDIRECT_MS + 50);
    await waitFor(() => expect(routeNames()).toEqual(['AgentPortal']));
  });
});
