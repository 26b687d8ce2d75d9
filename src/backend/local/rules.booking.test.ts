import backend from './index';
import { adminGetDoc, adminQuery, adminSetDoc, createUser } from './server';
import { localFileURL } from './storage';
import { resetLocalBackend } from './testing';

const { db, auth, doc, collection, setDoc, updateDoc, addDoc, deleteDoc, serverTimestamp, Timestamp } = backend;
const { signInWithEmailAndPassword, signOut } = backend;

let me: string;
const agent = 'agentUid';
const other = 'otherUid';

beforeEach(async () => {
  await resetLocalBackend();
  me = await createUser({ email: 'ann@example.com', password: 'secret1', emailVerified: true });
  await adminSetDoc(`users/${me}`, { name: 'Ann', profileImage: avatar(me) });
  await adminSetDoc(`agents/${agent}`, { status: 'approved', fullName: 'Abel' });
  await adminSetDoc('properties/p1', { status: 'published', approved: true, ownerId: agent, title: 'House' });
  await adminSetDoc(`agentReviews/${agent}/reviews/${other}`, { userId: other, rating: 2, comment: 'Meh' });
  await adminSetDoc('visits/v1', { userId: me, status: 'pending_merchant_confirmation' });
  await signInWithEmailAndPassword(auth, 'ann@example.com', 'secret1');
});

const avatar = (uid: string) => localFileURL(`avatars/users/${uid}/avatar_1.jpg`, 1);

const review = (over: object = {}) => ({
  userId: me,
  username: 'Ann',
  userPhoto: avatar(me),
  rating: 4,
  comment: 'Helpful',
  timestamp: serverTimestamp(),
  ...over,
});

const ownReview = (over: object = {}) => setDoc(doc(db, 'agentReviews', agent, 'reviews', me), review(over));

const booking = (over: object = {}) => ({
  userId: me,
  userEmail: 'ann@example.com',
  agentId: agent,
  agentName: 'Agent',
  propertyId: 'p1',
  propertyTitle: 'House',
  propertyNumber: null,
  scheduledAt: Timestamp.fromMillis(Date.now() + 86_400_000),
  status: 'pending_merchant_confirmation',
  notes: '',
  bookingFee: 50000,
  bookingCurrency: 'UGX',
  paymentMethod: 'MERCHANT',
  paymentNetwork: 'AIRTEL',
  merchantCode: 'COMING_SOON',
  merchantUssd: '*185*9#',
  merchantPayerName: 'Ann N',
  merchantPhone: '+256772123456',
  promptPaymentAvailable: false,
  agreements: { booking: { accepted: true, version: '2025-09-09', acceptedAt: serverTimestamp() } },
  clientRef: 'ref-1',
  createdAt: serverTimestamp(),
  updatedAt: serverTimestamp(),
  source: 'mobile',
  ...over,
});

const book = (over: object = {}) => addDoc(collection(db, 'visits'), booking(over));

type Attempt = () => Promise<unknown>;

