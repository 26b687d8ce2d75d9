// The behaviours of the database and authentication that the app relies on, written once against
// the door's operations and run on the local backend (Jest) and on the emulators. Where the two
// differ, the local backend is wrong.
import type { BackendImpl, DocumentData, QuerySnapshot } from '../types';

export interface ContractEnv {
  api: BackendImpl;
  /** An empty database, no accounts, nobody signed in. */
  reset(): Promise<void>;
  /** Follows the newest verification mail sent to `email`. */
  verifyEmail(email: string): Promise<void>;
  /** Sets the account's custom claims, as the server side does. */
  setClaims(uid: string, claims: { [claim: string]: unknown }): Promise<void>;
}

/**
 * Resolves with the first `n` values a listener reports (a report of `undefined` is left out), or
 * rejects after a while. `next(k)` runs after the listener's k-th report, to make the next change.
 */
function collect<T>(
  subscribe: (push: (value: T | undefined) => void) => () => void,
  n: number,
  next: (reports: number) => Promise<unknown> = async () => undefined,
): Promise<T[]> {
  return new Promise<T[]>((resolve, reject) => {
    const seen: T[] = [];
    let reports = 0;
    let stop: (() => void) | null = null;
    const timer = setTimeout(() => {
      stop?.();
      reject(new Error(`expected ${n} reports, saw ${JSON.stringify(seen)}`));
    }, 10000);
    stop = subscribe((value) => {
      reports += 1;
      if (value !== undefined) seen.push(value);
      if (seen.length === n) {
        clearTimeout(timer);
        stop?.();
        resolve(seen);
      } else {
        next(reports).catch(reject);
      }
    });
  });
}

async function codeOf(work: () => unknown): Promise<string | null> {
  try {
    await work();
    return null;
  } catch (e) {
    return (e as { code?: string }).code ?? String(e);
  }
}

