// The shared table of access cases on firestore.rules, in the Firestore emulator.
import { readFileSync } from 'fs';
import { join } from 'path';

import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  Timestamp,
  arrayUnion,
  collection,
  collectionGroup,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  query,
  serverTimestamp,
  setDoc,
  setLogLevel,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore';

import { ACCESS_CASES, ACCESS_SEED, ROLE_CLAIMS, caseName, withUids, type AccessCase, type Role } from '../accessCases';

const UIDS: { [r in Role]: string } = {
  owner: 'owner-uid',
  user: 'user-uid',
  agent: 'agent-uid',
  approved: 'approved-uid',
  admin: 'admin-uid',
};

let env: RulesTestEnvironment;

// Every refused write is also logged by the SDK; the assertions say what matters.
setLogLevel('silent');

beforeAll(async () => {
  const [host, port] = (process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080').split(':');
  env = await initializeTestEnvironment({
    projectId: 'demo-brisvane-rules',
    firestore: { host, port: Number(port), rules: readFileSync(join(__dirname, '../../../firestore.rules'), 'utf8') },
  });
});

afterAll(() => env?.cleanup());

function convert(v: unknown): unknown {
  if (typeof v === 'string') {
    if (v === '$server') return serverTimestamp();
    if (v.startsWith('$time:')) return Timestamp.fromMillis(Number(v.slice(6)));
    if (v.startsWith('$union:')) return arrayUnion(withUids(v.slice(7), UIDS));
    return withUids(v, UIDS);
  }
  if (Array.isArray(v)) return v.map(convert);
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, convert(x)]));
  return v;
}

function attempt(c: AccessCase, db: Firestore): Promise<unknown> {
  const op = c.op;
  const path = withUids(op.path, UIDS);
  switch (op.kind) {
    case 'get':
      return getDoc(doc(db, path));
    case 'list': {
      const filters = (op.where ?? []).map(([f, o, v]) => where(f, o, convert(v)));
      return getDocs(query(op.group ? collectionGroup(db, path) : collection(db, path), ...filters));
    }
    case 'set':
      return setDoc(doc(db, path), convert(op.data) as object);
    case 'update':
      return updateDoc(doc(db, path), convert(op.data) as object);
    case 'delete':
      return deleteDoc(doc(db, path));
  }
}

describe.each(ACCESS_CASES.map((c) => [caseName(c), c] as const))('%s', (_name, c) => {
  it('meets the shared table', async () => {
    await env.clearFirestore();
    await env.withSecurityRulesDisabled(async (ctx) => {
      const db = ctx.firestore() as unknown as Firestore;
      for (const [path, data] of Object.entries(ACCESS_SEED))
        await setDoc(doc(db, withUids(path, UIDS)), convert(data) as object);
    });
    const ctx =
      c.who === 'signedOut'
        ? env.unauthenticatedContext()
        : env.authenticatedContext(UIDS[c.who], { email: `${c.who}@example.com`, ...ROLE_CLAIMS[c.who] });
    const outcome = attempt(c, ctx.firestore() as unknown as Firestore);
    if (c.allow) await assertSucceeds(outcome);
    else await assertFails(outcome);
  });
});
