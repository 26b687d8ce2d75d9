import backend from '../index';
import { resetLocalBackend } from '../testing';
import { resolveDownloadURL } from '../fileURLs';
import { localPorts } from './ports';
import {
  adminGetDoc,
  adminQuery,
  adminSetDoc,
  approveListing,
  createUser,
  rejectListing,
  removeAbandonedListings,
  sentPushes,
  setCustomClaims,
} from './index';

const { auth, functions, httpsCallable, ref, storage, uploadBytes, signInWithEmailAndPassword, signOut } = backend;
const call = (name: string, data: unknown) => httpsCallable(functions, name)(data);

const START = {
  title: ' Cozy house ',
  description: 'house in Kira',
  price: 150000000,
  category: 'house',
  availability: 'for sale',
  location: 'Kira',
};

let agent = '';

beforeEach(async () => {
  await resetLocalBackend();
  agent = await createUser({ email: 'agent@example.com', password: 'secret1', emailVerified: true });
  await setCustomClaims(agent, { agentApproved: true });
  await createUser({ email: 'plain@example.com', password: 'secret1', emailVerified: true });
  const other = await createUser({ email: 'other@example.com', password: 'secret1', emailVerified: true });
  await setCustomClaims(other, { premiumAgent: true });
});

async function signInAs(email: string) {
  await signInWithEmailAndPassword(auth, email, 'secret1');
}

async function open(): Promise<{ propertyId: string; uploadImagePrefix: string; uploadVideoPrefix: string }> {
  return (await call('startProperty', START)).data;
}

async function upload(path: string) {
  const contentType = path.includes('/videos/') ? 'video/mp4' : 'image/jpeg';
  await uploadBytes(ref(storage, path), new Uint8Array([1, 2, 3]), { contentType });
}

describe('startProperty', () => {
  it('opens an unpublished listing owned by the caller, with two folders of its own', async () => {
    await signInAs('agent@example.com');
    const answer = await open();

    expect(answer.uploadImagePrefix).toBe(`listingMedia/${agent}/${answer.propertyId}/images`);
    expect(answer.uploadVideoPrefix).toBe(`listingMedia/${agent}/${answer.propertyId}/videos`);
    // Held apart until its files arrive: no half-made listing in the feeds or the own listings.
    expect(await adminGetDoc(`properties/${answer.propertyId}`)).toBeUndefined();
    const stored = await adminGetDoc(`openListings/${answer.propertyId}`);
    expect(stored).toMatchObject({ ...START, ownerId: agent, approved: false, images: [], videos: [] });
    expect(stored?.status).not.toBe('published');
    expect(typeof stored?.createdAt?.toMillis).toBe('function');
    expect(stored?.propertyNumberLower).toBe(String(stored?.propertyNumber).toLowerCase());
  });

  it('gives every listing its own code', async () => {
    await signInAs('agent@example.com');
    const a = await open();
    const b = await open();
    const codes = [a, b].map(async (x) => (await adminGetDoc(`openListings/${x.propertyId}`))?.propertyNumber);
    const [first, second] = await Promise.all(codes);
    expect(first).not.toBe(second);
  });

  it.each([
    ['nobody signed in', null, 'functions/unauthenticated'],
    ['a user who is not an approved agent', 'plain@example.com', 'functions/permission-denied'],
  ])('refuses %s', async (_case, email, code) => {
    if (email) await signInAs(email);
    await expect(call('startProperty', START)).rejects.toMatchObject({ code });
    expect(await adminQuery('properties')).toHaveLength(0);
  });

  it('refuses a price that is not a number', async () => {
    await signInAs('agent@example.com');
    await expect(call('startProperty', { ...START, price: '100' })).rejects.toMatchObject({
      code: 'functions/invalid-argument',
    });
  });
});

