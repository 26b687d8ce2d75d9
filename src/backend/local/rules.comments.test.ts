import backend from './index';
import { adminQuery, adminSetDoc, createUser } from './server';
import { localFileURL } from './storage';
import { resetLocalBackend } from './testing';

const {
  db,
  auth,
  doc,
  collection,
  addDoc,
  setDoc,
  updateDoc,
  deleteDoc,
  writeBatch,
  arrayUnion,
  arrayRemove,
  serverTimestamp,
  signOut,
  signInWithEmailAndPassword,
  Timestamp,
} = backend;

let me: string;
const other = 'otherUid';
const comments = () => collection(db, 'properties', 'p1', 'comments');
const comment = (id: string) => doc(db, 'properties', 'p1', 'comments', id);

function fresh(uid: string, extra: object = {}) {
  return {
    userId: uid,
    userName: 'Ann',
    userPhoto: null,
    content: 'Nice place',
    createdAt: serverTimestamp(),
    parentId: null,
    likes: [],
    ...extra,
  };
}

async function stored(id: string, data: object) {
  await adminSetDoc(`properties/p1/comments/${id}`, {
    userName: 'Someone',
    userPhoto: null,
    content: 'stored text',
    createdAt: Timestamp.now(),
    parentId: null,
    likes: [],
    ...data,
  });
}

beforeEach(async () => {
  await resetLocalBackend();
  me = await createUser({ email: 'ann@example.com', password: 'secret1', emailVerified: true });
  await adminSetDoc(`users/${me}`, { name: 'Ann' });
  await adminSetDoc('properties/p1', { status: 'published', approved: true, ownerId: other });
  await stored('mine', { userId: me });
  await stored('theirs', { userId: other, likes: [other] });
  await stored('theirReplyToMine', { userId: other, parentId: 'mine' });
  await stored('myReplyToTheirs', { userId: me, parentId: 'theirs' });
  await stored('theirReplyToTheirs', { userId: other, parentId: 'theirs' });
  await signInWithEmailAndPassword(auth, 'ann@example.com', 'secret1');
});

type Attempt = (uid: string) => Promise<unknown>;

const allowed: [string, Attempt][] = [
  ['post a top-level comment', (u) => addDoc(comments(), fresh(u))],
  ['reply to a top-level comment', (u) => addDoc(comments(), fresh(u, { parentId: 'theirs' }))],
  [
    'post with the photo of their own record',
    (u) =>
      adminSetDoc(`users/${u}`, { name: 'Ann', profileImage: localFileURL(`avatars/users/${u}/a.jpg`, 1) }).then(() =>
        addDoc(comments(), fresh(u, { userPhoto: localFileURL(`avatars/users/${u}/a.jpg`, 1) })),
      ),
  ],
  ['edit own comment text', () => updateDoc(comment('mine'), { content: 'Edited' })],
  ['edit own reply text', () => updateDoc(comment('myReplyToTheirs'), { content: 'Edited' })],
  ['like another user’s comment', (u) => updateDoc(comment('theirs'), { likes: arrayUnion(u) })],
  ['like own comment', (u) => updateDoc(comment('mine'), { likes: arrayUnion(u) })],
  [
    'take back own like',
    async (u) => {
      await updateDoc(comment('theirs'), { likes: arrayUnion(u) });
      await updateDoc(comment('theirs'), { likes: arrayRemove(u) });
    },
  ],
  ['delete own reply', () => deleteDoc(comment('myReplyToTheirs'))],
  [
    'delete own comment with every reply in one batch',
    () => {
      const batch = writeBatch(db);
      batch.delete(comment('theirReplyToMine'));
      batch.delete(comment('mine'));
      return batch.commit();
    },
  ],
];

const refused: [string, Attempt][] = [
  ['post under another uid', () => addDoc(comments(), fresh(other))],
  [
    'post without a parentId field',
    (u) => {
      const { parentId: _omitted, ...rest } = fresh(u);
      return addDoc(comments(), rest);
    },
  ],
  ['post with a chosen time', (u) => addDoc(comments(), fresh(u, { createdAt: Timestamp.fromMillis(1) }))],
  ['post with likes already in', (u) => addDoc(comments(), fresh(u, { likes: [u, other] }))],
  ['post an empty text', (u) => addDoc(comments(), fresh(u, { content: '' }))],
  ['post an untrimmed text', (u) => addDoc(comments(), fresh(u, { content: ' hi ' }))],
  ['post with no name', (u) => addDoc(comments(), fresh(u, { userName: '  ' }))],
  ['post under a name that is not their own', (u) => addDoc(comments(), fresh(u, { userName: 'Support Team' }))],
  ['post as an agent without being one', (u) => addDoc(comments(), fresh(u, { userName: 'Agent Ann' }))],
  ['post with a picture that is not their own', (u) => addDoc(comments(), fresh(u, { userPhoto: 'https://x/b.jpg' }))],
  ['post with an extra field', (u) => addDoc(comments(), fresh(u, { pinned: true }))],
  ['reply to a reply', (u) => addDoc(comments(), fresh(u, { parentId: 'theirReplyToTheirs' }))],
  ['reply to a missing comment', (u) => addDoc(comments(), fresh(u, { parentId: 'nope' }))],
  ['edit another user’s text', () => updateDoc(comment('theirs'), { content: 'Hacked' })],
  ['rename the author of own comment', () => updateDoc(comment('mine'), { userName: 'Admin' })],
  ['move own reply to another parent', () => updateDoc(comment('myReplyToTheirs'), { parentId: 'mine' })],
  ['edit text and like at once', (u) => updateDoc(comment('mine'), { content: 'x', likes: arrayUnion(u) })],
  ['add another uid to likes', () => updateDoc(comment('theirs'), { likes: arrayUnion('x') })],
  ['remove another user’s like', () => updateDoc(comment('theirs'), { likes: arrayRemove(other) })],
  ['like a reply', (u) => updateDoc(comment('theirReplyToTheirs'), { likes: arrayUnion(u) })],
  ['overwrite a comment whole', (u) => setDoc(comment('theirs'), fresh(u))],
  ['delete another user’s comment', () => deleteDoc(comment('theirs'))],
  ['delete a reply under another user’s comment', () => deleteDoc(comment('theirReplyToTheirs'))],
  [
    'slip another user’s comment into own delete batch',
    () => {
      const batch = writeBatch(db);
      batch.delete(comment('theirReplyToMine'));
      batch.delete(comment('theirs'));
      batch.delete(comment('mine'));
      return batch.commit();
    },
  ],
  [
    'post as a guest',
    async (u) => {
      await signOut(auth);
      await addDoc(comments(), fresh(u));
    },
  ],
  [
    'like as a guest',
    async () => {
      await signOut(auth);
      await updateDoc(comment('theirs'), { likes: arrayUnion(other) });
    },
  ],
];

async function snapshot() {
  const rows = await adminQuery('properties/p1/comments');
  return rows.map((r) => ({ id: r.id, ...r.data })).sort((a, b) => a.id.localeCompare(b.id));
}

describe('comment access rules', () => {
  it.each(allowed)('allow: %s', async (_name, attempt) => {
    await attempt(me);
  });

  it.each(refused)('refuse with permission-denied and write nothing: %s', async (_name, attempt) => {
    const before = await snapshot();
    await expect(attempt(me)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await snapshot()).toEqual(before);
  });
});
