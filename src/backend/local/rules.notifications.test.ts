import backend from './index';
import { adminGetDoc, adminSetDoc, createUser } from './server';
import { resetLocalBackend } from './testing';

const { db, auth, doc, collection, addDoc, setDoc, updateDoc, deleteDoc, writeBatch, serverTimestamp, Timestamp } =
  backend;
const { signInWithEmailAndPassword, signOut } = backend;

let me: string;

beforeEach(async () => {
  await resetLocalBackend();
  me = await createUser({ email: 'ann@example.com', password: 'secret1', emailVerified: true });
  await adminSetDoc('notifications/mine', {
    recipientId: me,
    recipientType: 'user',
    title: 'Price drop',
    isRead: false,
    createdAt: Timestamp.fromMillis(Date.now() - 60_000),
  });
  await adminSetDoc('notifications/theirs', { recipientId: 'someoneElse', recipientType: 'user', isRead: false });
  await signInWithEmailAndPassword(auth, 'ann@example.com', 'secret1');
});

const mine = () => doc(db, 'notifications', 'mine');

it('lets the recipient mark a notification read with the server time', async () => {
  await updateDoc(mine(), { isRead: true, readAt: serverTimestamp() });
  expect(await adminGetDoc('notifications/mine')).toMatchObject({ isRead: true, title: 'Price drop' });
  await expect(updateDoc(mine(), { read: true })).resolves.toBeUndefined();
});

it.each([
  ['change its text', { isRead: true, title: 'Free house' }],
  ['hand it to someone else', { recipientId: 'someoneElse' }],
  ['set a made-up read time', { isRead: true, readAt: Timestamp.fromMillis(0) }],
])('refuses a recipient who tries to %s', async (_label, changes) => {
  await expect(updateDoc(mine(), changes)).rejects.toMatchObject({ code: 'permission-denied' });
});

it('never lets a read notification be marked unread again', async () => {
  await adminSetDoc('notifications/mine', { isRead: true, read: true }, { merge: true });
  await expect(updateDoc(mine(), { isRead: false })).rejects.toMatchObject({ code: 'permission-denied' });
  await expect(updateDoc(mine(), { read: false })).rejects.toMatchObject({ code: 'permission-denied' });
});

it('lets the recipient delete their own, one at a time or in a batch', async () => {
  await adminSetDoc('notifications/second', { recipientId: me, recipientType: 'user', isRead: true });
  await deleteDoc(mine());
  const batch = writeBatch(db);
  batch.delete(doc(db, 'notifications', 'second'));
  await batch.commit();
  expect(await adminGetDoc('notifications/mine')).toBeUndefined();
  expect(await adminGetDoc('notifications/second')).toBeUndefined();
});

it('refuses anything done to another person\u2019s notification, alone or inside a batch', async () => {
  const other = doc(db, 'notifications', 'theirs');
  await expect(updateDoc(other, { isRead: true })).rejects.toMatchObject({ code: 'permission-denied' });
  await expect(deleteDoc(other)).rejects.toMatchObject({ code: 'permission-denied' });
  const batch = writeBatch(db);
  batch.delete(mine());
  batch.delete(other);
  await expect(batch.commit()).rejects.toMatchObject({ code: 'permission-denied' });
  expect(await adminGetDoc('notifications/mine')).toBeDefined();
});

it.each([
  ['add one', () => addDoc(collection(db, 'notifications'), { recipientId: me, recipientType: 'user', isRead: false })],
  ['write one under a chosen id', () => setDoc(doc(db, 'notifications', 'made'), { recipientId: me, isRead: false })],
])('never lets the app %s', async (_label, write) => {
  await expect(write()).rejects.toMatchObject({ code: 'permission-denied' });
});

it('refuses a signed-out client', async () => {
  await signOut(auth);
  await expect(updateDoc(mine(), { isRead: true })).rejects.toMatchObject({ code: 'permission-denied' });
  await expect(deleteDoc(mine())).rejects.toMatchObject({ code: 'permission-denied' });
});
