import backend from '../index';
import { resetLocalBackend } from '../testing';
import { resolveDownloadURL } from '../fileURLs';
import { adminGetDoc, adminQuery, adminUpdateDoc, approveListing, createUser, setCustomClaims } from './index';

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
  await uploadBytes(ref(storage, path), new Uint8Array([1, 2, 3]), { contentType: 'image/jpeg' });
}

describe('startProperty', () => {
  it('opens an unpublished listing owned by the caller, with two folders of its own', async () => {
    await signInAs('agent@example.com');
    const answer = await open();

    expect(answer.uploadImagePrefix).toBe(`listingMedia/${agent}/${answer.propertyId}/images`);
    expect(answer.uploadVideoPrefix).toBe(`listingMedia/${agent}/${answer.propertyId}/videos`);
    const stored = await adminGetDoc(`properties/${answer.propertyId}`);
    expect(stored).toMatchObject({ ...START, ownerId: agent, approved: false, images: [], videos: [] });
    expect(stored?.status).not.toBe('published');
    expect(typeof stored?.createdAt?.toMillis).toBe('function');
    expect(stored?.propertyNumberLower).toBe(String(stored?.propertyNumber).toLowerCase());
  });

  it('gives every listing its own code', async () => {
    await signInAs('agent@example.com');
    const a = await open();
    const b = await open();
    const codes = [a, b].map(async (x) => (await adminGetDoc(`properties/${x.propertyId}`))?.propertyNumber);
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
      details: { bedrooms: '3', negotiable: '' },
    });

    const stored = await adminGetDoc(`properties/${propertyId}`);
    expect(stored).toMatchObject({
      availability: 'for rent',
      latitude: 0.35,
      longitude: null,
      location: 'Kira, Wakiso',
      details: { bedrooms: '3', negotiable: '' },
      approved: false,
    });
    expect(stored?.images).toEqual([expect.stringMatching(/^https:.*\?alt=media/)]);
    expect(await resolveDownloadURL(String(stored?.images?.[0]))).toMatch(/^data:image\/jpeg;base64,/);
    expect(stored?.videos).toHaveLength(1);
    expect(stored?.status).not.toBe('published');

    await approveListing(propertyId);
    expect(await adminGetDoc(`properties/${propertyId}`)).toMatchObject({ status: 'published', approved: true });
  });

  it.each([
    ['a file outside the listing folder', (p: string) => `${p.replace('/images', '/elsewhere')}/x.jpg`],
    ['a file that was never uploaded', (p: string) => `${p}/original/missing.jpg`],
  ])('refuses %s', async (_case, pathOf) => {
    await signInAs('agent@example.com');
    const { propertyId, uploadImagePrefix } = await open();
    const path = pathOf(uploadImagePrefix);
    if (!path.includes('missing')) await upload(path);
    await expect(call('finalizeProperty', { propertyId, images: [{ path }], videos: [] })).rejects.toMatchObject({
      code: expect.stringMatching(/^functions\/(invalid-argument|failed-precondition)$/),
    });
    expect((await adminGetDoc(`properties/${propertyId}`))?.images).toEqual([]);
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
    await adminUpdateDoc(`properties/${propertyId}`, { status: 'pending' });
    await expect(approveListing(propertyId)).resolves.toBeUndefined();
    await expect(approveListing('nope')).rejects.toThrow(/No listing/);
  });
});
