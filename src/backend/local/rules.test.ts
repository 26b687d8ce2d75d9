import backend from './index';
import { adminGetDoc, adminSetDoc, createUser } from './server';
import { resetLocalBackend } from './testing';

const { db, auth, doc, setDoc, updateDoc, deleteDoc, arrayUnion, arrayRemove, signInWithEmailAndPassword } = backend;

let me: string;
const other = 'otherUid';

beforeEach(async () => {
  await resetLocalBackend();
  me = await createUser({ email: 'ann@example.com', password: 'secret1', emailVerified: true });
  await adminSetDoc('properties/p1', { title: 'House', likedBy: [other], dislikedBy: [], viewedBy: [other], price: 5 });
  await adminSetDoc(`users/${other}`, { name: 'Other' });
  await adminSetDoc(`agents/${other}`, { plan: 'basic' });
  await signInWithEmailAndPassword(auth, 'ann@example.com', 'secret1');
});

type Attempt = (uid: string) => Promise<unknown>;

const allowed: [string, Attempt][] = [
  ['set own user record', (u) => setDoc(doc(db, 'users', u), { name: 'Ann' })],
  ['merge own user record', (u) => setDoc(doc(db, 'users', u), { phone: '+256' }, { merge: true })],
  ['add own favourite', (u) => setDoc(doc(db, 'users', u, 'favorites', 'p1'), { propertyId: 'p1' })],
  ['add own favourite mirror', (u) => setDoc(doc(db, 'properties', 'p1', 'favorites', u), { uid: u })],
  ['delete own favourite', (u) => deleteDoc(doc(db, 'users', u, 'favorites', 'p1'))],
  ['like a listing with own uid', (u) => updateDoc(doc(db, 'properties', 'p1'), { likedBy: arrayUnion(u) })],
  ['record own view', (u) => updateDoc(doc(db, 'properties', 'p1'), { viewedBy: arrayUnion(u) })],
  [
    'swap own like for a dislike',
    (u) => updateDoc(doc(db, 'properties', 'p1'), { likedBy: arrayRemove(u), dislikedBy: arrayUnion(u) }),
  ],
  ['write own agent record', (u) => setDoc(doc(db, 'agents', u), { plan: 'basic' }, { merge: true })],
];

const refused: [string, Attempt][] = [
  ['write another user record', () => setDoc(doc(db, 'users', other), { name: 'Hacked' })],
  ['write another user favourite', () => setDoc(doc(db, 'users', other, 'favorites', 'p1'), { x: 1 })],
  ['write a mirror under another uid', () => setDoc(doc(db, 'properties', 'p1', 'favorites', other), { uid: other })],
  ['change a listing price', () => updateDoc(doc(db, 'properties', 'p1'), { price: 1 })],
  ['like with a uid that is not own', () => updateDoc(doc(db, 'properties', 'p1'), { likedBy: arrayUnion('x') })],
  ['remove someone else like', () => updateDoc(doc(db, 'properties', 'p1'), { likedBy: arrayRemove(other) })],
  [
    'add own uid together with a price change',
    (u) => updateDoc(doc(db, 'properties', 'p1'), { likedBy: arrayUnion(u), price: 9 }),
  ],
  ['replace a reaction list with a text', () => updateDoc(doc(db, 'properties', 'p1'), { viewedBy: 'all' })],
  ['create a listing', () => setDoc(doc(db, 'properties', 'p2'), { title: 'Mine' })],
  ['delete a listing', () => deleteDoc(doc(db, 'properties', 'p1'))],
  ['write another agent record', () => setDoc(doc(db, 'agents', other), { plan: 'premium_plus' })],
  ['write an unlisted collection', () => setDoc(doc(db, 'anything', 'x'), { a: 1 })],
];

describe('access rules', () => {
  it.each(allowed)('allow: %s', async (_name, attempt) => {
    await expect(attempt(me)).resolves.toBeUndefined();
  });

  it.each(refused)('refuse with permission-denied and write nothing: %s', async (_name, attempt) => {
    const before = await adminGetDoc('properties/p1');
    await expect(attempt(me)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await adminGetDoc('properties/p1')).toEqual(before);
    expect(await adminGetDoc(`users/${other}`)).toEqual({ name: 'Other' });
    expect(await adminGetDoc(`agents/${other}`)).toEqual({ plan: 'basic' });
    expect(await adminGetDoc('properties/p2')).toBeUndefined();
    expect(await adminGetDoc('anything/x')).toBeUndefined();
  });

  it('refuse every write when nobody is signed in', async () => {
    await backend.signOut(auth);
    await expect(setDoc(doc(db, 'users', me), { a: 1 })).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
