import backend from './index';
import { adminDeleteDoc, adminGetDoc, adminSetDoc, createUser } from './server';
import { resetLocalBackend } from './testing';

const {
  db,
  auth,
  doc,
  setDoc,
  updateDoc,
  deleteDoc,
  arrayUnion,
  arrayRemove,
  deleteField,
  serverTimestamp,
  signInWithEmailAndPassword,
} = backend;

let me: string;
const other = 'otherUid';
const myAgentRecord = { plan: 'premium', status: 'approved', agentApproved: true, fullName: 'Ann' };
const myUserRecord = { name: 'Ann', userType: 'user' };

beforeEach(async () => {
  await resetLocalBackend();
  me = await createUser({ email: 'ann@example.com', password: 'secret1', emailVerified: true });
  await adminSetDoc('properties/p1', {
    title: 'House',
    status: 'published',
    approved: true,
    ownerId: other,
    likedBy: [other],
    dislikedBy: [],
    viewedBy: [other],
    price: 5,
  });
  await adminSetDoc(`users/${other}`, { name: 'Other' });
  await adminSetDoc(`agents/${other}`, { plan: 'basic' });
  await adminSetDoc(`agents/${me}`, myAgentRecord);
  await adminSetDoc(`users/${me}`, myUserRecord);
  await signInWithEmailAndPassword(auth, 'ann@example.com', 'secret1');
});

type Attempt = (uid: string) => Promise<unknown>;

const allowed: [string, Attempt][] = [
  ['set own user record', (u) => setDoc(doc(db, 'users', u), { name: 'Ann' })],
  ['merge own user record', (u) => setDoc(doc(db, 'users', u), { phone: '+256' }, { merge: true })],
  [
    'write own user record at sign-up as a user',
    (u) => setDoc(doc(db, 'users', u), { uid: u, userType: 'user', createdAt: serverTimestamp() }, { merge: true }),
  ],
  [
    'add own favourite',
    (u) =>
      setDoc(doc(db, 'users', u, 'favorites', 'p1'), {
        propertyId: 'p1',
        userId: u,
        createdAt: serverTimestamp(),
        title: 'House',
        price: 5,
        location: 'Kampala',
        thumbnailUrl: '',
      }),
  ],
  [
    'add own favourite mirror',
    (u) =>
      setDoc(doc(db, 'properties', 'p1', 'favorites', u), {
        userId: u,
        propertyId: 'p1',
        createdAt: serverTimestamp(),
      }),
  ],
  ['delete own favourite', (u) => deleteDoc(doc(db, 'users', u, 'favorites', 'p1'))],
  ['like a listing with own uid', (u) => updateDoc(doc(db, 'properties', 'p1'), { likedBy: arrayUnion(u) })],
  ['record own view', (u) => updateDoc(doc(db, 'properties', 'p1'), { viewedBy: arrayUnion(u) })],
  [
    'swap own like for a dislike',
    (u) => updateDoc(doc(db, 'properties', 'p1'), { likedBy: arrayRemove(u), dislikedBy: arrayUnion(u) }),
  ],
  [
    'record own view again, which changes nothing',
    (u) =>
      updateDoc(doc(db, 'properties', 'p1'), { viewedBy: arrayUnion(u) }).then(() =>
        updateDoc(doc(db, 'properties', 'p1'), { viewedBy: arrayUnion(u) }),
      ),
  ],
  [
    'create own agent record with the basic plan',
    async (u) => {
      await adminDeleteDoc(`agents/${u}`);
      await setDoc(doc(db, 'agents', u), { plan: 'basic', planUpdatedAt: serverTimestamp() }, { merge: true });
    },
  ],
  [
    'refresh own agent record at push registration',
    (u) => setDoc(doc(db, 'agents', u), { updatedAt: serverTimestamp(), fcmToken: deleteField() }, { merge: true }),
  ],
  [
    'edit own agent profile',
    (u) => updateDoc(doc(db, 'agents', u), { fullName: 'Ann N.', phoneNumber: '0700', bio: 'Hi', photoUrl: null }),
  ],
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
  ['give oneself a paid plan', (u) => setDoc(doc(db, 'agents', u), { plan: 'premium_plus' }, { merge: true })],
  ['mark oneself a top-tier agent', (u) => updateDoc(doc(db, 'agents', u), { premiumAgent: true })],
  ['change own approval status', (u) => updateDoc(doc(db, 'agents', u), { status: 'pending', agentApproved: false })],
  ['set own agent type', (u) => updateDoc(doc(db, 'agents', u), { agentType: 'company' })],
  ['lift own suspension flag', (u) => updateDoc(doc(db, 'agents', u), { suspended: false })],
  ['delete own agent record', (u) => deleteDoc(doc(db, 'agents', u))],
  [
    'call oneself an agent in the user record',
    (u) => setDoc(doc(db, 'users', u), { userType: 'agent' }, { merge: true }),
  ],
  ['give oneself an agent type in the user record', (u) => updateDoc(doc(db, 'users', u), { agentType: 'licensed' })],
  ['give oneself a staff role', (u) => setDoc(doc(db, 'users', u), { role: 'admin' }, { merge: true })],
  ['delete own user record', (u) => deleteDoc(doc(db, 'users', u))],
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
    expect(await adminGetDoc(`agents/${me}`)).toEqual(myAgentRecord);
    expect(await adminGetDoc(`users/${me}`)).toEqual(myUserRecord);
    expect(await adminGetDoc('properties/p2')).toBeUndefined();
    expect(await adminGetDoc('anything/x')).toBeUndefined();
  });

  it('refuse every write when nobody is signed in', async () => {
    await backend.signOut(auth);
    await expect(setDoc(doc(db, 'users', me), { a: 1 })).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
