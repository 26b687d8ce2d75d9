import { auth, getIdTokenResult, signInWithEmailAndPassword } from '../../index';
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
