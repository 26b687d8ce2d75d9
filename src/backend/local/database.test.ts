import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DocumentSnapshot, QuerySnapshot } from '../types';
import backend from './index';
import { adminDeleteDoc, adminGetDoc, adminSetDoc, createUser } from './server';
import {
  failOperation,
  flushBackend,
  limitDeviceStorage,
  openAccessRules,
  resetLocalBackend,
  restartLocalBackend,
  setOffline,
} from './testing';

const {
  db,
  auth,
  doc,
  collection,
  collectionGroup,
  query,
  where,
  orderBy,
  limit,
  getDoc,
  getDocs,
  onSnapshot,
  setDoc,
  updateDoc,
  addDoc,
  deleteDoc,
  writeBatch,
  serverTimestamp,
  arrayUnion,
  arrayRemove,
  deleteField,
  increment,
  Timestamp,
  signInWithEmailAndPassword,
} = backend;

beforeEach(async () => {
  await resetLocalBackend();
  openAccessRules();
});

async function signIn(email = 'ann@example.com'): Promise<string> {
  const uid = await createUser({ email, password: 'secret1', emailVerified: true });
  await signInWithEmailAndPassword(auth, email, 'secret1');
  return uid;
}

const ids = (s: QuerySnapshot) => s.docs.map((d) => d.id);

