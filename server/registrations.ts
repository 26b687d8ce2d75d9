// The administrators' review of an agent registration.
import { createNotification } from './notifications';
import type { ServerPorts } from './ports';

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * Approves the registration of `uid` with its approval code: the registration turns "approved",
 * the agent record is marked approved (with the kind the applicant picked) and the account gets the
 * `agentApproved` claim. Fails when the account has not registered.
 */
export async function approveRegistration(ports: ServerPorts, uid: string, code: string | number): Promise<void> {
  const { records } = ports;
  const registrationPath = `agentRegistrations/${uid}`;
  const registration = await records.get(registrationPath);
  if (!registration) throw new Error(`No agent registration for ${uid}.`);
  const approvalCode = String(code).trim();
  if (approvalCode === '') throw new Error('An approval code is required.');

  const now = records.serverTime();
  // The public profile starts from the application; fields the agent already set stay.
  const agent = (await records.get(`agents/${uid}`)) ?? {};
  const fromRegistration: { [field: string]: unknown } = {};
  const fullName = text(registration.fullName);
  const phoneNumber = text(registration.phoneNumber);
  if (fullName && !text(agent.fullName)) fromRegistration.fullName = fullName;
  if (phoneNumber && !text(agent.phoneNumber)) fromRegistration.phoneNumber = phoneNumber;
  if (!text(agent.plan)) {
    fromRegistration.plan = 'basic';
    fromRegistration.planUpdatedAt = now;
  }
  if (!agent.createdAt) fromRegistration.createdAt = now;
  await records.batch([
    {
      kind: 'update',
      path: registrationPath,
      data: { status: 'approved', verificationCode: approvalCode, updatedAt: now },
    },
    {
      kind: 'set',
      path: `agents/${uid}`,
      data: {
        uid,
        ...fromRegistration,
        agentType: text(registration.agentType) ?? text(agent.agentType) ?? 'freelance',
        status: 'approved',
        isVerified: true,
        updatedAt: now,
      },
      merge: true,
    },
  ]);

  const account = await ports.claims.getUser(uid);
  if (account) await ports.claims.setClaims(uid, { ...account.claims, agentApproved: true });
  const approved = {
    recipientId: uid,
    type: 'agent_verification',
    title: 'Agent registration approved',
    body: 'Your agent registration is approved. Open Agent Access to enter your approval code.',
  };
  await createNotification(ports, { ...approved, recipientType: 'agent' });
  // The applicant reaches the agent centre only after entering the code: the seeker centre tells
  // them too, and its "Open" leads to where the code goes.
  await createNotification(ports, { ...approved, recipientType: 'user', screen: 'AgentAccess' });
}
