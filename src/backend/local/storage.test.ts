import type { UploadTaskSnapshot } from '../types';
import backend from './index';
import { adminSetDoc, createUser, setCustomClaims } from './server';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { storedFileKeys } from './fileStoreMemory';
import { resolveDownloadURL } from './fileURLs';
import { failOperation, flushBackend, limitDeviceStorage, resetLocalBackend, restartLocalBackend } from './testing';

const {
  auth,
  storage,
  ref,
  uploadBytes,
  uploadBytesResumable,
  getDownloadURL,
  deleteObject,
  signInWithEmailAndPassword,
} = backend;

let uid: string;
/** A path inside the signed-in user's own folder. */
const own = (name: string) => `agentRegistrations/${uid}/${name}`;

beforeEach(async () => {
  await resetLocalBackend();
  uid = await createUser({ email: 'ann@example.com', password: 'secret1', emailVerified: true });
  await signInWithEmailAndPassword(auth, 'ann@example.com', 'secret1');
});

const bytes = Uint8Array.from([137, 80, 78, 71, 1, 2, 3, 4]);
const PNG = 'data:image/png;base64,iVBORwECAwQ=';

/** What an <Image> reads for the file at `path` (a data: URL under Jest). */
async function shown(path: string): Promise<string> {
  return resolveDownloadURL(await getDownloadURL(ref(storage, path)));
}

