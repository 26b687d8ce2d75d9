import AsyncStorage from '@react-native-async-storage/async-storage';

import { auth, signInWithEmailAndPassword } from '../backend';
import { adminGetDoc, adminSetDoc, createUser, markEmailVerified } from '../backend/local/server';
import { failOperation, flushBackend, resetLocalBackend } from '../backend/local/testing';
import {
  mediaStandInLog,
  resetMediaStandIn,
  setStandInMediaPermission,
  setStandInPick,
  setStandInResize,
  standInPicture,
} from '../platform/media';
import {
  MAX_PROFILE_IMAGE_BYTES,
  USER_AVATAR,
  agentEditorImage,
  agentPageImage,
  imageTooLargeMessage,
  pickProfileImage,
  profileImageContentType,
  profileImageObjectName,
  uploadProfileImage,
} from './uploadProfileImage';

/**
 * The clock is fixed because the milliseconds become part of the object name; the expected paths
 * can then be written out in full.
 */
const NOW = 1700000000123;
const now = () => NOW;

// What the local backend keeps for an uploaded object.
async function stored(path: string): Promise<{ contentType: string; cacheControl?: string; size: number } | null> {
  // The read below goes straight to AsyncStorage, past the backend, so the backend is flushed
  // first; otherwise a write still on its way could be missed.
  await flushBackend();
  const text = await AsyncStorage.getItem(`lb:f:${path}`);
  return text ? JSON.parse(text) : null;
}

/**
 * The paths of the stored objects, with the storage prefix cut off. An empty list is how the
 * refusal cases show that nothing was uploaded.
 */
async function storedPaths(): Promise<string[]> {
  await flushBackend();
  const keys = await AsyncStorage.getAllKeys();
  return keys.filter((k) => k.startsWith('lb:f:')).map((k) => k.slice('lb:f:'.length));
}

/**
 * Leaves the new account as `auth.currentUser`, which `uploadProfileImage` reads, and returns the
 * uid from which the expected paths are built. The address counts as verified unless the case says
 * otherwise.
 */
async function signInAs(options: { emailVerified?: boolean } = {}): Promise<string> {
  const uid = await createUser({
    email: 'ann@example.com',
    password: 'secret123',
    emailVerified: options.emailVerified ?? true,
  });
  await signInWithEmailAndPassword(auth, 'ann@example.com', 'secret123');
  return uid;
}

