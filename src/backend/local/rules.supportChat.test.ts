import backend from './index';
import { adminGetDoc, adminSetDoc, createUser, markSupportRead, supportReply } from './server';
import { resetLocalBackend } from './testing';

const { db, auth, doc, collection, addDoc, setDoc, updateDoc, deleteDoc, serverTimestamp, Timestamp } = backend;
const { arrayRemove, arrayUnion, signInWithEmailAndPassword } = backend;

let me: string;
let other: string;
let admin: string;
let chatId: string;
let otherChatId: string;

const idOf = (a: string, b: string) => [a, b].sort().join('_');
const thread = () => doc(db, 'adminChats', chatId);
const messages = (id = chatId) => collection(db, 'adminChats', id, 'messages');

function newThread(changes: { [field: string]: unknown } = {}) {
  return { participants: [me, admin], createdAt: serverTimestamp(), unreadBy: [admin], ...changes };
}

function message(changes: { [field: string]: unknown } = {}) {
  return { text: 'Hello', senderId: me, timestamp: serverTimestamp(), deleted: false, ...changes };
}

beforeEach(async () => {
  await resetLocalBackend();
  me = await createUser({ email: 'ann@example.com', password: 'secret1', emailVerified: true });
  other = await createUser({ email: 'bob@example.com', password: 'secret1', emailVerified: true });
  admin = await createUser({ email: 'support@example.com', password: 'secret1', emailVerified: true });
  await adminSetDoc('appConfig/support', { adminUid: admin });
  chatId = idOf(me, admin);
  otherChatId = idOf(other, admin);
  await signInWithEmailAndPassword(auth, 'ann@example.com', 'secret1');
});

describe('adminChats/{chatId}', () => {
  it.each([
    ['as the chat opens', () => newThread()],
    ['at a first send', () => newThread({ updatedAt: serverTimestamp() })],
  ])('the user creates their own conversation %s', async (_label, data) => {
    await expect(setDoc(thread(), data())).resolves.toBeUndefined();
  });

  it.each([
    ['under another user\u2019s id', () => setDoc(doc(db, 'adminChats', otherChatId), newThread())],
    ['under an id of their own making', () => setDoc(doc(db, 'adminChats', `${me}_x`), newThread())],
    ['with participants in the other order', () => setDoc(thread(), newThread({ participants: [admin, me] }))],
    ['already read by support', () => setDoc(thread(), newThread({ unreadBy: [] }))],
    ['with a last message of its own', () => setDoc(thread(), newThread({ lastMessage: 'x' }))],
    ['with a chosen time', () => setDoc(thread(), newThread({ createdAt: Timestamp.fromMillis(0) }))],
  ])('refuses a conversation %s', async (_label, write) => {
    await expect(write()).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('refuses every write when support is not configured', async () => {
    await adminSetDoc('appConfig/support', {});
    await expect(setDoc(thread(), newThread())).rejects.toMatchObject({ code: 'permission-denied' });
  });

  describe('once it exists', () => {
    beforeEach(async () => {
      await setDoc(thread(), newThread());
    });

    it('takes a send, the user reading and a second plain set, but not the user faking support\u2019s read', async () => {
      await updateDoc(thread(), { lastMessage: 'Hi', updatedAt: serverTimestamp(), unreadBy: arrayUnion(admin) });
      await supportReply(chatId, 'Hello Ann');
      await updateDoc(thread(), { unreadBy: arrayRemove(me) });
      await setDoc(thread(), newThread({ updatedAt: serverTimestamp() }));
      await expect(updateDoc(thread(), { unreadBy: arrayRemove(admin) })).rejects.toMatchObject({
        code: 'permission-denied',
      });
      await markSupportRead(chatId);
      await expect(updateDoc(thread(), { unreadBy: arrayUnion(other) })).rejects.toMatchObject({
        code: 'permission-denied',
      });
      expect((await adminGetDoc(`adminChats/${chatId}`))?.unreadBy).toEqual([]);
    });

    it.each([
      ['a blank last message', () => ({ lastMessage: '  ' })],
      ['another participant', () => ({ participants: [me, other] })],
      ['a foreign field', () => ({ closed: true })],
    ])('refuses %s', async (_label, data) => {
      await expect(updateDoc(thread(), data())).rejects.toMatchObject({ code: 'permission-denied' });
    });

    it('is never deleted by the app', async () => {
      await expect(deleteDoc(thread())).rejects.toMatchObject({ code: 'permission-denied' });
    });
  });
});

describe('adminChats/{chatId}/messages', () => {
  it('the user adds their own message', async () => {
    await expect(addDoc(messages(), message())).resolves.toBeTruthy();
  });

  it.each([
    ['in support\u2019s name', () => message({ senderId: admin })],
    ['that is blank', () => message({ text: '   ' })],
    ['already deleted', () => message({ deleted: true })],
    ['with a chosen time', () => message({ timestamp: Timestamp.fromMillis(0) })],
    ['with an extra field', () => message({ pinned: true })],
  ])('refuses a message %s', async (_label, data) => {
    await expect(addDoc(messages(), data())).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('refuses a message in someone else\u2019s conversation', async () => {
    await expect(addDoc(messages(otherChatId), message())).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('lets the user soft-delete their own message only', async () => {
    await setDoc(thread(), newThread());
    const own = await addDoc(messages(), message());
    const theirs = await supportReply(chatId, 'From support');
    const softDelete = { deleted: true, deletedBy: 'user', deletedAt: serverTimestamp() };

    await expect(updateDoc(doc(db, 'adminChats', chatId, 'messages', theirs), softDelete)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(updateDoc(own, { text: 'Edited' })).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(updateDoc(own, { ...softDelete, deletedBy: 'support' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(deleteDoc(own)).rejects.toMatchObject({ code: 'permission-denied' });
    await updateDoc(own, softDelete);
    expect(await adminGetDoc(own.path)).toMatchObject({ text: 'Hello', deleted: true, deletedBy: 'user' });
  });
});

describe('adminChats/{chatId}/typing/{uid}', () => {
  const typing = (uid: string, id = chatId) => doc(db, 'adminChats', id, 'typing', uid);

  it('the user merges their own flag', async () => {
    await setDoc(typing(me), { typing: true, updatedAt: serverTimestamp() }, { merge: true });
    await setDoc(typing(me), { typing: false, updatedAt: serverTimestamp() }, { merge: true });
    expect(await adminGetDoc(typing(me).path)).toMatchObject({ typing: false });
  });

  it.each([
    ['support\u2019s flag', () => typing(admin)],
    ['a flag in another conversation', () => typing(me, otherChatId)],
  ])('refuses %s', async (_label, target) => {
    await expect(setDoc(target(), { typing: true, updatedAt: serverTimestamp() })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it('refuses a flag that is not a boolean', async () => {
    await expect(setDoc(typing(me), { typing: 'yes', updatedAt: serverTimestamp() })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