describe('storage', () => {
  it('reports progress in steps, asynchronously, then completes with a download URL to show', async () => {
    const task = uploadBytesResumable(ref(storage, `avatars/users/${uid}/avatar_1.png`), bytes, {
      contentType: 'image/png',
    });
    const events: [number, number, string][] = [];
    const complete = jest.fn();
    task.on(
      'state_changed',
      (s: UploadTaskSnapshot) => events.push([s.bytesTransferred, s.totalBytes, s.state]),
      null,
      complete,
    );
    expect(events).toEqual([]);
    const done = await task;
    expect(done.state).toBe('success');
    expect(events.length).toBeGreaterThanOrEqual(3);
    expect(events.at(-1)).toEqual([8, 8, 'success']);
    const sent = events.map((e) => e[0]);
    expect([...sent].sort((a, b) => a - b)).toEqual(sent);
    expect(complete).toHaveBeenCalledTimes(1);
    const url = await getDownloadURL(ref(storage, `avatars/users/${uid}/avatar_1.png`));
    expect(url).toMatch(/^https:\/\/.*avatars%2Fusers%2F.*%2Favatar_1\.png\?alt=media/);
    expect(await resolveDownloadURL(url)).toBe(PNG);
  });

  it.each([
    ['a Uint8Array', () => bytes],
    ['an ArrayBuffer', () => bytes.buffer.slice(0)],
    ['a Blob', () => new Blob([bytes], { type: 'image/png' })],
  ])('accepts %s and keeps its bytes across a restart', async (_name, make) => {
    await uploadBytes(ref(storage, own('docs/file.png')), make() as never, { contentType: 'image/png' });
    await restartLocalBackend();
    expect(await shown(own('docs/file.png'))).toBe(PNG);
  });

  it('fails with storage/object-not-found for a missing or deleted file', async () => {
    await expect(getDownloadURL(ref(storage, own('docs/nope.png')))).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
    await uploadBytes(ref(storage, own('docs/x.png')), bytes, { contentType: 'image/png' });
    await deleteObject(ref(storage, own('docs/x.png')));
    await expect(getDownloadURL(ref(storage, own('docs/x.png')))).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });

  it('an injected upload failure reaches the error observer and the promise', async () => {
    failOperation({ op: 'upload', code: 'storage/unauthorized', path: 'agentRegistrations' });
    const task = uploadBytesResumable(ref(storage, own('docs/id.jpg')), bytes, { contentType: 'image/jpeg' });
    const error = jest.fn();
    task.on('state_changed', null, error);
    await expect(task).rejects.toMatchObject({ code: 'storage/unauthorized' });
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ code: 'storage/unauthorized' }));
    await expect(getDownloadURL(ref(storage, own('docs/id.jpg')))).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });

  it.each([
    ['getDownloadURL', () => getDownloadURL(ref(storage, own('docs/a.png')))],
    ['deleteObject', () => deleteObject(ref(storage, own('docs/a.png')))],
  ] as const)('an injected %s failure carries its code and keeps the file', async (op, call) => {
    await uploadBytes(ref(storage, own('docs/a.png')), bytes, { contentType: 'image/png' });
    failOperation({ op, code: 'storage/retry-limit-exceeded', path: own('docs'), times: 1 });
    await expect(call()).rejects.toMatchObject({ code: 'storage/retry-limit-exceeded' });
    expect(await shown(own('docs/a.png'))).toBe(PNG);
  });

  it('refuses uploads when nobody is signed in', async () => {
    await backend.signOut(auth);
    await expect(uploadBytes(ref(storage, own('docs/a.png')), bytes)).rejects.toMatchObject({
      code: 'storage/unauthorized',
    });
    await flushBackend();
  });

  it.each([
    ['another user avatar folder', 'avatars/users/someone-else/avatar_1.jpg'],
    ['another agent registration folder', 'agentRegistrations/someone-else/docs/1.jpg'],
    ['another agent listing media', 'listingMedia/someone-else/p1/images/1.jpg'],
    ['a folder nobody owns', 'public/banner.png'],
    ['the bare own avatar folder name', 'avatars/users/OWN'],
  ])('refuses a write into %s and stores nothing', async (_case, path) => {
    const target = path.replace('OWN', uid);
    const upload = uploadBytes(ref(storage, target), bytes, { contentType: 'image/jpeg' });
    await expect(upload).rejects.toMatchObject({ code: 'storage/unauthorized' });
    expect(storedFileKeys()).toEqual([]);
  });

  it.each([
    ['own avatar', (u: string) => `avatars/users/${u}/avatar_1.jpg`, 'image/jpeg'],
    ['own agent banner', (u: string) => `avatars/agents/${u}/bg_1.jpg`, 'image/jpeg'],
    ['own registration manifest', (u: string) => `agentRegistrations/${u}/submission.json`, 'application/json'],
  ])('allows a write into the %s folder', async (_case, pathOf, contentType) => {
    await expect(uploadBytes(ref(storage, pathOf(uid)), bytes, { contentType })).resolves.toBeTruthy();
  });

  it('takes listing photos only from an approved agent, under a listing opened for it', async () => {
    const photo = ref(storage, `listingMedia/${uid}/p1/images/original/1.jpg`);
    await adminSetDoc('openListings/p1', { ownerId: uid, agentPlan: 'basic' });
    await expect(uploadBytes(photo, bytes, { contentType: 'image/jpeg' })).rejects.toMatchObject({
      code: 'storage/unauthorized',
    });
    await setCustomClaims(uid, { agentApproved: true });
    await backend.getIdTokenResult(auth.currentUser!, true);
    await expect(uploadBytes(photo, bytes, { contentType: 'image/jpeg' })).resolves.toBeTruthy();
  });

  describe('holds uploads, reads and deletes to the storage rules', () => {
    const MB = 1024 * 1024;
    const doc = (u: string) => `agentRegistrations/${u}/docs/id_front.jpg`;
    const jpeg = { contentType: 'image/jpeg' };
    /** Bob's registration document, uploaded by Bob; Ann is signed in again afterwards. */
    async function bobsDocument(claims: { [claim: string]: any } = {}): Promise<string> {
      const bob = await createUser({ email: 'bob@example.com', password: 'secret1', emailVerified: true });
      await signInWithEmailAndPassword(auth, 'bob@example.com', 'secret1');
      await uploadBytes(ref(storage, doc(bob)), bytes, jpeg);
      await setCustomClaims(uid, claims);
      await signInWithEmailAndPassword(auth, 'ann@example.com', 'secret1');
      return doc(bob);
    }

    it.each<[string, () => PromiseLike<unknown>, boolean]>([
      [
        'a page that is not a picture as an avatar',
        () => uploadBytes(ref(storage, `avatars/users/${uid}/a.jpg`), bytes, { contentType: 'text/html' }),
        false,
      ],
      [
        'an avatar with no content type at all',
        () => uploadBytes(ref(storage, `avatars/users/${uid}/a.jpg`), bytes),
        false,
      ],
      [
        'a picture over 10 MB as an avatar',
        () => uploadBytesResumable(ref(storage, `avatars/users/${uid}/a.jpg`), new Uint8Array(10 * MB + 1), jpeg),
        false,
      ],
      [
        'a picture Blob takes its type from the Blob',
        () => uploadBytes(ref(storage, `avatars/users/${uid}/a.png`), new Blob([bytes], { type: 'image/png' })),
        true,
      ],
      [
        'a registration document replaced once the registration is pending',
        async () => {
          await uploadBytes(ref(storage, doc(uid)), bytes, jpeg);
          await adminSetDoc(`agentRegistrations/${uid}`, { status: 'pending' });
          return uploadBytes(ref(storage, doc(uid)), bytes, jpeg);
        },
        false,
      ],
      [
        'a registration document deleted once the registration is pending',
        async () => {
          await uploadBytes(ref(storage, doc(uid)), bytes, jpeg);
          await adminSetDoc(`agentRegistrations/${uid}`, { status: 'pending' });
          return deleteObject(ref(storage, doc(uid)));
        },
        false,
      ],
      [
        'a registration document replaced while a draft',
        async () => {
          await uploadBytes(ref(storage, doc(uid)), bytes, jpeg);
          return uploadBytes(ref(storage, doc(uid)), bytes, jpeg);
        },
        true,
      ],
      [
        'another user registration document read',
        async () => getDownloadURL(ref(storage, await bobsDocument())),
        false,
      ],
      [
        'another user registration document read by an administrator',
        async () => getDownloadURL(ref(storage, await bobsDocument({ admin: true }))),
        true,
      ],
    ])('%s: allowed %s', async (_case, act, allowed) => {
      if (allowed) await expect(act()).resolves.toBeTruthy();
      else
        await expect(act()).rejects.toMatchObject({
          code: 'storage/unauthorized',
          message: expect.stringContaining('does not have permission'),
        });
    });
  });

  it('keeps file bytes out of the device store: it holds only their record', async () => {
    await uploadBytes(ref(storage, own('docs/big.pdf')), new Uint8Array(1000), { contentType: 'application/pdf' });
    await flushBackend();
    const keys = await AsyncStorage.getAllKeys();
    expect(keys).toContain(`lb:f:${own('docs/big.pdf')}`);
    expect((await AsyncStorage.getItem(`lb:f:${own('docs/big.pdf')}`))!.length).toBeLessThan(400);
    expect(keys.filter((k) => k.startsWith('lb:d:'))).toEqual([]);
    expect(storedFileKeys()).toEqual([expect.stringMatching(/big\.pdf$/)]);
  });

  it('a new upload to the same path replaces the bytes and lets the old ones go', async () => {
    await uploadBytes(ref(storage, own('docs/a.png')), new Uint8Array(10), { contentType: 'image/png' });
    const first = await getDownloadURL(ref(storage, own('docs/a.png')));
    await uploadBytes(ref(storage, own('docs/a.png')), bytes, { contentType: 'image/png' });
    await flushBackend();
    expect(await getDownloadURL(ref(storage, own('docs/a.png')))).not.toBe(first);
    expect(await resolveDownloadURL(first)).toBe(PNG);
    expect(storedFileKeys()).toHaveLength(1);
  });

  it.each([
    ['the file store is full', { files: 0 }],
    ['the bytes fit but their record does not', { records: 0 }],
  ])('when %s, the upload fails with storage/quota-exceeded and keeps nothing', async (_case, room) => {
    await uploadBytes(ref(storage, own('docs/kept.png')), bytes, { contentType: 'image/png' });
    await limitDeviceStorage(room);
    const task = uploadBytesResumable(ref(storage, own('docs/big.png')), new Uint8Array(5000), {
      contentType: 'image/png',
    });
    const error = jest.fn();
    task.on('state_changed', null, error);
    await expect(task).rejects.toMatchObject({ code: 'storage/quota-exceeded' });
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ code: 'storage/quota-exceeded' }));
    await expect(
      uploadBytes(ref(storage, own('docs/small.png')), bytes, { contentType: 'image/png' }),
    ).rejects.toMatchObject({
      code: 'storage/quota-exceeded',
    });
    await expect(getDownloadURL(ref(storage, own('docs/big.png')))).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
    expect(storedFileKeys()).toEqual([expect.stringMatching(/kept\.png$/)]);
    await restartLocalBackend();
    expect(await shown(own('docs/kept.png'))).toBe(PNG);
  });

  it('moves the bytes of an earlier version out of the device store and still shows them', async () => {
    const path = own('docs/old.png');
    const legacy = { contentType: 'image/png', base64: 'iVBORwECAwQ=', size: 8, updated: 1 };
    await AsyncStorage.setItem(`lb:f:${path}`, JSON.stringify(legacy));
    await restartLocalBackend();
    expect(await shown(path)).toBe(PNG);
    expect(JSON.parse((await AsyncStorage.getItem(`lb:f:${path}`))!)).not.toHaveProperty('base64');
    expect(storedFileKeys()).toEqual([expect.stringMatching(/old\.png$/)]);
  });

  it('an earlier file that finds no room in the file store stays where it was and still shows', async () => {
    const path = own('docs/old.png');
    const legacy = { contentType: 'image/png', base64: 'iVBORwECAwQ=', size: 8, updated: 1 };
    await AsyncStorage.setItem(`lb:f:${path}`, JSON.stringify(legacy));
    await limitDeviceStorage({ files: 0 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await restartLocalBackend();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('earlier file'), path, expect.any(String));
    warn.mockRestore();
    expect(await shown(path)).toBe(PNG);
    expect(JSON.parse((await AsyncStorage.getItem(`lb:f:${path}`))!)).toHaveProperty('base64');
  });
});