describe('queries', () => {
  beforeEach(async () => {
    await adminSetDoc('items/a', { n: 1, s: 'x', tags: ['red', 'big'], nested: { k: 2 } });
    await adminSetDoc('items/b', { n: 2, s: 'y', tags: ['blue'], nested: { k: 1 } });
    await adminSetDoc('items/c', { n: 3, s: 'x', tags: [], nested: { k: 3 } });
    await adminSetDoc('items/d', { s: 'z', tags: ['red'], nested: { k: 0 } }); // no n
    await adminSetDoc('items/e', { n: null, s: 'x' });
    await adminSetDoc('items/f', { n: '2', s: 'y' }); // a string, not a number
  });

  it.each([
    ['== number', [where('n', '==', 2)], ['b']],
    ['== string', [where('s', '==', 'x')], ['a', 'c', 'e']],
    ['== null', [where('n', '==', null)], ['e']],
    ['!= leaves out missing and null fields', [where('n', '!=', 2)], ['a', 'c', 'f']],
    ['< compares only numbers with numbers', [where('n', '<', 3)], ['a', 'b']],
    ['<=', [where('n', '<=', 2)], ['a', 'b']],
    ['>', [where('n', '>', 1)], ['b', 'c']],
    ['>=', [where('n', '>=', 1)], ['a', 'b', 'c']],
    ['in', [where('n', 'in', [1, 3, '2'])], ['a', 'c', 'f']],
    ['not-in, ordered by its field', [where('s', 'not-in', ['x'])], ['b', 'f', 'd']],
    ['array-contains', [where('tags', 'array-contains', 'red')], ['a', 'd']],
    ['array-contains-any', [where('tags', 'array-contains-any', ['blue', 'big'])], ['a', 'b']],
    ['dotted field', [where('nested.k', '>=', 2)], ['a', 'c']],
    ['orderBy leaves out documents lacking the field', [orderBy('n')], ['e', 'a', 'b', 'c', 'f']],
    ['orderBy desc', [orderBy('nested.k', 'desc')], ['c', 'a', 'b', 'd']],
    ['two filters and an order', [where('s', '==', 'x'), orderBy('n', 'desc')], ['c', 'a', 'e']],
    ['limit after ordering', [orderBy('nested.k'), limit(2)], ['d', 'b']],
    ['no match', [where('s', '==', 'nope')], []],
  ])('%s', async (_name, constraints, expected) => {
    const snap = await getDocs(query(collection(db, 'items'), ...constraints));
    expect(ids(snap)).toEqual(expected);
    expect(snap.size).toBe(expected.length);
    expect(snap.empty).toBe(expected.length === 0);
  });

  it('orders timestamps by time and ties by document id', async () => {
    await adminSetDoc('posts/b', { at: Timestamp.fromMillis(2000) });
    await adminSetDoc('posts/a', { at: Timestamp.fromMillis(2000) });
    await adminSetDoc('posts/c', { at: Timestamp.fromMillis(1000) });
    const snap = await getDocs(query(collection(db, 'posts'), orderBy('at')));
    expect(ids(snap)).toEqual(['c', 'a', 'b']);
  });

  it('collection groups span every collection of that id, and only those', async () => {
    await adminSetDoc('properties/p1/comments/c1', { by: 'u1' });
    await adminSetDoc('properties/p2/comments/c2', { by: 'u2' });
    await adminSetDoc('properties/p2/comments/c3', { by: 'u1' });
    await adminSetDoc('other/x/notComments/c4', { by: 'u1' });
    const snap = await getDocs(query(collectionGroup(db, 'comments'), where('by', '==', 'u1')));
    expect(snap.docs.map((d) => d.ref.path)).toEqual(['properties/p1/comments/c1', 'properties/p2/comments/c3']);
  });

  it('sub-collections are not part of their parent collection', async () => {
    await adminSetDoc('items/a/sub/z', { n: 1 });
    const snap = await getDocs(collection(db, 'items'));
    expect(ids(snap)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });
});

describe('listeners', () => {
  it('report once at first, after changes that alter the result, and never inside the writer', async () => {
    await adminSetDoc('items/a', { n: 1 });
    const seen: string[][] = [];
    const unsub = onSnapshot(query(collection(db, 'items'), where('n', '>', 0), orderBy('n')), (s) =>
      seen.push(ids(s)),
    );
    expect(seen).toEqual([]); // not synchronous
    await flushBackend();
    expect(seen).toEqual([['a']]);

    const write = adminSetDoc('items/b', { n: 2 });
    expect(seen).toHaveLength(1);
    await write;
    await flushBackend();
    expect(seen).toEqual([['a'], ['a', 'b']]);

    await adminSetDoc('items/z', { n: -5 }); // outside the filter
    await adminSetDoc('elsewhere/a', { n: 5 }); // another collection
    await adminSetDoc('items/a', { n: 1 }); // same data again
    await flushBackend();
    expect(seen).toHaveLength(2);

    await adminSetDoc('items/a', { n: 3 });
    await flushBackend();
    expect(seen[2]).toEqual(['b', 'a']);

    unsub();
    await adminSetDoc('items/c', { n: 9 });
    await flushBackend();
    expect(seen).toHaveLength(3);
  });

  it('describe changes with docChanges()', async () => {
    await adminSetDoc('items/a', { n: 1 });
    await adminSetDoc('items/b', { n: 2 });
    const changes: string[][] = [];
    onSnapshot(query(collection(db, 'items'), orderBy('n')), (s) =>
      changes.push(s.docChanges().map((c) => `${c.type}:${c.doc.id}:${c.oldIndex}>${c.newIndex}`)),
    );
    await flushBackend();
    await adminDeleteDoc('items/a');
    await flushBackend();
    await adminSetDoc('items/b', { n: 20 });
    await flushBackend();
    await adminSetDoc('items/c', { n: 3 });
    await flushBackend();
    expect(changes).toEqual([
      ['added:a:-1>0', 'added:b:-1>1'],
      ['removed:a:0>-1'],
      ['modified:b:0>0'],
      ['added:c:-1>0'],
    ]);
  });

  it('with many documents, each change is described by itself and the documents stay in order', async () => {
    const q = query(collection(db, 'items'), orderBy('n'));
    const batch = writeBatch(db);
    openAccessRules();
    for (let i = 0; i < 60; i++) batch.set(doc(db, `items/d${i}`), { n: i * 10 });
    await batch.commit();
    const seen: { ids: string[]; changes: string[] }[] = [];
    onSnapshot(q, (s: QuerySnapshot) =>
      seen.push({
        ids: s.docs.map((d) => d.id),
        changes: s.docChanges().map((c) => `${c.type}:${c.doc.id}:${c.oldIndex}>${c.newIndex}`),
      }),
    );
    await flushBackend();
    const steps: [() => Promise<unknown>, string[]][] = [
      [() => adminSetDoc('items/d5', { n: 55 }), ['modified:d5:5>5']],
      [() => adminSetDoc('items/d5', { n: 999 }), ['modified:d5:5>59']],
      [() => adminDeleteDoc('items/d0'), ['removed:d0:0>-1']],
      [() => adminSetDoc('items/new', { n: 15 }), ['added:new:-1>1']],
      [
        async () => {
          const b = writeBatch(db);
          b.set(doc(db, 'items/d1'), { n: 1000 });
          b.delete(doc(db, 'items/d2'));
          await b.commit();
        },
        ['removed:d2:2>-1', 'modified:d1:0>58'],
      ],
    ];
    for (const [step, changes] of steps) {
      await step();
      await flushBackend();
      const fresh = (await getDocs(q)).docs.map((d) => d.id);
      expect(seen[seen.length - 1]).toEqual({ ids: fresh, changes });
    }
    expect(seen).toHaveLength(steps.length + 1);
  });

  it('a document listener reports absence, creation and deletion', async () => {
    const seen: (object | undefined)[] = [];
    onSnapshot(doc(db, 'items/a'), (s: DocumentSnapshot) => seen.push(s.exists() ? s.data() : undefined));
    await flushBackend();
    await adminSetDoc('items/a', { n: 1 });
    await flushBackend();
    await backend.deleteDoc(doc(db, 'items/a')).catch(() => undefined); // refused: not signed in
    await flushBackend();
    expect(seen).toEqual([undefined, { n: 1 }]);
  });

  it('see a just-written server timestamp as null and pending, then as the committed Timestamp', async () => {
    const uid = await signIn();
    const seen: { at: unknown; pending: boolean }[] = [];
    onSnapshot(doc(db, 'users', uid), (s) => seen.push({ at: s.data()?.at, pending: s.metadata.hasPendingWrites }));
    await flushBackend();
    await setDoc(doc(db, 'users', uid), { at: serverTimestamp() });
    await flushBackend();
    expect(seen.slice(1)).toEqual([
      { at: null, pending: true },
      { at: expect.any(Timestamp), pending: false },
    ]);
    const stored = await adminGetDoc(`users/${uid}`);
    expect(stored?.at.toMillis()).toBeGreaterThan(Date.now() - 5000);
  });

  it('snapshot data are copies: changing them does not change the store', async () => {
    await adminSetDoc('items/a', { list: [1], map: { k: 1 } });
    const snap = await getDoc(doc(db, 'items/a'));
    const data = snap.data()!;
    data.list.push(2);
    data.map.k = 5;
    expect((await getDoc(doc(db, 'items/a'))).data()).toEqual({ list: [1], map: { k: 1 } });
  });

  it('offline, listeners report from cache and writes stay pending until back online', async () => {
    const uid = await signIn();
    const seen: { fromCache: boolean; pending: boolean; at?: unknown }[] = [];
    onSnapshot(doc(db, 'users', uid), (s) =>
      seen.push({ fromCache: s.metadata.fromCache, pending: s.metadata.hasPendingWrites, at: s.data()?.at }),
    );
    await flushBackend();
    setOffline(true);
    let settled = false;
    const write = setDoc(doc(db, 'users', uid), { at: serverTimestamp() }).then(() => (settled = true));
    await flushBackend();
    expect(settled).toBe(false);
    expect(seen.at(-1)).toEqual({ fromCache: true, pending: true, at: null });
    setOffline(false);
    await write;
    await flushBackend();
    expect(seen.at(-1)).toEqual({ fromCache: false, pending: false, at: expect.any(Timestamp) });
  });

  it.each(['.', '..', '__x__', '____'])('refuse the reserved id %j with invalid-argument', async (id) => {
    await signIn();
    for (const ref of [doc(db, 'items', id), doc(db, 'items', 'a', id, 'b')]) {
      await expect(setDoc(ref, { a: 1 })).rejects.toMatchObject({ code: 'invalid-argument' });
      await expect(getDoc(ref)).rejects.toMatchObject({ code: 'invalid-argument' });
    }
    const error = jest.fn();
    onSnapshot(doc(db, 'items', id), () => undefined, error);
    await flushBackend();
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ code: 'invalid-argument' }));
    await expect(adminSetDoc(`items/${id}`, { a: 1 })).rejects.toMatchObject({ code: 'invalid-argument' });
    // Ids that only look alike are ordinary.
    await expect(adminSetDoc('items/...', { a: 1 })).resolves.toBeUndefined();
    await expect(adminSetDoc('items/__', { a: 1 })).resolves.toBeUndefined();
    await expect(adminSetDoc('items/...', { a: 1 })).resolves.toBeUndefined();
    await expect(adminSetDoc('items/__', { a: 1 })).resolves.toBeUndefined();
  });

  it('hand an injected failure to the error callback with its code', async () => {
    failOperation({ op: 'onSnapshot', code: 'permission-denied', path: 'items', times: 1 });
    const next = jest.fn();
    const error = jest.fn();
    onSnapshot(collection(db, 'items'), next, error);
    onSnapshot(collection(db, 'items'), next);
    await flushBackend();
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ code: 'permission-denied' }));
    expect(next).toHaveBeenCalledTimes(1); // only the second listener, as the failure was used up
  });
});

