// The shared table of access cases on firestore.rules, in the Firestore emulator. The table runs in
// two files (reads, writes), each in a process of its own: one process slows to a stop after about
// 150 cases.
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

import {
  ACCESS_SEED,
  ROLE_CLAIMS,
  caseName,
  isVerifiedRole,
  withUids,
  type AccessCase,
  type Role,
} from '../accessCases';

const UIDS: { [r in Role]: string } = {
  owner: 'owner-uid',
  user: 'user-uid',
  agent: 'agent-uid',
  approved: 'approved-uid',
  admin: 'admin-uid',
  unverified: 'unverified-uid',
};

// Each file runs on a project of its own, so one file's resets leave the other's data alone.
let PROJECT = 'demo-brisvane-rules';
const [host, port] = (process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080').split(':');

let env: RulesTestEnvironment;

// Every refused write is also logged by the SDK; the assertions say what matters.
setLogLevel('silent');

beforeAll(async () => {
  env = await initializeTestEnvironment({
    projectId: PROJECT,
    firestore: { host, port: Number(port), rules: readFileSync(join(__dirname, '../../../firestore.rules'), 'utf8') },
  });
});

afterAll(() => env?.cleanup());

// One client per role for the whole file: a client per case leaves its connection open, and after
// some 150 of them the emulator stops answering new ones.
const clients = new Map<AccessCase['who'], Firestore>();

function clientFor(who: AccessCase['who']): Firestore {
  const known = clients.get(who);
  if (known) return known;
  const made = newClient(who);
  clients.set(who, made);
  return made;
}

function newClient(who: AccessCase['who']): Firestore {
  const ctx =
    who === 'signedOut'
      ? env.unauthenticatedContext()
      : env.authenticatedContext(UIDS[who], {
          email: `${who}@example.com`,
          email_verified: isVerifiedRole(who),
          ...ROLE_CLAIMS[who],
        });
  // The context hands out the SDK's compat client; the modular calls take it as it is.
  return ctx.firestore() as unknown as Firestore;
}

/** A download address as the hosted storage hands it out. */
function hostedFileURL(path: string): string {
  const token = '3f2b9c1e-7d4a-4e8b-9a61-0c5d2e8f4b17';
  return `https://firebasestorage.googleapis.com/v0/b/${PROJECT}.appspot.com/o/${encodeURIComponent(path)}?alt=media&token=${token}`;
}

function convert(v: unknown): unknown {
  if (typeof v === 'string') {
    if (v === '$server') return serverTimestamp();
    if (v.startsWith('$time:')) return Timestamp.fromMillis(Number(v.slice(6)));
    if (v.startsWith('$union:')) return arrayUnion(withUids(v.slice(7), UIDS));
    if (v.startsWith('$file:')) return hostedFileURL(withUids(v.slice(6), UIDS));
    return withUids(v, UIDS);
  }
  if (Array.isArray(v)) return v.map(convert);
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, convert(x)]));
  return v;
}

/** A seed value as the emulator's REST interface spells it. */
function restValue(v: unknown): object {
  if (v === null) return { nullValue: null };
  if (typeof v === 'boolean') return { booleanValue: v };
  if (typeof v === 'number') return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
  if (typeof v === 'string') return { stringValue: withUids(v, UIDS) };
  if (Array.isArray(v)) return { arrayValue: { values: v.map(restValue) } };
  return { mapValue: { fields: restFields(v as { [k: string]: unknown }) } };
}

function restFields(data: { [k: string]: unknown }): object {
  return Object.fromEntries(Object.entries(data).map(([k, x]) => [k, restValue(x)]));
}

// Written in one commit past the rules, as the server side would.
async function seed(docs: { [path: string]: { [k: string]: unknown } }): Promise<void> {
  const base = `projects/${PROJECT}/databases/(default)/documents`;
  const writes = Object.entries(docs).map(([path, data]) => ({
    update: { name: `${base}/${withUids(path, UIDS)}`, fields: restFields(data) },
  }));
  const res = await fetch(`http://${host}:${port}/v1/${base}:commit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({ writes }),
  });
  if (!res.ok) throw new Error(`seeding failed: ${res.status} ${await res.text()}`);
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

/** Runs the cases of `list` that `pick` chooses, each on a database holding `docs` alone. */
export function runAccessCases(
  project: string,
  list: AccessCase[],
  pick: (c: AccessCase, index: number) => boolean,
  docs: { [path: string]: { [k: string]: unknown } } = ACCESS_SEED,
): void {
  PROJECT = project;
  const picked = list.map((c, i) => [caseName(c), c, i] as const).filter(([, c, i]) => pick(c, i));
  describe.each(picked.map(([name, c]) => [name, c] as const))('%s', (_name, c) => {
    it('meets the shared table', async () => {
      await env.clearFirestore();
      await seed(docs);
      const outcome = attempt(c, clientFor(c.who));
      if (c.allow) await assertSucceeds(outcome);
      else await assertFails(outcome);
    });
  });
}