describe('agent reviews', () => {
  it.each<[string, Attempt]>([
    ['write own review with the user record identity', () => ownReview()],
    ['replace own review', () => ownReview().then(() => ownReview({ rating: 1, comment: 'Changed my mind' }))],
    [
      'write with the user record identity when the agent record is only the plan record',
      () => adminSetDoc(`agents/${me}`, { plan: 'basic' }).then(() => ownReview()),
    ],
  ])('allow: %s', async (_name, attempt) => {
    await expect(attempt()).resolves.toBeUndefined();
  });

  it.each<[string, Attempt]>([
    ['write under another reviewer id', () => setDoc(doc(db, 'agentReviews', agent, 'reviews', other), review())],
    ['name another user as the author', () => ownReview({ userId: other })],
    ['forge the shown name', () => ownReview({ username: 'Agent Smith' })],
    ['forge the picture', () => ownReview({ userPhoto: 'https://pics.example/else.jpg' })],
    [
      'use the user name when the agent record has a name of its own',
      () => adminSetDoc(`agents/${me}`, { plan: 'basic', fullName: 'Ann Agent' }).then(() => ownReview()),
    ],
    ['give zero stars', () => ownReview({ rating: 0 })],
    ['give six stars', () => ownReview({ rating: 6 })],
    ['give half a star', () => ownReview({ rating: 3.5 })],
    ['leave a blank comment', () => ownReview({ comment: '   ' })],
    ['date the review oneself', () => ownReview({ timestamp: Timestamp.fromMillis(0) })],
    ['add a field of its own', () => ownReview({ verified: true })],
    [
      'merge a rating into the review',
      () =>
        ownReview().then(() => setDoc(doc(db, 'agentReviews', agent, 'reviews', me), { rating: 5 }, { merge: true })),
    ],
    ['delete own review', () => ownReview().then(() => deleteDoc(doc(db, 'agentReviews', agent, 'reviews', me)))],
    ['write the parent document', () => setDoc(doc(db, 'agentReviews', agent), { count: 1 })],
    ['write when signed out', () => signOut(auth).then(() => ownReview())],
    ['review oneself', () => setDoc(doc(db, 'agentReviews', me, 'reviews', me), review())],
  ])('refuse: %s', async (_name, attempt) => {
    await expect(attempt()).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await adminGetDoc(`agentReviews/${agent}/reviews/${other}`)).toEqual({
      userId: other,
      rating: 2,
      comment: 'Meh',
    });
    expect(await adminGetDoc(`agentReviews/${agent}`)).toBeUndefined();
  });

  it('refuse a reviewer with neither an agent nor a user record', async () => {
    const lone = await createUser({ email: 'lone@example.com', password: 'secret1', emailVerified: true });
    await signInWithEmailAndPassword(auth, 'lone@example.com', 'secret1');
    await expect(
      setDoc(
        doc(db, 'agentReviews', agent, 'reviews', lone),
        review({ userId: lone, username: 'Anonymous', userPhoto: '' }),
      ),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('visit bookings', () => {
  it.each<[string, object]>([
    ['an Airtel booking', {}],
    [
      'an MTN booking of an untitled listing',
      { paymentNetwork: 'MTN', merchantUssd: '*165*3*merchant#', propertyTitle: null },
    ],
    ['a free visit', { bookingFee: 0 }],
  ])('allow: %s', async (_name, over) => {
    await expect(book(over)).resolves.toBeDefined();
  });

  it.each<[string, Attempt]>([
    ['book in another user name', () => book({ userId: other })],
    ['book with another e-mail', () => book({ userEmail: 'else@example.com' })],
    ['book as already confirmed', () => book({ status: 'confirmed' })],
    ['book as paid by prompt', () => book({ paymentMethod: 'PROMPT' })],
    ['claim the prompt is available', () => book({ promptPaymentAvailable: true })],
    [
      'book without accepting the terms',
      () =>
        book({ agreements: { booking: { accepted: false, version: '2025-09-09', acceptedAt: serverTimestamp() } } }),
    ],
    ['book without agreements', () => book({ agreements: null })],
    ['book with a foreign phone', () => book({ merchantPhone: '+254712345678' })],
    ['book with a negative fee', () => book({ bookingFee: -1 })],
    ['book without an agent', () => book({ agentId: '' })],
    ['backdate the record', () => book({ createdAt: Timestamp.fromMillis(0) })],
    ['add a field of its own', () => book({ paid: true })],
    [
      'leave a field out',
      () => {
        const { source: _left, ...rest } = booking();
        return addDoc(collection(db, 'visits'), rest);
      },
    ],
    ['confirm own booking', () => updateDoc(doc(db, 'visits', 'v1'), { status: 'confirmed' })],
    ['overwrite own booking', () => setDoc(doc(db, 'visits', 'v1'), booking())],
    ['delete own booking', () => deleteDoc(doc(db, 'visits', 'v1'))],
    ['book when signed out', () => signOut(auth).then(() => book({ userId: null, userEmail: null }))],
  ])('refuse: %s', async (_name, attempt) => {
    await expect(attempt()).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await adminQuery('visits')).toHaveLength(1);
    expect(await adminGetDoc('visits/v1')).toEqual({ userId: me, status: 'pending_merchant_confirmation' });
  });
});
