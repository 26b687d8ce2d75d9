import { registrationRecordFields, submitRegistration } from '../../../data/registrations';
import {
  auth,
  db,
  doc,
  functions,
  getIdTokenResult,
  httpsCallable,
  serverTimestamp,
  setDoc,
  signInWithEmailAndPassword,
} from '../../index';
import { localFileURL } from '../storage';
import { resetLocalBackend } from '../testing';
import * as server from './index';

async function applicant(): Promise<string> {
  return server.createUser({ email: 'amos@example.com', password: 'secret123', emailVerified: true });
}

beforeEach(() => resetLocalBackend());

it('approves a pending registration with its code, marks the agent and grants the claim', async () => {
  const uid = await applicant();
  await server.setCustomClaims(uid, { agentPlan: 'basic' });
  await server.adminSetDoc(`agentRegistrations/${uid}`, {
    uid,
    fullName: 'Amos Okello',
    phoneNumber: '+256700111222',
    agentType: 'licensed',
    status: 'pending',
  });

  await server.approveRegistration(uid, 482913);

  expect(await server.adminGetDoc(`agentRegistrations/${uid}`)).toMatchObject({
    fullName: 'Amos Okello',
    status: 'approved',
    verificationCode: '482913',
  });
  const agent = await server.adminGetDoc(`agents/${uid}`);
  expect(agent).toMatchObject({
    uid,
    status: 'approved',
    agentType: 'licensed',
    fullName: 'Amos Okello',
    phoneNumber: '+256700111222',
    plan: 'basic',
  });
  // On the record this flag reads as the premium tier: approval alone does not set it.
  expect(agent?.agentApproved).toBeUndefined();

  await signInWithEmailAndPassword(auth, 'amos@example.com', 'secret123');
  const token = await getIdTokenResult(auth.currentUser!, true);
  expect(token.claims).toMatchObject({ agentApproved: true, agentPlan: 'basic' });
});

it('keeps what the agent record already holds', async () => {
  const uid = await applicant();
  await server.adminSetDoc(`agentRegistrations/${uid}`, {
    fullName: 'New Name',
    agentType: 'company',
    status: 'pending',
  });
  await server.adminSetDoc(`agents/${uid}`, { plan: 'premium', fullName: 'Kept Name', bio: 'Kampala homes' });

  await server.approveRegistration(uid, ' A1B2 ');

  expect((await server.adminGetDoc(`agentRegistrations/${uid}`))?.verificationCode).toBe('A1B2');
  expect(await server.adminGetDoc(`agents/${uid}`)).toMatchObject({
    plan: 'premium',
    fullName: 'Kept Name',
    bio: 'Kampala homes',
    agentType: 'company',
    status: 'approved',
  });
});

it.each([
  ['no registration', false, '482913'],
  ['an empty code', true, '  '],
])('refuses %s and changes nothing', async (_case, registered, code) => {
  const uid = await applicant();
  if (registered) await server.adminSetDoc(`agentRegistrations/${uid}`, { status: 'pending' });

  await expect(server.approveRegistration(uid, code)).rejects.toThrow();
  expect(await server.adminGetDoc(`agents/${uid}`)).toBeUndefined();
  if (registered) expect((await server.adminGetDoc(`agentRegistrations/${uid}`))?.status).toBe('pending');
});

it('tells the applicant in both centres, each opening the access screen', async () => {
  const uid = await applicant();
  await server.adminSetDoc(`agentRegistrations/${uid}`, { uid, status: 'pending' });
  await server.approveRegistration(uid, '111222');
  const notes = await server.adminQuery('notifications');
  const common = { recipientId: uid, type: 'agent_verification', title: 'Agent registration approved', isRead: false };
  expect(notes.map((n) => n.data)).toEqual(
    expect.arrayContaining([
      // The agent centre opens the access screen by the type; the seeker centre by the screen named.
      expect.objectContaining({ ...common, recipientType: 'agent' }),
      expect.objectContaining({ ...common, recipientType: 'user', screen: 'AgentAccess' }),
    ]),
  );
  expect(notes).toHaveLength(2);
});

describe('what approve-registration refuses', () => {
  it.each([
    ['a draft', 'draft', true],
    ['an approved registration', 'approved', true],
    ['a registration without a status', undefined, true],
    ['an unverified account', 'pending', false],
  ])('%s: nothing changes and nobody is told', async (_case, status, verified) => {
    const uid = await server.createUser({ email: 'ann@example.com', password: 'secret123', emailVerified: verified });
    const before = { uid, fullName: 'Ann', ...(status ? { status } : {}), verificationCode: 'LIVE1' };
    await server.adminSetDoc(`agentRegistrations/${uid}`, before);

    await expect(server.approveRegistration(uid, '999000')).rejects.toThrow(
      verified ? /only a pending registration/ : /has not verified its e-mail/,
    );

    expect(await server.adminGetDoc(`agentRegistrations/${uid}`)).toEqual(before);
    expect(await server.adminGetDoc(`agents/${uid}`)).toBeUndefined();
    expect((await server.getUserByEmail('ann@example.com'))?.claims).toEqual({});
    expect(await server.adminQuery('notifications')).toEqual([]);
  });
});

