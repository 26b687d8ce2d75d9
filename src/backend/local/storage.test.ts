import type { UploadTaskSnapshot } from '../types';
import backend from './index';
import { createUser } from './server';
import { failOperation, flushBackend, resetLocalBackend, restartLocalBackend } from './testing';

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

describe('storage', () => {
  it('reports progress in steps, asynchronously, then completes with a data URL to show', async () => {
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
    expect(url).toBe('data:image/png;base64,iVBORwECAwQ=');
  });

  it.each([
    ['a Uint8Array', () => bytes],
    ['an ArrayBuffer', () => bytes.buffer.slice(0)],
    ['a Blob', () => new Blob([bytes], { type: 'image/png' })],
  ])('accepts %s and keeps its bytes across a restart', async (_name, make) => {
    await uploadBytes(ref(storage, own('docs/file.png')), make() as never, { contentType: 'image/png' });
    await restartLocalBackend();
    expect(await getDownloadURL(ref(storage, own('docs/file.png')))).toBe('data:image/png;base64,iVBORwECAwQ=');
  });

  it('fails with storage/object-not-found for a missing or deleted file', async () => {
    await expect(getDownloadURL(ref(storage, own('nope.png')))).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
    await uploadBytes(ref(storage, own('x.png')), bytes);
    await deleteObject(ref(storage, own('x.png')));
    await expect(getDownloadURL(ref(storage, own('x.png')))).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });

  it('an injected upload failure reaches the error observer and the promise', async () => {
    failOperation({ op: 'upload', code: 'storage/unauthorized', path: 'agentRegistrations' });
    const task = uploadBytesResumable(ref(storage, own('id.jpg')), bytes);
    const error = jest.fn();
    task.on('state_changed', null, error);
    await expect(task).rejects.toMatchObject({ code: 'storage/unauthorized' });
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ code: 'storage/unauthorized' }));
    await expect(getDownloadURL(ref(storage, own('id.jpg')))).rejects.toMatchObject({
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
    expect(await getDownloadURL(ref(storage, own('docs/a.png')))).toBe('data:image/png;base64,iVBORwECAwQ=');
  });

  it('refuses uploads when nobody is signed in', async () => {
    await backend.signOut(auth);
    await expect(uploadBytes(ref(storage, own('a.png')), bytes)).rejects.toMatchObject({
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
    await expect(uploadBytes(ref(storage, target), bytes)).rejects.toMatchObject({ code: 'storage/unauthorized' });
    await expect(getDownloadURL(ref(storage, target))).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });

  it.each([
    ['own avatar', (u: string) => `avatars/users/${u}/avatar_1.jpg`],
    ['own agent banner', (u: string) => `avatars/agents/${u}/bg_1.jpg`],
    ['own registration manifest', (u: string) => `agentRegistrations/${u}/submission.json`],
    ['own listing photo', (u: string) => `listingMedia/${u}/p1/images/1.jpg`],
  ])('allows a write into the %s folder', async (_case, pathOf) => {
    await expect(uploadBytes(ref(storage, pathOf(uid)), bytes)).resolves.toBeTruthy();
  });

  it('keeps file bytes out of the document records', async () => {
    await uploadBytes(ref(storage, own('big.bin')), new Uint8Array(1000));
    await flushBackend();
    const AsyncStorage = require('@react-native-async-storage/async-storage');
    const keys: string[] = await AsyncStorage.getAllKeys();
    expect(keys).toContain(`lb:f:${own('big.bin')}`);
    expect(keys.filter((k) => k.startsWith('lb:d:'))).toEqual([]);
  });
});
