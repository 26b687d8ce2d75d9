import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { auth, getDownloadURL, ref, signInWithEmailAndPassword, storage, uploadBytes } from '../backend';
import { createUser } from '../backend/local/server';
import { resetLocalBackend, restartLocalBackend } from '../backend/local/testing';
import { StoredImage } from './StoredImage';

const PNG = Uint8Array.from([137, 80, 78, 71, 1, 2, 3, 4]);
const PNG_DATA = 'data:image/png;base64,iVBORwECAwQ=';

beforeEach(() => resetLocalBackend());

const shownUri = () => screen.getByTestId('pic').props.source?.uri;

describe('StoredImage', () => {
  it.each([
    ['a hosted download URL', 'https://firebasestorage.googleapis.com/v0/b/b/o/a.jpg?alt=media&token=t'],
    ["an earlier version's data: URL", PNG_DATA],
  ])('shows %s as it is, at once', (_case, url) => {
    render(<StoredImage testID="pic" source={{ uri: url }} />);
    expect(shownUri()).toBe(url);
  });

  it('keeps a bundled picture as it is', () => {
    render(<StoredImage testID="pic" source={7} />);
    expect(screen.getByTestId('pic').props.source).toBe(7);
  });

  it('shows a file kept by the local backend from its bytes, after a restart too', async () => {
    const uid = await createUser({ email: 'ann@example.com', password: 'secret1', emailVerified: true });
    await signInWithEmailAndPassword(auth, 'ann@example.com', 'secret1');
    const target = ref(storage, `avatars/users/${uid}/a.png`);
    await uploadBytes(target, PNG, { contentType: 'image/png' });
    const url = await getDownloadURL(target);
    await restartLocalBackend();

    render(<StoredImage testID="pic" source={{ uri: url }} />);
    expect(shownUri()).toBeUndefined();
    await waitFor(() => expect(shownUri()).toBe(PNG_DATA));
  });
});
