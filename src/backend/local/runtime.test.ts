import backend from './index';
import { STORAGE_OPERATION_RETRY_MS, STORAGE_UPLOAD_RETRY_MS } from './runtime';
import { createUser } from './server';
import { flushBackend, resetLocalBackend, setOffline } from './testing';

const { auth, storage, ref, uploadBytes, uploadBytesResumable, getDownloadURL, signInWithEmailAndPassword } = backend;

let uid: string;
const bytes = Uint8Array.from([1, 2, 3, 4]);

beforeEach(async () => {
  await resetLocalBackend();
  uid = await createUser({ email: 'ann@example.com', password: 'secret1', emailVerified: true });
  await signInWithEmailAndPassword(auth, 'ann@example.com', 'secret1');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('storage without a connection', () => {
  it('holds an upload, without progress, until the connection is back', async () => {
    const path = `avatars/users/${uid}/avatar_1.png`;
    setOffline(true);
    const task = uploadBytesResumable(ref(storage, path), bytes, { contentType: 'image/png' });
    const states: string[] = [];
    let done = false;
    task.on('state_changed', (s) => states.push(`${s.bytesTransferred}/${s.state}`));
    task.then(() => (done = true));
    // A waiting transfer is not work in flight: the flush returns.
    await flushBackend();
    expect(done).toBe(false);
    expect(states).toEqual([]);

    setOffline(false);
    await task;
    expect(states.at(-1)).toBe('4/success');
    await expect(getDownloadURL(ref(storage, path))).resolves.toMatch(/^https:\/\/files\.local-backend\.invalid\//);
  });

  it.each([
    ['an upload', STORAGE_UPLOAD_RETRY_MS, () => uploadBytes(ref(storage, `avatars/users/${uid}/a.png`), bytes)],
    ['a download address', STORAGE_OPERATION_RETRY_MS, () => getDownloadURL(ref(storage, `avatars/users/${uid}/a`))],
  ])('gives %s up with storage/retry-limit-exceeded after the retry time', async (_what, limit, start) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    setOffline(true);
    let failure: unknown = null;
    const op = start().catch((e: unknown) => (failure = e));
    await flushBackend();
    jest.advanceTimersByTime(limit - 1);
    await flushBackend();
    expect(failure).toBeNull();
    jest.advanceTimersByTime(1);
    await op;
    expect(failure).toMatchObject({ code: 'storage/retry-limit-exceeded' });
  });
});
