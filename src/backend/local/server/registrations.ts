// The administrators' review of an agent registration, as the hosted console performs it.
import { Sentinel } from '../fieldValues';
import { runtime } from '../runtime';
import { adminGetDoc, adminSetDoc, adminUpdateDoc } from './index';

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * Approves the registration of `uid` with its approval code: the registration turns "approved",
 * the agent record is marked approved (with the kind the applicant picked) and the account gets the
 * `agentApproved` claim. Fails when the account has not registered.
 */
export async function approveRegistration(uid: string, code: string | number): Promise<void> {
  const registrationPath = `agentRegistrations/${uid}`;
  const registration = await adminGetDoc(registrationPath);
  if (!registration) throw new Error(`No agent registration for ${uid}.`);
  const approvalCode = String(code).trim();
  if (approvalCode === '') throw new Error('An approval code is required.');

  const now = new Sentinel('serverTimestamp');
  await adminUpdateDoc(registrationPath, { status: 'approved', verificationCode: approvalCode, updatedAt: now });

  // The public profile starts from the application; fields the agent already set stay.
  const agent = (await adminGetDoc(`agents/${uid}`)) ?? {};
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
  await adminSetDoc(
    `agents/${uid}`,
    {
      uid,
      ...fromRegistration,
      agentType: text(registration.agentType) ?? text(agent.agentType) ?? 'freelance',
      status: 'approved',
      isVerified: true,
      updatedAt: now,
    },
    { merge: true },
  );

  const r = runtime();
  await r.loaded;
  const account = r.auth.account(uid);
  if (account) r.auth.updateAccount(uid, { claims: { ...account.claims, agentApproved: true } });
}
