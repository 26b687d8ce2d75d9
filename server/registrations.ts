// The administrators' review of an agent registration.
import { createNotification } from './notifications';
import type { Data, ServerPorts } from './ports';

export const REGISTRATION_APPROVED = 'approved';
export const REGISTRATION_PENDING = 'pending';

/** The approval claims; the plan claim stays with the account whatever the review says. */
const APPROVAL_CLAIMS = ['agentApproved', 'premiumAgent'] as const;

/** The record flags a confirmed plan sets; they read as tiers, so they follow the plan on approval. */
function planFlags(plan: unknown): Data {
  const tier = typeof plan === 'string' ? plan.toLowerCase() : '';
  if (tier === 'premium_plus') return { agentApproved: true, premiumAgent: true };
  if (tier === 'premium') return { agentApproved: true, premiumAgent: false };
  return {};
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * Approves the pending registration of `uid` with its approval code: the registration turns
 * "approved", the agent record is marked approved (with the kind the applicant picked) and the
 * account gets the `agentApproved` claim. Only a handed-in application of a verified account is
 * approved: a draft was never handed in, and an approved one keeps the code its agent was given.
 */
export async function approveRegistration(ports: ServerPorts, uid: string, code: string | number): Promise<void> {
  const { records } = ports;
  const registrationPath = `agentRegistrations/${uid}`;
  const registration = await records.get(registrationPath);
  if (!registration) throw new Error(`No agent registration for ${uid}.`);
  if (registration.status !== REGISTRATION_PENDING) {
    const status = typeof registration.status === 'string' ? registration.status : 'without a status';
    throw new Error(`The registration of ${uid} is ${status}; only a pending registration can be approved.`);
  }
  const approvalCode = String(code).trim();
  if (approvalCode === '') throw new Error('An approval code is required.');
  const account = await ports.claims.getUser(uid);
  if (!account) throw new Error(`No account ${uid}.`);
  if (!account.emailVerified) throw new Error(`The account ${uid} has not verified its e-mail address.`);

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
        // A paid plan kept through a withdrawn approval shows again.
        ...planFlags(agent.plan),
        status: REGISTRATION_APPROVED,
        isVerified: true,
        updatedAt: now,
      },
      merge: true,
    },
  ]);

  const tier = planFlags(agent.plan);
  await ports.claims.setClaims(uid, {
    ...account.claims,
    agentApproved: true,
    ...(tier.premiumAgent ? { premiumAgent: true } : {}),
  });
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

/**
 * Follows a change of the registration of `uid`: while it is not "approved" (a new application
 * is under review again, or it is gone) the account holds no approval, neither in its claims nor
 * in its agent record, until the next approval. Resolves whether anything was withdrawn.
 */
export async function registrationChanged(ports: ServerPorts, uid: string): Promise<boolean> {
  const { records } = ports;
  const agentPath = `agents/${uid}`;
  const withdrawnRecord = await records.transaction(async (tx) => {
    const registration = await tx.get(`agentRegistrations/${uid}`);
    if (registration?.status === REGISTRATION_APPROVED) return false;
    const agent = await tx.get(agentPath);
    if (!agent) return false;
    const approved =
      agent.status === REGISTRATION_APPROVED || agent.isVerified === true || APPROVAL_CLAIMS.some((f) => agent[f]);
    if (!approved) return false;
    // The plan stays: it was paid for, and it counts again after the next approval.
    tx.update(agentPath, {
      status: REGISTRATION_PENDING,
      isVerified: false,
      agentApproved: false,
      premiumAgent: false,
      updatedAt: records.serverTime(),
    });
    return true;
  });

  // Read again: an approval that landed meanwhile keeps its claims.
  if ((await records.get(`agentRegistrations/${uid}`))?.status === REGISTRATION_APPROVED) return withdrawnRecord;
  const account = await ports.claims.getUser(uid);
  if (!account || !APPROVAL_CLAIMS.some((c) => c in account.claims)) return withdrawnRecord;
  const claims = { ...account.claims };
  for (const c of APPROVAL_CLAIMS) delete claims[c];
  await ports.claims.setClaims(uid, claims);
  return true;
}
