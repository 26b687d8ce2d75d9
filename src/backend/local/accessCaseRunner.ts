// Runs access cases of the shared tables on the local backend, through the door.
import { ROLE_CLAIMS, ROLES, caseName, isVerifiedRole, withUids, type AccessCase, type Role } from '../accessCases';
import backend from './index';
import { adminSetDoc, createUser, setCustomClaims } from './server';
import { localFileURL } from './storage';
import { resetLocalBackend } from './testing';

const {
  db,
  auth,
  doc,
  collection,
  collectionGroup,
  query,
  where,
  getDoc,
  getDocs,
  setDoc,
  updateDoc,
  deleteDoc,
  serverTimestamp,
  arrayUnion,
  Timestamp,
  signInWithEmailAndPassword,
  signOut,
} = backend;

function convert(v: unknown, uids: { [r in Role]: string }): unknown {
  if (typeof v === 'string') {
    if (v === '$server') return serverTimestamp();
    if (v.startsWith('$time:')) return Timestamp.fromMillis(Number(v.slice(6)));
    if (v.startsWith('$union:')) return arrayUnion(withUids(v.slice(7), uids));
    if (v.startsWith('$file:')) return localFileURL(withUids(v.slice(6), uids), 1);
    return withUids(v, uids);
  }
  if (Array.isArray(v)) return v.map((x) => convert(x, uids));
  if (v && typeof v === 'object') {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, convert(x, uids)]));
  }
  return v;
}

async function attempt(c: AccessCase, uids: { [r in Role]: string }): Promise<unknown> {
  const op = c.op;
  const path = withUids(op.path, uids);
  switch (op.kind) {
    case 'get':
      return getDoc(doc(db, path));
    case 'list': {
      const filters = (op.where ?? []).map(([f, o, v]) => where(f, o, convert(v, uids)));
      return getDocs(query(op.group ? collectionGroup(db, path) : collection(db, path), ...filters));
    }
    case 'set':
      return setDoc(doc(db, path), convert(op.data, uids) as object);
    case 'update':
      return updateDoc(doc(db, path), convert(op.data, uids) as object);
    case 'delete':
      return deleteDoc(doc(db, path));
  }
}

/** Each case on a fresh backend holding `seed`, with one account per role. */
export function runAccessCases(list: AccessCase[], seed: { [path: string]: { [k: string]: unknown } }): void {
  describe.each(list.map((c) => [caseName(c), c] as const))('%s', (_name, c) => {
    it('meets the shared table', async () => {
      await resetLocalBackend();
      const uids = {} as { [r in Role]: string };
      for (const role of ROLES) {
        const email = `${role}@example.com`;
        uids[role] = await createUser({ email, password: 'secret1', emailVerified: isVerifiedRole(role) });
        if (Object.keys(ROLE_CLAIMS[role]).length > 0) await setCustomClaims(uids[role], ROLE_CLAIMS[role]);
      }
      for (const [path, data] of Object.entries(seed)) {
        await adminSetDoc(withUids(path, uids), convert(data, uids) as object);
      }
      if (c.who !== 'signedOut') await signInWithEmailAndPassword(auth, `${c.who}@example.com`, 'secret1');
      else await signOut(auth);
      const outcome = attempt(c, uids);
      if (c.allow) await expect(outcome).resolves.not.toThrow();
      else await expect(outcome).rejects.toMatchObject({ code: 'permission-denied' });
    });
  });
}