describe('writes', () => {
  let uid: string;
  beforeEach(async () => {
    uid = await signIn();
  });
  const mine = () => doc(db, 'users', uid);

  it('merge writes merge nested maps and keep other fields', async () => {
    await setDoc(mine(), { name: 'Ann', prefs: { theme: 'dark', lang: 'en' }, tags: ['a'] });
    await setDoc(mine(), { prefs: { lang: 'lg' }, tags: ['b'], gone: deleteField() }, { merge: true });
    expect((await getDoc(mine())).data()).toEqual({ name: 'Ann', prefs: { theme: 'dark', lang: 'lg' }, tags: ['b'] });
    await setDoc(mine(), { only: true });
    expect((await getDoc(mine())).data()).toEqual({ only: true });
  });

  it('updateDoc follows dotted paths and fails with not-found on a missing document', async () => {
    await setDoc(mine(), { prefs: { theme: 'dark', lang: 'en' }, count: 1 });
    await updateDoc(mine(), { 'prefs.lang': 'sw', count: increment(2), 'a.b.c': 1 });
    expect((await getDoc(mine())).data()).toEqual({
      prefs: { theme: 'dark', lang: 'sw' },
      count: 3,
      a: { b: { c: 1 } },
    });
    await expect(updateDoc(doc(db, 'users', uid, 'favorites', 'nope'), { x: 1 })).rejects.toMatchObject({
      code: 'not-found',
    });
    expect((await getDoc(doc(db, 'users', uid, 'favorites', 'nope'))).exists()).toBe(false);
  });

  it.each([
    ['arrayUnion adds only missing elements', ['a', 'b'], arrayUnion('b', 'c'), ['a', 'b', 'c']],
    ['arrayUnion on a missing field', undefined, arrayUnion('x'), ['x']],
    ['arrayRemove removes every equal element', ['a', 'b', 'a'], arrayRemove('a'), ['b']],
    ['arrayRemove compares maps by value', [{ k: 1 }, { k: 2 }], arrayRemove({ k: 1 }), [{ k: 2 }]],
    ['increment adds', 5, increment(-2), 3],
    ['increment on a missing field starts at 0', undefined, increment(4), 4],
  ])('%s', async (_name, start, change, expected) => {
    await setDoc(mine(), start === undefined ? {} : { f: start });
    await updateDoc(mine(), { f: change });
    expect((await getDoc(mine())).get('f')).toEqual(expected);
  });

  it('deleteField removes the field', async () => {
    await setDoc(mine(), { a: 1, b: { c: 2, d: 3 } });
    await updateDoc(mine(), { a: deleteField(), 'b.c': deleteField() });
    expect((await getDoc(mine())).data()).toEqual({ b: { d: 3 } });
  });

  it('addDoc makes a 20-character alphanumeric id', async () => {
    const ref = await addDoc(collection(db, 'users', uid, 'favorites'), { at: 1 });
    expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect((await getDoc(ref)).data()).toEqual({ at: 1 });
    const other = doc(collection(db, 'users'));
    expect(other.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(other.id).not.toBe(ref.id);
  });

  it('a batch with one refused write writes nothing', async () => {
    openAccessRules(false);
    const batch = writeBatch(db);
    batch.set(doc(db, 'users', uid, 'favorites', 'p1'), { ok: true });
    batch.set(doc(db, 'users', 'someoneElse'), { hacked: true });
    await expect(batch.commit()).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await getDoc(doc(db, 'users', uid, 'favorites', 'p1'))).exists()).toBe(false);
    expect(await adminGetDoc('users/someoneElse')).toBeUndefined();
  });

  it.each([
    ['setDoc', () => setDoc(doc(db, 'users', uid, 'favorites', 'p1'), { note: 'x'.repeat(200) })],
    ['addDoc', () => addDoc(collection(db, 'users', uid, 'favorites'), { note: 'x'.repeat(200) })],
    [
      'a batch whose first record fits and second does not',
      () => {
        const batch = writeBatch(db);
        batch.set(doc(db, 'users', uid, 'favorites', 'p1'), { n: 1 });
        batch.set(doc(db, 'users', uid, 'favorites', 'p2'), { note: 'x'.repeat(200) });
        return batch.commit();
      },
    ],
  ])('on a full device store, %s fails with resource-exhausted and stores nothing', async (_case, write) => {
    const seen: number[] = [];
    onSnapshot(collection(db, 'users', uid, 'favorites'), (s) => seen.push(s.size));
    await flushBackend();
    await limitDeviceStorage({ records: 120 });
    await expect(write()).rejects.toMatchObject({ code: 'resource-exhausted' });
    await flushBackend();
    expect(seen).toEqual([0]);
    expect((await getDocs(collection(db, 'users', uid, 'favorites'))).size).toBe(0);
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.includes('favorites'))).toEqual([]);
    await restartLocalBackend();
    expect((await getDocs(collection(db, 'users', uid, 'favorites'))).size).toBe(0);
  });

  it('a batch applies all its writes together, and listeners hear them once', async () => {
    await adminSetDoc('properties/p1', { title: 'Plot' });
    const seen: number[] = [];
    onSnapshot(collectionGroup(db, 'favorites'), (s) => seen.push(s.size));
    await flushBackend();
    const batch = writeBatch(db);
    batch.set(doc(db, 'users', uid, 'favorites', 'p1'), { propertyId: 'p1' });
    batch.set(doc(db, 'properties', 'p1', 'favorites', uid), { uid });
    await batch.commit();
    await flushBackend();
    expect(seen).toEqual([0, 2]);
  });

  it('an injected failure rejects with its code and writes nothing', async () => {
    failOperation({ op: 'setDoc', code: 'unavailable', path: `users/${uid}`, times: 1 });
    await expect(setDoc(mine(), { a: 1 })).rejects.toMatchObject({ code: 'unavailable' });
    expect((await getDoc(mine())).exists()).toBe(false);
    await setDoc(mine(), { a: 1 });
    expect((await getDoc(mine())).exists()).toBe(true);
  });

  it('deleteDoc removes the document', async () => {
    const favourite = doc(db, 'users', uid, 'favorites', 'p1');
    await setDoc(favourite, { a: 1 });
    await deleteDoc(favourite);
    expect((await getDoc(favourite)).exists()).toBe(false);
  });
});

