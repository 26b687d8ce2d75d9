import backend from './index';
import { adminSetDoc, createUser } from './server';
import { resetLocalBackend } from './testing';

const { db, auth, doc, collection, addDoc, setDoc, updateDoc, deleteDoc, serverTimestamp, Timestamp } = backend;
const { signInWithEmailAndPassword, signOut } = backend;

function lead(userId: string | null, changes: { [field: string]: unknown } = {}) {
  return {
    type: 'call',
    ok: true,
    context: 'AgentProfile',
    agentId: 'agent1',
    propertyId: 'p1',
    propertyTitle: 'Villa',
    propertyNumber: 'AB12CD3',
    userId,
    createdAt: serverTimestamp(),
    ...changes,
  };
}

let me: string;

beforeEach(async () => {
  await resetLocalBackend();
  me = await createUser({ email: 'ann@example.com', password: 'secret1', emailVerified: true });
  await adminSetDoc('leads/old', { type: 'call', ok: false, context: 'AgentProfile', userId: me });
});

describe('signed in', () => {
  beforeEach(async () => {
    await signInWithEmailAndPassword(auth, 'ann@example.com', 'secret1');
  });

  it.each([
    ['a call lead', () => lead(me)],
    [
      'a failed WhatsApp lead without a listing',
      () => lead(me, { type: 'whatsapp', ok: false, propertyId: null, propertyTitle: '', propertyNumber: null }),
    ],
    ['a lead about no known agent', () => lead(me, { agentId: null })],
  ])('may add %s', async (_label, data) => {
    await expect(addDoc(collection(db, 'leads'), data())).resolves.toBeTruthy();
  });

  it.each([
    ['in another user\u2019s name', () => lead('someoneElse')],
    ['as a guest while signed in', () => lead(null)],
    ['of an unknown type', () => lead(me, { type: 'sms' })],
    ['with ok that is not a boolean', () => lead(me, { ok: 'yes' })],
    ['from another context', () => lead(me, { context: 'Admin' })],
    ['with an extra field', () => lead(me, { note: 'call me' })],
    [
      'without a field',
      () => {
        const { propertyNumber: _n, ...rest } = lead(me);
        return rest;
      },
    ],
    ['with a time of its own choosing', () => lead(me, { createdAt: Timestamp.fromMillis(Date.now() - 86_400_000) })],
    ['with a number as title', () => lead(me, { propertyTitle: 5 })],
  ])('may not add a lead %s', async (_label, data) => {
    await expect(addDoc(collection(db, 'leads'), data())).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it.each([
    ['change', () => updateDoc(doc(db, 'leads', 'old'), { ok: true })],
    ['overwrite', () => setDoc(doc(db, 'leads', 'old'), lead(me))],
    ['delete', () => deleteDoc(doc(db, 'leads', 'old'))],
  ])('may not %s a stored lead', async (_label, attempt) => {
    await expect(attempt()).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('as a guest', () => {
  beforeEach(async () => {
    await signOut(auth);
  });

  it('may add a lead without a user', async () => {
    await expect(addDoc(collection(db, 'leads'), lead(null, { type: 'whatsapp' }))).resolves.toBeTruthy();
  });

  it('may not add a lead in a user\u2019s name', async () => {
    await expect(addDoc(collection(db, 'leads'), lead(me))).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