describe('a new application after approval', () => {
  const FORM = {
    fullName: 'Someone Else',
    phone: '0772000999',
    whatsapp: '',
    email: 'amos@example.com',
    agentType: 'owner' as const,
    companyName: '',
    licenseNumber: '',
    nationalID: 'CM999',
    contactPerson: '',
  };

  async function approvedPaidAgent(): Promise<string> {
    const uid = await applicant();
    await server.adminSetDoc(`agentRegistrations/${uid}`, { uid, fullName: 'Amos', status: 'pending' });
    await server.adminSetDoc(`agents/${uid}`, { uid, plan: 'premium_plus', fullName: 'Amos' });
    await server.setCustomClaims(uid, { agentPlan: 'premium_plus' });
    await server.approveRegistration(uid, '482913');
    return uid;
  }

  async function claimsNow(): Promise<{ [claim: string]: unknown }> {
    return (await getIdTokenResult(auth.currentUser!, true)).claims;
  }

  it('is under review again: the approval is withdrawn from claims and record, the plan stays', async () => {
    const uid = await approvedPaidAgent();
    expect(await server.adminGetDoc(`agents/${uid}`)).toMatchObject({ agentApproved: true, premiumAgent: true });
    await signInWithEmailAndPassword(auth, 'amos@example.com', 'secret123');
    expect(await claimsNow()).toMatchObject({ agentApproved: true, premiumAgent: true });

    // What the registration form writes: the record whole as a draft, then pending.
    await submitRegistration({ uid, form: FORM, documents: [], onProgress: () => undefined });

    const registration = await server.adminGetDoc(`agentRegistrations/${uid}`);
    expect(registration).toMatchObject({ status: 'pending', fullName: 'Someone Else', nationalID: 'CM999' });
    expect(registration).not.toHaveProperty('verificationCode');
    expect(await server.adminGetDoc(`agents/${uid}`)).toMatchObject({
      status: 'pending',
      isVerified: false,
      agentApproved: false,
      premiumAgent: false,
      plan: 'premium_plus',
      fullName: 'Amos',
    });
    const claims = await claimsNow();
    expect(claims).not.toHaveProperty('agentApproved');
    expect(claims).not.toHaveProperty('premiumAgent');
    expect(claims).toMatchObject({ agentPlan: 'premium_plus' });
    // The server holds it to that too.
    await expect(
      httpsCallable(
        functions,
        'startProperty',
      )({ title: 'T', description: '', price: 1, category: 'house', availability: 'for sale', location: 'Kira' }),
    ).rejects.toMatchObject({ message: 'Your agent account is not approved yet.' });

    // The next approval gives it all back, the paid tier included.
    await server.approveRegistration(uid, '777111');
    expect(await claimsNow()).toMatchObject({ agentApproved: true, premiumAgent: true, agentPlan: 'premium_plus' });
    expect(await server.adminGetDoc(`agents/${uid}`)).toMatchObject({
      status: 'approved',
      isVerified: true,
      agentApproved: true,
      premiumAgent: true,
    });
  });

  it('withdraws already at the draft write, before the status turns pending', async () => {
    const uid = await approvedPaidAgent();
    await signInWithEmailAndPassword(auth, 'amos@example.com', 'secret123');
    await server.adminUpdateDoc(`agentRegistrations/${uid}`, { status: 'approved' });
    await server.registrationChanged(uid);
    expect(await claimsNow()).toMatchObject({ agentApproved: true });

    await setDoc(doc(db, 'agentRegistrations', uid), {
      ...registrationRecordFields(uid, FORM, [], {
        path: `agentRegistrations/${uid}/submission.json`,
        url: localFileURL(`agentRegistrations/${uid}/submission.json`, 1),
      }),
      createdAt: serverTimestamp(),
      updatedAt: serverTimestamp(),
    });

    expect(await claimsNow()).not.toHaveProperty('agentApproved');
    expect((await server.adminGetDoc(`agents/${uid}`))?.status).toBe('pending');
  });

  it('leaves a first-time applicant as it was', async () => {
    const uid = await applicant();
    await server.adminSetDoc(`agents/${uid}`, { uid, plan: 'basic' });
    await signInWithEmailAndPassword(auth, 'amos@example.com', 'secret123');

    await submitRegistration({ uid, form: FORM, documents: [], onProgress: () => undefined });

    expect(await server.adminGetDoc(`agents/${uid}`)).toEqual({ uid, plan: 'basic' });
    expect(await claimsNow()).not.toHaveProperty('agentApproved');
  });
});
