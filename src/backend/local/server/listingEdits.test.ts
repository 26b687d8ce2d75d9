import backend from '../index';
import { resetLocalBackend } from '../testing';
import { adminGetDoc, adminQuery, adminSetDoc, createUser, setCustomClaims } from './index';
import { localPorts } from './ports';

const {
  app,
  auth,
  functions,
  getFunctions,
  httpsCallable,
  ref,
  signInWithEmailAndPassword,
  signOut,
  storage,
  uploadBytes,
} = backend;
const usCentral1 = () => getFunctions(app, 'us-central1');
const call = (name: string, data: unknown) => httpsCallable(usCentral1(), name)(data);

const STORED = {
  ownerId: 'owner',
  title: 'Old title',
  price: 100,
  status: 'published',
  approved: true,
  images: ['https://pics.example/1.jpg'],
  details: { bedrooms: '2', houseTitle: 'Yes', visitationFee: '20000' },
};

let owner = '';

beforeEach(async () => {
  await resetLocalBackend();
  owner = await createUser({ email: 'owner@example.com', password: 'secret1', emailVerified: true });
  await setCustomClaims(owner, { agentApproved: true });
  await createUser({ email: 'other@example.com', password: 'secret1', emailVerified: true });
  await adminSetDoc('properties/p1', { ...STORED, ownerId: owner });
});

async function signInAs(email: string) {
  await signInWithEmailAndPassword(auth, email, 'secret1');
}

describe('propertiesUpdateText', () => {
  it('applies the patch to the owner’s listing, merges details and stamps updatedAt', async () => {
    await signInAs('owner@example.com');
    const patch = {
      title: '  New title',
      location: 'Kira',
      latitude: 0,
      longitude: null,
      price: 150000000,
      category: 'house',
      availability: 'sold',
      description: '3-bedroom house in Kira',
      details: { bedrooms: 3, bathrooms: null, roadType: 'Tarmac' },
    };

    await expect(call('propertiesUpdateText', { propertyId: 'p1', patch })).resolves.toEqual({
      data: { ok: true, propertyId: 'p1' },
    });

    const saved = await adminGetDoc('properties/p1');
    expect(saved).toMatchObject({
      ...patch,
      ownerId: owner,
      status: 'published',
      approved: true,
      images: STORED.images,
      details: { bedrooms: 3, bathrooms: null, roadType: 'Tarmac', houseTitle: 'Yes', visitationFee: '20000' },
      // What a visit booking charges follows the visitation fee the details keep.
      bookingFee: 20000,
    });
    expect(typeof saved?.updatedAt?.toMillis).toBe('function');
  });

  it.each([
    ['signed out', null, { propertyId: 'p1', patch: { title: 'x' } }, 'functions/unauthenticated'],
    [
      'someone else’s listing',
      'other@example.com',
      { propertyId: 'p1', patch: { title: 'x' } },
      'functions/permission-denied',
    ],
    ['a missing listing', 'owner@example.com', { propertyId: 'nope', patch: { title: 'x' } }, 'functions/not-found'],
    ['no id', 'owner@example.com', { patch: { title: 'x' } }, 'functions/invalid-argument'],
    ['no patch', 'owner@example.com', { propertyId: 'p1' }, 'functions/invalid-argument'],
    [
      'a price that is not a number',
      'owner@example.com',
      { propertyId: 'p1', patch: { price: '5' } },
      'functions/invalid-argument',
    ],
  ])('refuses %s and leaves the listing unchanged', async (_case, email, data, code) => {
    if (email) await signInAs(email);
    await expect(call('propertiesUpdateText', data)).rejects.toMatchObject({ code });
    expect(await adminGetDoc('properties/p1')).toEqual({ ...STORED, ownerId: owner });
  });
});

describe('propertiesDelete', () => {
  it('removes the owner’s listing', async () => {
    await signInAs('owner@example.com');
    await expect(call('propertiesDelete', { propertyId: 'p1' })).resolves.toEqual({
      data: { ok: true, propertyId: 'p1' },
    });
    expect(await adminGetDoc('properties/p1')).toBeUndefined();
  });

  it('removes the listing’s comments, replies and files, and nothing of another listing', async () => {
    await signInAs('owner@example.com');
    // Two listings made as the app makes them, each with its photo.
    const made: { id: string; file: string }[] = [];
    for (const name of ['a.jpg', 'b.jpg']) {
      const start = {
        title: 'House',
        description: '',
        price: 1,
        category: 'house',
        availability: 'for sale',
        location: 'Kira',
      };
      const opened = (await httpsCallable(functions, 'startProperty')(start)).data as {
        propertyId: string;
        uploadImagePrefix: string;
      };
      const file = `${opened.uploadImagePrefix}/original/1_0_${name}`;
      await uploadBytes(ref(storage, file), new Uint8Array([1, 2]), { contentType: 'image/jpeg' });
      await httpsCallable(
        functions,
        'finalizeProperty',
      )({
        propertyId: opened.propertyId,
        images: [{ path: file, downloadURL: 'x' }],
        videos: [],
      });
      made.push({ id: opened.propertyId, file });
    }
    const [gone, kept] = made;
    for (const [listing, id, parentId] of [
      [gone.id, 'c1', null],
      [gone.id, 'r1', 'c1'],
      [kept.id, 'c2', null],
    ] as const) {
      await adminSetDoc(`properties/${listing}/comments/${id}`, { userId: 'u', content: 'Hi', parentId, likes: [] });
    }

    await call('propertiesDelete', { propertyId: gone.id });

    expect(await adminGetDoc(`properties/${gone.id}`)).toBeUndefined();
    expect(await adminQuery(`properties/${gone.id}/comments`)).toEqual([]);
    expect((await adminQuery(`properties/${kept.id}/comments`)).map((c) => c.id)).toEqual(['c2']);
    expect(await localPorts.files.list(`listingMedia/${owner}`)).toEqual([kept.file]);
  });

  it.each([
    ['signed out', null, 'functions/unauthenticated'],
    ['someone else', 'other@example.com', 'functions/permission-denied'],
  ])('refuses a caller who is %s', async (_case, email, code) => {
    if (email) await signInAs(email);
    else await signOut(auth);
    await expect(call('propertiesDelete', { propertyId: 'p1' })).rejects.toMatchObject({
      code,
      message: expect.stringMatching(/./),
    });
    expect(await adminGetDoc('properties/p1')).toBeDefined();
  });
});

it.each([
  ['propertiesUpdateText', { propertyId: 'p1', patch: { title: 'x' } }],
  ['propertiesDelete', { propertyId: 'p1' }],
])('%s refuses an owner whose agent approval was withdrawn', async (name, data) => {
  await setCustomClaims(owner, {});
  await signInAs('owner@example.com');
  await expect(call(name, data)).rejects.toMatchObject({
    code: 'functions/permission-denied',
    message: expect.stringMatching(/not approved/),
  });
  expect(await adminGetDoc('properties/p1')).toEqual({ ...STORED, ownerId: owner });
});