export function describeContract(env: ContractEnv): void {
  const b = () => env.api;
  const ref = (path: string) => b().doc(b().db, path);
  const read = async (path: string) => (await b().getDoc(ref(path))).data();

  beforeEach(() => env.reset());

  describe('writes', () => {
    it('store every value type and read them back', async () => {
      const at = b().Timestamp.fromMillis(1_700_000_000_123);
      await b().setDoc(ref('c/a'), { s: 'x', n: 1.5, i: 2, t: true, z: null, m: { k: [1, 'two'] }, at });
      const data = await read('c/a');
      expect(data).toEqual({ s: 'x', n: 1.5, i: 2, t: true, z: null, m: { k: [1, 'two'] }, at: expect.anything() });
      expect(data!.at.toMillis()).toBe(1_700_000_000_123);
    });

    it('keep an array inside a map inside an array, and refuse an array directly in one', async () => {
      await b().setDoc(ref('c/a'), { rows: [{ cells: [1, 2] }] });
      expect(await read('c/a')).toEqual({ rows: [{ cells: [1, 2] }] });
      expect(await codeOf(() => b().setDoc(ref('c/b'), { rows: [[1]] }))).toBe('invalid-argument');
    });

    it('merge nested maps and keep the other fields', async () => {
      await b().setDoc(ref('c/a'), { name: 'Ann', prefs: { theme: 'dark', lang: 'en' } });
      await b().setDoc(ref('c/a'), { prefs: { theme: 'light' } }, { merge: true });
      expect(await read('c/a')).toEqual({ name: 'Ann', prefs: { theme: 'light', lang: 'en' } });
    });

    it('update dotted paths, and fail with not-found on a missing document', async () => {
      await b().setDoc(ref('c/a'), { prefs: { theme: 'dark', lang: 'en' } });
      await b().updateDoc(ref('c/a'), { 'prefs.theme': 'light' });
      expect(await read('c/a')).toEqual({ prefs: { theme: 'light', lang: 'en' } });
      expect(await codeOf(() => b().updateDoc(ref('c/missing'), { x: 1 }))).toBe('not-found');
    });

    it('apply the transforms: union, removal, increment, field deletion', async () => {
      await b().setDoc(ref('c/a'), { tags: ['a', 'b'], n: 1, gone: 'x', list: [{ k: 1 }, { k: 2 }] });
      await b().updateDoc(ref('c/a'), {
        tags: b().arrayUnion('b', 'c'),
        n: b().increment(2),
        gone: b().deleteField(),
        list: b().arrayRemove({ k: 1 }),
      });
      expect(await read('c/a')).toEqual({ tags: ['a', 'b', 'c'], n: 3, list: [{ k: 2 }] });
    });

    it('stamp a server time that reads back as a Timestamp near now', async () => {
      const before = Date.now();
      await b().setDoc(ref('c/a'), { at: b().serverTimestamp() });
      const at = (await read('c/a'))!.at;
      expect(typeof at.toMillis).toBe('function');
      expect(Math.abs(at.toMillis() - before)).toBeLessThan(60_000);
    });

    it('commit a batch all together or not at all', async () => {
      await b().setDoc(ref('c/a'), { n: 1 });
      const bad = b().writeBatch(b().db);
      bad.set(ref('c/b'), { n: 2 });
      bad.update(ref('c/missing'), { n: 3 });
      expect(await codeOf(() => bad.commit())).toBe('not-found');
      expect((await b().getDoc(ref('c/b'))).exists()).toBe(false);
      const good = b().writeBatch(b().db);
      good.set(ref('c/b'), { n: 2 });
      good.delete(ref('c/a'));
      await good.commit();
      expect((await b().getDoc(ref('c/a'))).exists()).toBe(false);
      expect(await read('c/b')).toEqual({ n: 2 });
    });

    it('refuse a document over 1 MiB', async () => {
      expect(await codeOf(() => b().setDoc(ref('c/big'), { s: 'x'.repeat(1024 * 1024) }))).toBe('invalid-argument');
      await b().setDoc(ref('c/fits'), { s: 'x'.repeat(1000 * 1000) });
    });

    it('add documents under generated 20-character ids', async () => {
      const added = await b().addDoc(b().collection(b().db, 'c'), { n: 1 });
      expect(added.id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(await read(`c/${added.id}`)).toEqual({ n: 1 });
    });
  });

  describe('queries', () => {
    beforeEach(async () => {
      await b().setDoc(ref('items/a'), { n: 1, s: 'x', tags: ['red', 'big'] });
      await b().setDoc(ref('items/b'), { n: 2, s: 'y', tags: ['blue'] });
      await b().setDoc(ref('items/c'), { n: 3, s: 'x', tags: [] });
      await b().setDoc(ref('items/d'), { s: 'z', tags: ['red'] });
      await b().setDoc(ref('items/e'), { n: null, s: 'x', tags: null });
      await b().setDoc(ref('items/f'), { n: '2', s: 'y' });
    });

    const ids = (s: QuerySnapshot) => s.docs.map((d) => d.id);
    const run = async (...constraints: unknown[]) =>
      ids(await b().getDocs(b().query(b().collection(b().db, 'items'), ...(constraints as never[]))));

    it.each<[string, () => unknown[], string[]]>([
      ['==', () => [b().where('n', '==', 2)], ['b']],
      ['== null', () => [b().where('n', '==', null)], ['e']],
      ['!= leaves out missing and null', () => [b().where('n', '!=', 2)], ['a', 'c', 'f']],
      ['< compares numbers only with numbers', () => [b().where('n', '<', 3)], ['a', 'b']],
      ['<=', () => [b().where('n', '<=', 2)], ['a', 'b']],
      ['>', () => [b().where('n', '>', 1)], ['b', 'c']],
      ['>=', () => [b().where('n', '>=', 1)], ['a', 'b', 'c']],
      ['in', () => [b().where('n', 'in', [1, 3, '2'])], ['a', 'c', 'f']],
      ['not-in, ordered by its field', () => [b().where('s', 'not-in', ['x'])], ['b', 'f', 'd']],
      ['not-in leaves out missing and null', () => [b().where('n', 'not-in', [2])], ['a', 'c', 'f']],
      [
        'in with arrays matches equal whole arrays only',
        () => [b().where('tags', 'in', [['red'], ['big', 'red'], []])],
        ['c', 'd'],
      ],
      ['not-in with arrays, ordered by array order', () => [b().where('tags', 'not-in', [['red'], []])], ['b', 'a']],
      ['array-contains', () => [b().where('tags', 'array-contains', 'red')], ['a', 'd']],
      ['array-contains-any', () => [b().where('tags', 'array-contains-any', ['blue', 'big'])], ['a', 'b']],
      ['orderBy leaves out documents lacking the field', () => [b().orderBy('n')], ['e', 'a', 'b', 'c', 'f']],
      ['orderBy desc, then limit', () => [b().orderBy('n', 'desc'), b().limit(2)], ['f', 'c']],
      ['an equality and an order', () => [b().where('s', '==', 'x'), b().orderBy('n', 'desc')], ['c', 'a', 'e']],
    ])('%s', async (_name, constraints, expected) => {
      expect(await run(...constraints())).toEqual(expected);
    });

    it('order strings, values and document ids, by code point: beyond U+FFFF sorts after U+FF5E', async () => {
      // In UTF-16 the surrogate pair of U+1F600 (0xD83D) falls below U+FF5E; in UTF-8 it does not.
      const [plain, wide, emoji] = ['z', '\uFF5E', '\u{1F600}'];
      for (const s of [emoji, wide, plain]) await b().setDoc(ref(`words/${s}`), { s });
      const words = (...constraints: unknown[]) =>
        b()
          .getDocs(b().query(b().collection(b().db, 'words'), ...(constraints as never[])))
          .then(ids);
      expect(await words()).toEqual([plain, wide, emoji]);
      expect(await words(b().orderBy('s', 'desc'))).toEqual([emoji, wide, plain]);
      expect(await words(b().where('s', '>', wide))).toEqual([emoji]);
    });

    it('collection groups span every collection of that id, and only those', async () => {
      await b().setDoc(ref('p/1/notes/x'), { n: 1 });
      await b().setDoc(ref('p/2/notes/y'), { n: 2 });
      await b().setDoc(ref('p/1/other/z'), { n: 3 });
      const snap = await b().getDocs(b().collectionGroup(b().db, 'notes'));
      expect(snap.docs.map((d) => d.ref.path).sort()).toEqual(['p/1/notes/x', 'p/2/notes/y']);
    });
  });

  describe('listeners', () => {
    it('report the current result, then each change, with its kind', async () => {
      await b().setDoc(ref('items/a'), { n: 1 });
      const q = b().query(b().collection(b().db, 'items'), b().where('n', '>', 0));
      const seen = await collect<string[]>(
        (push) => b().onSnapshot(q, (s: QuerySnapshot) => push(s.docChanges().map((c) => `${c.type}:${c.doc.id}`))),
        3,
        (k) => (k === 1 ? b().setDoc(ref('items/b'), { n: 2 }) : b().updateDoc(ref('items/a'), { n: 0 })),
      );
      expect(seen).toEqual([['added:a'], ['added:b'], ['removed:a']]);
    });

    it('see a just-written server time first as null and pending, then committed', async () => {
      const seen = await collect<{ at: unknown; pending: boolean }>(
        (push) =>
          b().onSnapshot(
            ref('c/a'),
            { includeMetadataChanges: true },
            (s: { data(): DocumentData | undefined; metadata: { hasPendingWrites: boolean } }) => {
              const d = s.data();
              push(d && { at: d.at === null ? null : 'time', pending: s.metadata.hasPendingWrites });
            },
          ),
        2,
        async (k) => {
          if (k === 1) await b().setDoc(ref('c/a'), { at: b().serverTimestamp() });
        },
      );
      expect(seen).toEqual([
        { at: null, pending: true },
        { at: 'time', pending: false },
      ]);
    });

    it('a document listener reports absence, then the document', async () => {
      const seen = await collect<boolean>(
        (push) => b().onSnapshot(ref('c/a'), (s: { exists(): boolean }) => push(s.exists())),
        2,
        async (k) => {
          if (k === 1) await b().setDoc(ref('c/a'), { n: 1 });
        },
      );
      expect(seen).toEqual([false, true]);
    });
  });

  describe('accounts', () => {
    const email = 'ann@example.com';

    it('sign up signs the new account in, unverified; the same address again is refused', async () => {
      const cred = await b().createUserWithEmailAndPassword(b().auth, email, 'secret1');
      expect(cred.user.email).toBe(email);
      expect(cred.user.emailVerified).toBe(false);
      expect(b().auth.currentUser?.uid).toBe(cred.user.uid);
      await b().signOut(b().auth);
      expect(await codeOf(() => b().createUserWithEmailAndPassword(b().auth, email, 'other1'))).toBe(
        'auth/email-already-in-use',
      );
    });

    it('the state listener reports once, not synchronously, then only a change of account', async () => {
      const password = 'secret1';
      let synchronous = true;
      const seen = await collect<string | null>(
        (push) => {
          const stop = b().onAuthStateChanged(b().auth, (user: { uid: string } | null) => {
            if (synchronous) throw new Error('reported synchronously');
            push(user && user.uid);
          });
          synchronous = false;
          return stop;
        },
        3,
        async (k) => {
          if (k === 1) await b().createUserWithEmailAndPassword(b().auth, email, password);
          if (k !== 2) return;
          // The same account again, a reload and a token refresh are no change of account.
          const { user } = await b().signInWithEmailAndPassword(b().auth, email, password);
          await b().reload(user);
          await b().getIdTokenResult(user, true);
          await b().signOut(b().auth);
        },
      );
      expect(seen).toEqual([null, expect.any(String), null]);
    });

    it.each<[string, string, string]>([
      ['a malformed address', 'not-an-address', 'auth/invalid-email'],
      ['a short password', 'bob@example.com', 'auth/weak-password'],
    ])('sign up with %s is refused', async (_name, address, code) => {
      expect(
        await codeOf(() =>
          b().createUserWithEmailAndPassword(b().auth, address, address.includes('@') ? '123' : 'secret1'),
        ),
      ).toBe(code);
    });

    it.each<[string, string, string]>([
      ['a wrong password', email, 'wrong1'],
      ['an unknown address', 'nobody@example.com', 'secret1'],
    ])('sign in with %s fails', async (_name, address, password) => {
      await b().createUserWithEmailAndPassword(b().auth, email, 'secret1');
      await b().signOut(b().auth);
      const code = await codeOf(() => b().signInWithEmailAndPassword(b().auth, address, password));
      expect(['auth/invalid-credential', 'auth/wrong-password', 'auth/user-not-found']).toContain(code);
      expect(b().auth.currentUser).toBeNull();
    });

    it('verification: the mail verifies the address, seen after a reload', async () => {
      const { user } = await b().createUserWithEmailAndPassword(b().auth, email, 'secret1');
      await b().sendEmailVerification(user);
      await env.verifyEmail(email);
      expect(user.emailVerified).toBe(false);
      await b().reload(user);
      expect(b().auth.currentUser?.emailVerified).toBe(true);
    });

    it('a password change after re-authentication: the new password signs in, the old no longer', async () => {
      const { user } = await b().createUserWithEmailAndPassword(b().auth, email, 'secret1');
      await b().reauthenticateWithCredential(user, b().emailCredential(email, 'secret1'));
      await b().updatePassword(user, 'secret2');
      await b().signOut(b().auth);
      expect(await codeOf(() => b().signInWithEmailAndPassword(b().auth, email, 'secret1'))).not.toBeNull();
      await b().signInWithEmailAndPassword(b().auth, email, 'secret2');
      expect(b().auth.currentUser?.email).toBe(email);
    });

    it('claims set by the server side reach the client at a forced token refresh', async () => {
      const { user } = await b().createUserWithEmailAndPassword(b().auth, email, 'secret1');
      await env.setClaims(user.uid, { agentApproved: true });
      const fresh = await b().getIdTokenResult(user, true);
      expect(fresh.claims.agentApproved).toBe(true);
      expect(fresh.claims.email).toBe(email);
    });
  });
}
