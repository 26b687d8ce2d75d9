import backend from './index';
import { adminGetDoc, adminSetDoc, createUser } from './server';
import { localFileURL } from './storage';
import { resetLocalBackend } from './testing';

const { db, auth, doc, setDoc, updateDoc, deleteDoc, serverTimestamp, Timestamp } = backend;
const { signInWithEmailAndPassword, signOut } = backend;

let me: string;

function registration(uid: string, changes: { [field: string]: unknown } = {}) {
  return {
    uid,
    fullName: 'Ann Okello',
    phoneNumber: '+256772000111',
    whatsapp: null,
    email: 'ann@example.com',
    agentType: 'licensed',
    companyName: null,
    licenseNumber: 'LIC-1',
    nationalID: null,
    contactPerson: null,
    documentURLs: [localFileURL(`agentRegistrations/${uid}/docs/1_0.jpg`, 1)],
    storageFolder: `agentRegistrations/${uid}/docs`,
    storageManifestPath: `agentRegistrations/${uid}/submission.json`,
    storageManifestURL: localFileURL(`agentRegistrations/${uid}/submission.json`, 1),
    status: 'draft',
    createdAt: serverTimestamp(),
    updatedAt: serverTimestamp(),
    ...changes,
  };
}

function attempt(uid: string, changes: { [field: string]: unknown } = {}) {
  return {
    uid,
    fullName: 'Ann Okello',
    phoneNumber: '',
    email: 'ann@example.com',
    agentType: 'owner',
    source: 'mobile',
    submitted: false,
    completed: false,
    incompleteNotified: false,
    status: 'agent_type_selected',
    agentTypeSelectedAt: serverTimestamp(),
    updatedAt: serverTimestamp(),
    ...changes,
  };
}

const mine = () => doc(db, 'agentRegistrations', me);
const myAttempt = () => doc(db, 'agentRegistrationAttempts', me);
const denied = { code: 'permission-denied' };

beforeEach(async () => {
  await resetLocalBackend();
  me = await createUser({ email: 'ann@example.com', password: 'secret1', emailVerified: true });
  await signInWithEmailAndPassword(auth, 'ann@example.com', 'secret1');
});

describe('agentRegistrations/{uid}', () => {
  it('lets the applicant write the record whole as "draft" and then move it to "pending"', async () => {
    await setDoc(mine(), registration(me));
    await updateDoc(mine(), { status: 'pending', updatedAt: serverTimestamp() });

    expect(await adminGetDoc(`agentRegistrations/${me}`)).toMatchObject({ status: 'pending', agentType: 'licensed' });
  });

  it('lets a resubmission replace an approved record, dropping its code', async () => {
    await adminSetDoc(`agentRegistrations/${me}`, {
      ...registration(me, { createdAt: null, updatedAt: null }),
      status: 'approved',
      verificationCode: '482913',
      reviewedBy: 'admin1',
    });

    await setDoc(mine(), registration(me));

    const stored = await adminGetDoc(`agentRegistrations/${me}`);
    expect(stored?.status).toBe('draft');
    expect(stored).not.toHaveProperty('verificationCode');
    expect(stored).not.toHaveProperty('reviewedBy');
  });

  it.each([
    ['as "approved"', () => registration(me, { status: 'approved' })],
    ['with an approval code', () => registration(me, { verificationCode: '123456' })],
    ['with a status of its own', () => registration(me, { status: 'verified' })],
    ['with a field the review sets', () => registration(me, { approvedAt: serverTimestamp() })],
    ['under another uid inside', () => registration('someoneElse')],
    ['of an unknown agent type', () => registration(me, { agentType: 'developer' })],
    ['with documents somewhere else', () => registration(me, { storageFolder: 'agentRegistrations/x/docs' })],
    ['backdated', () => registration(me, { createdAt: Timestamp.fromMillis(Date.now() - 86_400_000) })],
  ])('refuses a record written %s', async (_label, data) => {
    await expect(setDoc(mine(), data())).rejects.toMatchObject(denied);
  });

  it.each([
    ['to "approved"', { status: 'approved' }],
    ['with an approval code', { verificationCode: '123456' }],
  ])('refuses an update %s', async (_label, change) => {
    await setDoc(mine(), registration(me));
    await expect(updateDoc(mine(), change)).rejects.toMatchObject(denied);
  });

  it('refuses moving an approved record to "pending" while it keeps its code', async () => {
    await adminSetDoc(`agentRegistrations/${me}`, {
      ...registration(me, { createdAt: null, updatedAt: null }),
      status: 'approved',
      verificationCode: '1',
    });
    await expect(updateDoc(mine(), { status: 'pending', updatedAt: serverTimestamp() })).rejects.toMatchObject(denied);
  });

  it.each([
    [
      'write another user\u2019s record',
      () => setDoc(doc(db, 'agentRegistrations', 'someoneElse'), registration('someoneElse')),
    ],
    [
      'delete the record',
      async () => {
        await setDoc(mine(), registration(me));
        await deleteDoc(mine());
      },
    ],
    [
      'write as a guest',
      async () => {
        await signOut(auth);
        await setDoc(mine(), registration(me));
      },
    ],
  ])('does not let anyone %s', async (_label, attemptWrite) => {
    await expect(attemptWrite()).rejects.toMatchObject(denied);
  });
});

describe('agentRegistrationAttempts/{uid}', () => {
  it('takes a merge of the chosen type, again and again, and keeps fields it does not name', async () => {
    await adminSetDoc(`agentRegistrationAttempts/${me}`, { uid: me, followUpAt: 'tomorrow' });

    await setDoc(myAttempt(), attempt(me), { merge: true });
    await setDoc(myAttempt(), attempt(me, { agentType: 'company' }), { merge: true });

    expect(await adminGetDoc(`agentRegistrationAttempts/${me}`)).toMatchObject({
      agentType: 'company',
      followUpAt: 'tomorrow',
      submitted: false,
    });
  });

  it.each([
    ['marked submitted', () => attempt(me, { submitted: true })],
    ['marked completed', () => attempt(me, { completed: true })],
    ['with another status', () => attempt(me, { status: 'completed' })],
    ['from another source', () => attempt(me, { source: 'web' })],
    ['for another uid inside', () => attempt('someoneElse')],
    ['with an unknown agent type', () => attempt(me, { agentType: 'developer' })],
    ['with an extra field', () => attempt(me, { note: 'hi' })],
    ['with a time of its own', () => attempt(me, { updatedAt: Timestamp.fromMillis(Date.now() - 86_400_000) })],
  ])('refuses an attempt %s', async (_label, data) => {
    await expect(setDoc(myAttempt(), data(), { merge: true })).rejects.toMatchObject(denied);
  });

  it.each([
    [
      'for another user',
      () => setDoc(doc(db, 'agentRegistrationAttempts', 'someoneElse'), attempt('someoneElse'), { merge: true }),
    ],
    [
      'as a guest',
      async () => {
        await signOut(auth);
        await setDoc(myAttempt(), attempt(me), { merge: true });
      },
    ],
    [
      'to delete it',
      async () => {
        await setDoc(myAttempt(), attempt(me), { merge: true });
        await deleteDoc(myAttempt());
      },
    ],
  ])('refuses a write %s', async (_label, attemptWrite) => {
    await expect(attemptWrite()).rejects.toMatchObject(denied);
  });
});
