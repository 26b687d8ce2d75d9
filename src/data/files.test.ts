/*
 * Runs uploadWithProgress against the local backend, once to completion and once with a failure
 * set up beforehand. Each test starts from a reset backend with a newly created account signed in,
 * and that account's uid forms part of the upload path.
 */
import { auth, isStoredFileUrl, signInWithEmailAndPassword } from '../backend';
import { createUser } from '../backend/local/server';
import { failOperation, resetLocalBackend } from '../backend/local/testing';

import { uploadWithProgress } from './files';

let uid: string;

beforeEach(async () => {
  await resetLocalBackend();
  uid = await createUser({ email: 'a@example.com', password: 'secret123', emailVerified: true });
  await signInWithEmailAndPassword(auth, 'a@example.com', 'secret123');
});

const bytes = new Uint8Array(300_000).fill(7);

it('reports the progress up to the whole file and answers with its address', async () => {
  const seen: [number, number][] = [];
  const path = `avatars/users/${uid}/avatar_1.jpg`;
  const stored = await uploadWithProgress(path, bytes, { contentType: 'image/jpeg' }, (s) =>
    seen.push([s.bytesTransferred, s.totalBytes]),
  );
  expect(stored.path).toBe(path);
  expect(isStoredFileUrl(stored.url)).toBe(true);
  // Only the last event is pinned, at 300000 of 300000 bytes; how many events come before it is
  // left open.
  expect(seen.at(-1)).toEqual([bytes.length, bytes.length]);
  const sent = seen.map(([done]) => done);
  // Equal neighbours pass, a drop fails. The spread matters because sort works in place, and
  // sorting the array itself would compare it with itself.
  expect(sent).toEqual([...sent].sort((a, b) => a - b));
});

it('throws a refused upload', async () => {
  failOperation({ op: 'upload', code: 'storage/unauthorized' });
  await expect(
    uploadWithProgress(`avatars/users/${uid}/avatar_1.jpg`, bytes, { contentType: 'image/jpeg' }, () => {}),
  ).rejects.toMatchObject({ code: 'storage/unauthorized' });
});