describe('finalizeProperty and approveListing', () => {
  it('attaches the uploaded files as download URLs and keeps the listing unpublished until approved', async () => {
    await adminSetDoc(`agents/${agent}`, { plan: 'premium' });
    await signInAs('agent@example.com');
    const { propertyId, uploadImagePrefix, uploadVideoPrefix } = await open();
    const image = `${uploadImagePrefix}/original/1_0_a.jpg`;
    const video = `${uploadVideoPrefix}/original/1_0_v.mp4`;
    await upload(image);
    await upload(video);

    await call('finalizeProperty', {
      propertyId,
      images: [{ path: image, downloadURL: 'ignored' }],
      videos: [{ path: video, downloadURL: 'ignored' }],
      availability: 'for rent',
      latitude: 0.35,
      longitude: null,
      location: 'Kira, Wakiso',
      details: { bedrooms: '3', negotiable: '', visitationFee: '20000' },
    });

    const stored = await adminGetDoc(`properties/${propertyId}`);
    expect(stored).toMatchObject({
      availability: 'for rent',
      latitude: 0.35,
      longitude: null,
      location: 'Kira, Wakiso',
      details: { bedrooms: '3', negotiable: '', visitationFee: '20000' },
      approved: false,
      bookingFee: 20000,
    });
    expect(stored?.images).toEqual([expect.stringMatching(/^https:.*\?alt=media/)]);
    expect(await resolveDownloadURL(String(stored?.images?.[0]))).toMatch(/^data:image\/jpeg;base64,/);
    expect(stored?.videos).toHaveLength(1);
    expect(stored?.status).not.toBe('published');

    await approveListing(propertyId);
    expect(await adminGetDoc(`properties/${propertyId}`)).toMatchObject({ status: 'published', approved: true });
  });

  it.each([
    ['a file outside the listing folder', () => `avatars/agents/${agent}/x.jpg`],
    ['a file that was never uploaded', (p: string) => `${p}/original/missing.jpg`],
  ])('refuses %s', async (_case, pathOf) => {
    await signInAs('agent@example.com');
    const { propertyId, uploadImagePrefix } = await open();
    const path = pathOf(uploadImagePrefix);
    if (!path.includes('missing')) await upload(path);
    await expect(call('finalizeProperty', { propertyId, images: [{ path }], videos: [] })).rejects.toMatchObject({
      code: expect.stringMatching(/^functions\/(invalid-argument|failed-precondition)$/),
    });
    expect(await adminGetDoc(`properties/${propertyId}`)).toBeUndefined();
    expect(await adminGetDoc(`openListings/${propertyId}`)).toMatchObject({ images: [] });
  });

  it('lets only the owner finalise, and only once', async () => {
    await signInAs('agent@example.com');
    const { propertyId, uploadImagePrefix } = await open();
    const image = `${uploadImagePrefix}/original/1_0_a.jpg`;
    await upload(image);
    await signOut(auth);
    await signInAs('other@example.com');
    await expect(call('finalizeProperty', { propertyId, images: [{ path: image }] })).rejects.toMatchObject({
      code: 'functions/permission-denied',
    });

    await signOut(auth);
    await signInAs('agent@example.com');
    await call('finalizeProperty', { propertyId, images: [{ path: image }] });
    await expect(call('finalizeProperty', { propertyId, images: [{ path: image }] })).rejects.toMatchObject({
      code: 'functions/failed-precondition',
    });
  });

  it('will not publish a listing whose files never arrived', async () => {
    await signInAs('agent@example.com');
    const { propertyId } = await open();
    await expect(approveListing(propertyId)).rejects.toThrow(/not been finalised/);
    await adminSetDoc('properties/done', { ...START, ownerId: agent, status: 'pending' });
    await expect(approveListing('done')).resolves.toBeUndefined();
    await expect(approveListing('nope')).rejects.toThrow(/No listing/);
  });
});

describe('what finalizeProperty holds whatever the client sends', () => {
  async function openWith(images: number, videos: number) {
    const opened = await open();
    const files = async (prefix: string, n: number, ext: string) => {
      const list = [];
      for (let i = 0; i < n; i += 1) {
        const path = `${prefix}/original/${i}.${ext}`;
        await upload(path);
        list.push({ path });
      }
      return list;
    };
    return {
      ...opened,
      images: await files(opened.uploadImagePrefix, images, 'jpg'),
      videos: await files(opened.uploadVideoPrefix, videos, 'mp4'),
    };
  }

  it.each([
    ['basic', 6, 0, /6 photos, but your Basic plan allows up to 5/],
    ['basic', 1, 1, /Basic plan does not include video/],
    ['premium', 11, 0, /11 photos, but your Premium plan allows up to 10/],
    ['premium', 1, 2, /2 video\(s\), but your Premium plan allows up to 1/],
    ['premium_plus', 21, 0, /21 photos, but your Premium \+ plan allows up to 20/],
  ])('holds the %s plan to its media limits (%i photos, %i videos)', async (plan, photos, videos, message) => {
    // Opened on the top plan, whose folders take every file; the plan at hand when finalizing counts.
    await adminSetDoc(`agents/${agent}`, { plan: 'premium_plus' });
    await signInAs('agent@example.com');
    const { propertyId, images, videos: vids } = await openWith(photos, videos);
    await adminSetDoc(`agents/${agent}`, { plan });
    await expect(call('finalizeProperty', { propertyId, images, videos: vids })).rejects.toMatchObject({
      code: 'functions/failed-precondition',
      message: expect.stringMatching(message),
    });
    expect(await adminGetDoc(`properties/${propertyId}`)).toBeUndefined();
  });

  it('takes the limits of the plan at hand, and a listing within them', async () => {
    await adminSetDoc(`agents/${agent}`, { plan: 'premium_plus' });
    await signInAs('agent@example.com');
    const { propertyId, images, videos } = await openWith(20, 5);
    await call('finalizeProperty', { propertyId, images, videos });
    const stored = await adminGetDoc(`properties/${propertyId}`);
    expect(stored?.images).toHaveLength(20);
    expect(stored?.videos).toHaveLength(5);
  });

  it('attaches one file at most once', async () => {
    await signInAs('agent@example.com');
    const { propertyId, images } = await openWith(1, 0);
    await expect(
      call('finalizeProperty', { propertyId, images: [images[0], images[0], images[0]] }),
    ).rejects.toMatchObject({ code: 'functions/invalid-argument', message: expect.stringMatching(/only once/) });
  });

  it.each([
    ['no visitation fee', {}, undefined],
    ['a visitation fee', { visitationFee: '30,000' }, 30000],
    ['a free visit', { visitationFee: '0' }, 0],
    ['a fee that is not a number', { visitationFee: 'ask' }, undefined],
  ])('sets the booking fee from %s', async (_case, details, fee) => {
    await signInAs('agent@example.com');
    const { propertyId, images } = await openWith(1, 0);
    await call('finalizeProperty', { propertyId, images, details });
    expect((await adminGetDoc(`properties/${propertyId}`))?.bookingFee).toBe(fee);
  });
});

