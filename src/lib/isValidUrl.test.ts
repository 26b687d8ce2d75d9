import { auth, getDownloadURL, ref, signInWithEmailAndPassword, storage, uploadBytes } from '../backend';
import { createUser } from '../backend/local/server';
import { resetLocalBackend } from '../backend/local/testing';
import { isValidUrl } from './isValidUrl';

describe('isValidUrl', () => {
  it.each([
    ['https://cdn.example.com/a.jpg', true],
    ['http://example.com/a.png', true],
    ['HTTPS://EXAMPLE.COM/A.JPG', true],
    ['HtTp://x', true],
    ['https://', true],
    // What the embedded backend's storage hands out.
    ['data:image/png;base64,AAAA', true],
    ['DATA:image/jpeg;base64,AAAA', true],
    ['blob:http://localhost/5f1c', true],
    ['localfile://local-backend.appspot.com/avatars/users/u1/avatar_1.jpg', true],
    ['file:///data/user/0/avatar.jpg', false],
    ['content://media/external/images/1', false],
    ['ftp://example.com/a.jpg', false],
    ['gs://bucket/avatars/users/u1/a.jpg', false],
    ['javascript://%0aalert(1)', false],
    ['data:', false],
    ['https:/example.com', false],
    ['https//example.com', false],
    [' https://example.com', false],
    ['www.example.com/a.jpg', false],
    ['avatars/agents/u1/avatar_1.jpg', false],
    ['', false],
    [null, false],
    [undefined, false],
    [42, false],
    [{ uri: 'https://example.com' }, false],
  ])('%p -> %p', (value, expected) => {
    expect(isValidUrl(value)).toBe(expected);
  });

  it('accepts the address the backend gives for an uploaded picture', async () => {
    await resetLocalBackend();
    const uid = await createUser({ email: 'pic@example.com', password: 'secret123', emailVerified: true });
    await signInWithEmailAndPassword(auth, 'pic@example.com', 'secret123');
    const target = ref(storage, `avatars/users/${uid}/avatar_1.jpg`);
    await uploadBytes(target, new Uint8Array([0xff, 0xd8, 0xff]), { contentType: 'image/jpeg' });
    expect(isValidUrl(await getDownloadURL(target))).toBe(true);
  });
});
