import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';

import { auth, signInWithEmailAndPassword, signOut } from '../backend';
import { adminSetDoc, createUser } from '../backend/local/server';
import { failOperation, flushBackend, resetLocalBackend } from '../backend/local/testing';
import { flush } from '../test/wait';
import { captureConsole } from '../test/console';

import { ProfileProvider, useProfile } from './ProfileProvider';

const wrapper = ({ children }: { children: React.ReactNode }) => <ProfileProvider>{children}</ProfileProvider>;

async function signIn(): Promise<string> {
  const uid = await createUser({ email: 'joel@example.ug', password: 'secret-pass', emailVerified: true });
  await act(async () => {
    await signInWithEmailAndPassword(auth, 'joel@example.ug', 'secret-pass');
    await flushBackend();
  });
  return uid;
}

beforeEach(async () => {
  await resetLocalBackend();
});

describe('ProfileProvider', () => {
  it("follows the signed-in user's picture and clears it at sign-out", async () => {
    const uid = await createUser({ email: 'joel@example.ug', password: 'secret-pass', emailVerified: true });
    await adminSetDoc(`users/${uid}`, { profileImage: 'https://img.example/joel.jpg' });
    const { result } = renderHook(() => useProfile(), { wrapper });
    await flush();
    expect(result.current.profileImage).toBe('');

    await act(async () => {
      await signInWithEmailAndPassword(auth, 'joel@example.ug', 'secret-pass');
    });
    await waitFor(() => expect(result.current.profileImage).toBe('https://img.example/joel.jpg'));

    await act(async () => {
      await signOut(auth);
    });
    await waitFor(() => expect(result.current.profileImage).toBe(''));
  });

  it.each([
    ['a user record without a picture', { name: 'Joel' }],
    ['no user record', null],
  ])('gives the empty text for %s', async (_name, record) => {
    const { result } = renderHook(() => useProfile(), { wrapper });
    await flush();
    act(() => result.current.setProfileImage('https://img.example/stale.jpg'));
    const uid = await createUser({ email: 'joel@example.ug', password: 'secret-pass', emailVerified: true });
    if (record) await adminSetDoc(`users/${uid}`, record);
    await act(async () => {
      await signInWithEmailAndPassword(auth, 'joel@example.ug', 'secret-pass');
    });
    await waitFor(() => expect(result.current.profileImage).toBe(''));
  });

  it('a failed read is logged and gives the empty text', async () => {
    const error = captureConsole('error');
    failOperation({ op: 'getDoc', code: 'unavailable', path: 'users' });
    const { result } = renderHook(() => useProfile(), { wrapper });
    await flush();
    await signIn();
    await waitFor(() => expect(error).toHaveBeenCalledWith('Error fetching profile image:', expect.anything()));
    expect(result.current.profileImage).toBe('');
    error.mockRestore();
  });
});