it('rejectListing keeps a finalised listing out of the feeds with its reason', async () => {
  const propertyId = 'p1';
  await adminSetDoc(`properties/${propertyId}`, { ...START, ownerId: agent, status: 'pending', approved: false });
  await rejectListing(propertyId, ' Blurry photos ');
  expect(await adminGetDoc(`properties/${propertyId}`)).toMatchObject({
    status: 'rejected',
    approved: false,
    rejectionReason: 'Blurry photos',
  });
});

it('keeps the like and view counters in step with the arrays clients write', async () => {
  const { arrayRemove, arrayUnion, db, doc, updateDoc } = backend;
  await adminSetDoc('properties/p1', {
    ...START,
    ownerId: agent,
    status: 'published',
    approved: true,
    likedBy: [],
    dislikedBy: [],
    viewedBy: ['someone'],
    likes: 0,
    views: 0,
  });
  await signInAs('plain@example.com');
  const uid = auth.currentUser!.uid;

  await updateDoc(doc(db, 'properties', 'p1'), { viewedBy: arrayUnion(uid), likedBy: arrayUnion(uid) });
  expect(await adminGetDoc('properties/p1')).toMatchObject({ likes: 1, views: 2, dislikes: 0 });

  await updateDoc(doc(db, 'properties', 'p1'), { likedBy: arrayRemove(uid), dislikedBy: arrayUnion(uid) });
  expect(await adminGetDoc('properties/p1')).toMatchObject({ likes: 0, views: 2, dislikes: 1 });
});

it('removes opened listings that were never finalised once they are old', async () => {
  jest.useFakeTimers({ now: Date.UTC(2026, 0, 1), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    await signInAs('agent@example.com');
    const old = await open();
    jest.setSystemTime(Date.UTC(2026, 0, 2, 1));
    const recent = await open();
    const oldFiles = [`${old.uploadImagePrefix}/original/1_0_a.jpg`, `${old.uploadImagePrefix}/original/1_1_b.jpg`];
    const recentFile = `${recent.uploadImagePrefix}/original/2_0_b.jpg`;
    for (const path of [...oldFiles, recentFile]) await upload(path);

    await expect(removeAbandonedListings()).resolves.toEqual([old.propertyId]);
    expect(await adminGetDoc(`openListings/${old.propertyId}`)).toBeUndefined();
    expect(await adminGetDoc(`openListings/${recent.propertyId}`)).toBeDefined();
    // Its uploads go with it; the listing still waiting for its files keeps them.
    expect(await localPorts.files.list(`listingMedia/${agent}`)).toEqual([recentFile]);
  } finally {
    jest.useRealTimers();
  }
});

it.each([
  [
    'an approval',
    (id: string) => approveListing(id),
    'property_approved',
    'Listing approved',
    '"Cozy house" is now live.',
  ],
  [
    'a rejection',
    (id: string) => rejectListing(id, 'Blurry photos'),
    'property_rejected',
    'Listing not approved',
    '"Cozy house" was not approved: Blurry photos',
  ],
])('tells the agent of %s and pushes it to the agent’s devices only', async (_case, review, type, title, body) => {
  await adminSetDoc('properties/p1', {
    ...START,
    title: 'Cozy house',
    ownerId: agent,
    status: 'pending',
    propertyNumber: 'BV50001',
  });
  await signInAs('agent@example.com');
  await call('registerFcmToken', { token: 'agent-phone', recipientType: 'agent', platform: 'android' });
  await call('registerFcmToken', { token: 'seeker-phone', recipientType: 'user', platform: 'android' });

  await review('p1');

  const [note] = await adminQuery('notifications');
  expect(note.data).toMatchObject({
    recipientId: agent,
    recipientType: 'agent',
    type,
    title,
    body,
    targetId: 'p1',
    propertyNumber: 'BV50001',
    isRead: false,
  });
  expect(sentPushes()).toEqual([
    {
      tokens: ['agent-phone'],
      message: { title, body, data: expect.objectContaining({ notificationId: note.id, type, targetId: 'p1' }) },
    },
  ]);
});