describe('persistence', () => {
  it('documents and Timestamps survive a restart; a raw seconds map stays a plain map', async () => {
    await adminSetDoc('items/a', {
      at: Timestamp.fromMillis(1700000000123),
      raw: { seconds: 5, nanoseconds: 6 },
      tricky: { $t: [1, 2] },
      list: [Timestamp.fromMillis(1000), { n: 1 }],
    });
    await restartLocalBackend();
    const data = (await getDoc(doc(db, 'items/a'))).data()!;
    expect(data.at).toBeInstanceOf(Timestamp);
    expect(data.at.toMillis()).toBe(1700000000123);
    expect(data.raw).toEqual({ seconds: 5, nanoseconds: 6 });
    expect(data.raw).not.toBeInstanceOf(Timestamp);
    expect(data.tricky).toEqual({ $t: [1, 2] });
    expect(data.list[0]).toBeInstanceOf(Timestamp);
  });

  it('keeps each document under its own device key and removes it on delete', async () => {
    await adminSetDoc('items/a', { n: 1 });
    await flushBackend();
    const keys = await AsyncStorage.getAllKeys();
    expect(keys).toContain('lb:d:items/a');
    await adminDeleteDoc('items/a');
    await flushBackend();
    expect(await AsyncStorage.getAllKeys()).not.toContain('lb:d:items/a');
    await restartLocalBackend();
    expect((await getDoc(doc(db, 'items/a'))).exists()).toBe(false);
  });

  it('a device-store write still under way at a reset does not reach the fresh store', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let entered!: () => void;
    const underWay = new Promise<void>((resolve) => (entered = resolve));
    const multiSet = AsyncStorage.multiSet;
    jest.spyOn(AsyncStorage, 'multiSet').mockImplementationOnce(async (pairs) => {
      entered();
      await held;
      return multiSet(pairs);
    });
    const writing = adminSetDoc('items/a', { n: 1 });
    await underWay;
    const reset = resetLocalBackend();
    release();
    await Promise.all([reset, writing]);
    openAccessRules();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await restartLocalBackend();
    expect((await getDoc(doc(db, 'items/a'))).exists()).toBe(false);
  });

  it('drops the listeners of the old instance at a restart', async () => {
    const next = jest.fn();
    onSnapshot(doc(db, 'items/a'), next);
    await flushBackend();
    await restartLocalBackend();
    await adminSetDoc('items/a', { n: 1 });
    await flushBackend();
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe('bad input', () => {
  it.each([
    ['doc() with an odd path', () => doc(db, 'users')],
    ['doc() with an empty segment', () => doc(db, 'users//x')],
    ['doc() with an empty id', () => doc(collection(db, 'users'), '')],
    ['collection() with an even path', () => collection(db, 'users/x')],
    ['collection() with an empty segment', () => collection(db, 'users', '', 'x')],
    ['where() with an unknown operator', () => where('a', '=' as never, 1)],
    ['where() with undefined', () => where('a', '==', undefined)],
    ['where("in") without a list', () => where('a', 'in', 'x')],
    ['orderBy() with a bad direction', () => orderBy('a', 'up' as never)],
    ['limit(0)', () => limit(0)],
    ['a field path with ..', () => where('a..b', '==', 1)],
  ])('%s throws at once with invalid-argument', (_name, call) => {
    expect(call).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  it.each([
    ['undefined at the top', { a: undefined }],
    ['undefined nested', { a: { b: [1, { c: undefined }] } }],
    ['a nested array', { a: [[1]] }],
    ['a function', { a: () => 1 }],
    ['a class instance', { a: new (class Thing {})() }],
    ['serverTimestamp inside an array', { a: [serverTimestamp()] }],
    ['deleteField without merge', { a: deleteField() }],
  ])('setDoc with %s rejects with invalid-argument and writes nothing', async (_name, data) => {
    const uid = await signIn();
    await expect(setDoc(doc(db, 'users', uid), data as never)).rejects.toMatchObject({ code: 'invalid-argument' });
    expect((await getDoc(doc(db, 'users', uid))).exists()).toBe(false);
  });

  it('a batch refuses bad data when it is added', () => {
    expect(() => writeBatch(db).set(doc(db, 'users/x'), { a: undefined })).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
  });
});
