import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { auth } from '../backend';

import { renderWithApp } from './render';

function WhoAmI({ route }: { route: { params?: { note?: string } } }) {
  return <Text>{`${auth.currentUser?.uid ?? 'guest'} ${route.params?.note ?? ''}`}</Text>;
}

describe('renderWithApp', () => {
  it('mounts a screen signed in, with its parameters, on a stack that holds every route', async () => {
    const { uid, navigation, server } = await renderWithApp(WhoAmI, { user: true, params: { note: 'hi' } });
    expect(uid).toBeTruthy();
    expect(screen.getByText(`${uid} hi`)).toBeTruthy();
    expect(await server.getUserByEmail('tester@example.com')).toMatchObject({ uid });

    act(() => navigation.navigate('LegalDocs'));
    expect(navigation.getCurrentRoute()?.name).toBe('LegalDocs');
  });

  it('starts each test on a fresh backend with nobody signed in', async () => {
    await renderWithApp(<Text>plain</Text>);
    expect(screen.getByText('plain')).toBeTruthy();
    expect(auth.currentUser).toBeNull();
  });
});