beforeEach(async () => {
  await resetLocalBackend();
  resetMediaStandIn();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('pickProfileImage', () => {
  it.each([
    ['avatar', [1, 1]],
    ['banner', [16, 9]],
  ] as const)('asks for one %s crop at quality 0.85', async (shape, aspect) => {
    const picture = standInPicture();
    setStandInPick(picture);
    await expect(pickProfileImage(shape)).resolves.toEqual({ status: 'picked', file: picture });
    expect(mediaStandInLog().picks).toEqual([{ aspect, quality: 0.85 }]);
  });

  // The empty pick log shows that a refusal returns before the picker is opened. A null from the
  // picker itself means the user cancelled.
  it('opens no picker when the permission is refused, and tells a cancel apart', async () => {
    setStandInMediaPermission(false);
    await expect(pickProfileImage('avatar')).resolves.toEqual({ status: 'denied' });
    expect(mediaStandInLog().picks).toHaveLength(0);

    setStandInMediaPermission(true);
    setStandInPick(null);
    await expect(pickProfileImage('avatar')).resolves.toEqual({ status: 'cancelled' });
  });
});

describe('uploadProfileImage, user avatar', () => {
  it('stores the shrunk JPEG under the user folder and records its address', async () => {
    const uid = await signInAs();
    await adminSetDoc(`users/${uid}`, { name: 'Ann', profileImage: 'https://old.example/a.jpg' });
    // Five bytes against the 5000 of the picked file: the stored size of 5 then proves that the
    // shrunk copy was uploaded and not the original.
    const shrunk = standInPicture({ bytes: new Uint8Array([1, 2, 3, 4, 5]), mimeType: 'image/jpeg' });
    setStandInResize(shrunk);
    const progress: number[] = [];
    const shown: string[] = [];

    const result = await uploadProfileImage(standInPicture({ size: 5000, mimeType: 'image/png' }), USER_AVATAR, {
      now,
      onProgress: (p) => progress.push(p),
      onUrl: (url) => shown.push(url),
    });

    const path = `avatars/users/${uid}/avatar_${NOW}.jpg`;
    expect(result.path).toBe(path);
    expect(await stored(path)).toMatchObject({
      contentType: 'image/jpeg',
      cacheControl: 'public,max-age=31536000',
      size: 5,
    });
    expect(mediaStandInLog().resizes).toEqual([{ uri: expect.any(String), options: { width: 800, compress: 0.82 } }]);
    expect(shown).toEqual([result.url]);
    // The old address is replaced and `name` survives, so the record is updated in place rather
    // than overwritten.
    expect(await adminGetDoc(`users/${uid}`)).toEqual({ name: 'Ann', profileImage: result.url });
    expect(progress.length).toBeGreaterThan(1);
    expect(progress[progress.length - 1]).toBe(100);
    expect(progress.every((p) => Number.isInteger(p) && p >= 0 && p <= 100)).toBe(true);
  });

  // Two ways to end up without a copy: resizing is not available, or it is tried and returns null.
  // Either way the upload goes on with the picked file, recognised by its 321 bytes.
  it.each([
    ['without a manipulator', false, undefined],
    ['when the manipulator gives nothing', true, null],
  ])('uploads the picked file as it is %s', async (_case, available, result) => {
    const uid = await signInAs();
    await adminSetDoc(`users/${uid}`, { name: 'Ann' });
    setStandInResize(result as null | undefined, available);

    await uploadProfileImage(standInPicture({ size: 321 }), USER_AVATAR, { now });

    expect(await stored(`avatars/users/${uid}/avatar_${NOW}.jpg`)).toMatchObject({ size: 321 });
  });

  // The limit is exclusive, so exactly 10,485,760 bytes is already refused. The second size is
  // 15.1 times 1,048,576, rounded up to a whole byte. The picked file has just 10 bytes, which
  // shows that the check measures the copy made by the resize.
  it.each([
    [MAX_PROFILE_IMAGE_BYTES, 'Image too large (10.0 MB). Max 10 MB.'],
    [15 * 1048576 + 104858, 'Image too large (15.1 MB). Max 10 MB.'],
  ])('refuses %i bytes after the resize', async (size, message) => {
    await signInAs();
    setStandInResize(standInPicture({ size }));

    await expect(uploadProfileImage(standInPicture({ size: 10 }), USER_AVATAR, { now })).rejects.toThrow(message);
    expect(await storedPaths()).toEqual([]);
  });

  it('lets one byte under the limit through to the upload', async () => {
    await signInAs();
    setStandInResize(standInPicture({ size: MAX_PROFILE_IMAGE_BYTES - 1 }));
    // The upload itself is refused, so the large file never has to be stored.
    failOperation({ op: 'upload', code: 'unavailable', message: 'upload reached' });

    // Getting the injected error instead of the size message proves that 10,485,759 bytes passed
    // the check.
    await expect(uploadProfileImage(standInPicture({ size: 10 }), USER_AVATAR, { now })).rejects.toThrow(
      'upload reached',
    );
  });

  it.each([
    ['nobody is signed in', null, 'Not signed in'],
    ['the address is not verified', false, 'Verify your email to upload images'],
  ])('uploads nothing when %s', async (_case, verified, message) => {
    // Null skips the sign-in altogether; false signs in with an unverified address.
    if (verified !== null) await signInAs({ emailVerified: verified });

    await expect(uploadProfileImage(standInPicture(), USER_AVATAR, { now })).rejects.toThrow(message);
    expect(await storedPaths()).toEqual([]);
    // The account checks come before the resize, so a refused user costs no picture work.
    expect(mediaStandInLog().resizes).toHaveLength(0);
  });

  it('sees an address verified since sign-in, through the reload', async () => {
    const uid = await signInAs({ emailVerified: false });
    await adminSetDoc(`users/${uid}`, {});
    // The address is verified on the server after the sign-in, so the signed-in user still carries
    // the old answer until `uploadProfileImage` refreshes the account.
    await markEmailVerified(uid);

    await expect(uploadProfileImage(standInPicture(), USER_AVATAR, { now })).resolves.toMatchObject({
      path: `avatars/users/${uid}/avatar_${NOW}.jpg`,
    });
  });

  // The order is upload, `onUrl`, record. When the record write fails, the object is therefore
  // stored and its address already handed out, although the call rejects; a caller that showed the
  // address must handle that.
  it('keeps the stored object when the record is missing, and fails at the record', async () => {
    const uid = await signInAs();
    const shown: string[] = [];

    await expect(
      uploadProfileImage(standInPicture(), USER_AVATAR, { now, onUrl: (u) => shown.push(u) }),
    ).rejects.toMatchObject({ code: 'not-found' });
    expect(await storedPaths()).toEqual([`avatars/users/${uid}/avatar_${NOW}.jpg`]);
    expect(shown).toHaveLength(1);
    expect(await adminGetDoc(`users/${uid}`)).toBeUndefined();
  });
});

describe('uploadProfileImage, agent variants', () => {
  it('the editor requires the agent record and records nothing itself', async () => {
    const uid = await signInAs();
    await expect(uploadProfileImage(standInPicture(), agentEditorImage('banner'), { now })).rejects.toThrow(
      'Agent profile doc not found',
    );
    expect(await storedPaths()).toEqual([]);

    await adminSetDoc(`agents/${uid}`, { fullName: 'Ann' });
    const result = await uploadProfileImage(standInPicture(), agentEditorImage('banner'), { now });
    expect(result.path).toBe(`avatars/agents/${uid}/background_${NOW}.jpg`);
    // Index 0 belongs to the second call: the first one stopped at the missing agent record,
    // before the resize.
    expect(mediaStandInLog().resizes[0].options).toEqual({ width: 1600, compress: 0.82 });
    // The editor variant has a null `record`, so the address reaches the agent's profile only when
    // the caller saves it from the result.
    expect(await adminGetDoc(`agents/${uid}`)).toEqual({ fullName: 'Ann' });
  });

  it('the profile page uploads the picture as picked, unverified, and records the banner', async () => {
    const uid = await signInAs({ emailVerified: false });
    await adminSetDoc(`agents/${uid}`, { fullName: 'Ann' });

    // At the size the editor refuses, still within what the storage rules take.
    const result = await uploadProfileImage(
      standInPicture({ size: MAX_PROFILE_IMAGE_BYTES, mimeType: 'image/png' }),
      agentPageImage('banner'),
      { now },
    );

    // Name and type are decided separately: this variant fixes the extension at ".jpg" while the
    // content type follows the file, here "image/png".
    expect(result.path).toBe(`avatars/agents/${uid}/bg_${NOW}.jpg`);
    expect(await stored(result.path)).toMatchObject({ contentType: 'image/png', size: MAX_PROFILE_IMAGE_BYTES });
    expect(mediaStandInLog().resizes).toHaveLength(0);
    expect(await adminGetDoc(`agents/${uid}`)).toEqual({ fullName: 'Ann', backgroundUrl: result.url });
  });

  // A row gives the variant, the facts about the file, and the expected name and type for
  // millisecond 5. The editor's extension follows the file type only when no resize took place;
  // HEIF becomes ".heic" in the name but keeps "image/heif" as its type.
  it.each([
    ['user avatar', USER_AVATAR, { resized: false, mimeType: 'image/png' }, 'avatar_5.jpg', 'image/jpeg'],
    ['page avatar', agentPageImage('avatar'), { resized: false, mimeType: 'image/png' }, 'avatar_5.jpg', 'image/png'],
    ['page banner', agentPageImage('banner'), { resized: false, mimeType: null }, 'bg_5.jpg', 'image/jpeg'],
    [
      'editor, resized',
      agentEditorImage('avatar'),
      { resized: true, mimeType: 'image/jpeg' },
      'avatar_5.jpg',
      'image/jpeg',
    ],
    [
      'editor, as picked',
      agentEditorImage('banner'),
      { resized: false, mimeType: 'image/png' },
      'background_5.png',
      'image/png',
    ],
    [
      'editor, jpeg',
      agentEditorImage('avatar'),
      { resized: false, mimeType: 'image/jpeg' },
      'avatar_5.jpg',
      'image/jpeg',
    ],
    ['editor, no type', agentEditorImage('avatar'), { resized: false, mimeType: null }, 'avatar_5.jpg', 'image/jpeg'],
    [
      'editor, HEIF as picked',
      agentEditorImage('avatar'),
      { resized: false, mimeType: 'image/heif' },
      'avatar_5.heic',
      'image/heif',
    ],
  ])('names the %s object', (_case, variant, facts, name, type) => {
    expect(profileImageObjectName(variant, 5, facts)).toBe(name);
    expect(profileImageContentType(variant, facts)).toBe(type);
  });
});

// A megabyte is 1,048,576 bytes here, shown to one decimal: 10,957,209 bytes is about 10.4496 and
// reads 10.4, where dividing by a million would give 11.0.
it.each([
  [10485760, 'Image too large (10.0 MB). Max 10 MB.'],
  [12 * 1048576, 'Image too large (12.0 MB). Max 10 MB.'],
  [10957209, 'Image too large (10.4 MB). Max 10 MB.'],
])('imageTooLargeMessage(%i)', (bytes, text) => {
  expect(imageTooLargeMessage(bytes)).toBe(text);
});
