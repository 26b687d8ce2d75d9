// Reads refused as the hosted database refuses them: listeners end with the error.
import backend from './index';
import { adminSetDoc, adminUpdateDoc, createUser } from './server';
import { flushBackend, resetLocalBackend } from './testing';

const { db, auth, doc, collection, query, where, onSnapshot, signInWithEmailAndPassword } = backend;

let me: string;

beforeEach(async () => {
  await resetLocalBackend();
  me = await createUser({ email: 'ann@example.com', password: 'secret1', emailVerified: true });
  await signInWithEmailAndPassword(auth, 'ann@example.com', 'secret1');
});

it('a query listener that could see another user’s notifications ends with permission-denied', async () => {
  await adminSetDoc('notifications/n1', { recipientId: 'someone-else', isRead: false });
  const next = jest.fn();
  const error = jest.fn();
  onSnapshot(query(collection(db, 'notifications'), where('isRead', '==', false)), next, error);
  await flushBackend();
  expect(next).not.toHaveBeenCalled();
  expect(error).toHaveBeenCalledWith(expect.objectContaining({ code: 'permission-denied' }));

  const mine = jest.fn();
  onSnapshot(query(collection(db, 'notifications'), where('recipientId', '==', me)), mine, error);
  await flushBackend();
  expect(mine).toHaveBeenCalledTimes(1);
  expect(error).toHaveBeenCalledTimes(1);
});

it('a listener on a listing ends with permission-denied once it is no longer public', async () => {
  await adminSetDoc('properties/p1', { status: 'published', approved: true, ownerId: 'agent-1' });
  const seen: boolean[] = [];
  const error = jest.fn();
  onSnapshot(doc(db, 'properties/p1'), (s) => seen.push(s.exists()), error);
  await flushBackend();
  await adminUpdateDoc('properties/p1', { approved: false });
  await flushBackend();
  expect(seen).toEqual([true]);
  expect(error).toHaveBeenCalledWith(expect.objectContaining({ code: 'permission-denied' }));
  // Ended: a later change reaches it no more.
  await adminUpdateDoc('properties/p1', { approved: true });
  await flushBackend();
  expect(seen).toEqual([true]);
});
