// Plan payments as the hosted functions take them: a mobile-money prompt with a status to poll, or
// a merchant-code payment recorded for the operator to match. Nothing is charged locally; a payment
// stays "pending" until an administrator confirms or fails it (`confirmPlanPayment`,
// `failPlanPayment`), or, for demos, until it has been polled a set number of times
// (`setPlanPaymentAutoConfirm`).
import { HttpsError, registerCallable } from '../functions';
import type { CallableContext } from '../functions';
import { newId } from '../paths';
import { runtime } from '../runtime';
import { LocalTimestamp } from '../Timestamp';
import { adminGetDoc, adminQuery, adminSetDoc, adminUpdateDoc } from './index';

export const PLAN_PAYMENTS = 'planPayments';
/** Server-only settings of the stand-in, kept in the store so a demo keeps them across reloads. */
const SETTINGS_DOC = 'serverSettings/planPayments';

type PaidTier = 'premium' | 'premium_plus';
type Cycle = 'monthly' | 'yearly';

// The server's own price list: the client's amount must match it, so no plan is sold for less.
const PRICES: { [tier in PaidTier]: { [cycle in Cycle]: number } } = {
  premium: { monthly: 35000, yearly: 350000 },
  premium_plus: { monthly: 95000, yearly: 950000 },
};

export type PlanPaymentStatus = 'pending' | 'successful' | 'failed';

export interface PlanPaymentRecord {
  uid: string;
  mode: 'PROMPT' | 'MERCHANT';
  plan: PaidTier;
  cycle: Cycle;
  amount: number;
  currency: string;
  network: 'MTN' | 'AIRTEL';
  phone: string | null;
  email: string;
  name: string;
  agreements: unknown;
  status: PlanPaymentStatus;
  message: string | null;
  polls: number;
  createdAt: unknown;
  updatedAt: unknown;
}

function now() {
  return LocalTimestamp.fromMillis(Date.now());
}

function signedIn(context: CallableContext) {
  if (!context.auth) throw new HttpsError('unauthenticated', 'Please sign in to pay for a plan.');
  return context.auth;
}

async function requireApprovedAgent(uid: string, claims: { [claim: string]: unknown }): Promise<void> {
  if (claims.agentApproved || claims.premiumAgent) return;
  const registration = await adminGetDoc(`agentRegistrations/${uid}`);
  if (registration?.status === 'approved') return;
  // A confirmed plan also marks the account approved, so paying must not stand in for the review.
  throw new HttpsError('failed-precondition', 'Only approved agents can subscribe to a plan.');
}

function accepted(agreements: any, key: string): boolean {
  return agreements?.[key]?.accepted === true;
}

/** The order as the server accepts it, or an `invalid-argument` error with the reason. */
function checkedOrder(data: any, mode: 'PROMPT' | 'MERCHANT') {
  const plan = data?.plan;
  if (plan !== 'premium' && plan !== 'premium_plus') throw new HttpsError('invalid-argument', 'Unknown plan.');
  const cycle = data?.cycle;
  if (cycle !== 'monthly' && cycle !== 'yearly') throw new HttpsError('invalid-argument', 'Unknown billing cycle.');
  const amount = Number(data?.amount);
  if (amount !== PRICES[plan as PaidTier][cycle as Cycle] || data?.currency !== 'UGX') {
    throw new HttpsError('invalid-argument', 'The amount does not match the price of this plan.');
  }
  const network = data?.network;
  if (network !== 'MTN' && network !== 'AIRTEL') throw new HttpsError('invalid-argument', 'Unknown mobile network.');
  const phone = typeof data?.phone === 'string' ? data.phone : null;
  if (phone !== null && !/^\+256\d{9}$/.test(phone)) {
    throw new HttpsError('invalid-argument', 'Enter a valid MTN/Airtel number in Uganda.');
  }
  if (mode === 'PROMPT' && phone === null) throw new HttpsError('invalid-argument', 'A phone number is required.');
  const agreements = data?.agreements;
  if (!accepted(agreements, 'refundPolicy') || !accepted(agreements, 'terms') || !accepted(agreements, 'privacy')) {
    throw new HttpsError('failed-precondition', 'The refund policy, terms and privacy notice must be accepted.');
  }
  return {
    plan: plan as PaidTier,
    cycle: cycle as Cycle,
    amount,
    currency: 'UGX',
    network: network as 'MTN' | 'AIRTEL',
    phone,
    email: typeof data?.email === 'string' ? data.email : '',
    name: typeof data?.name === 'string' ? data.name : '',
    agreements,
  };
}

/**
 * How long a mobile-money prompt waits for the payer: after that the operator's service ends it
 * unpaid, and the same plan may be paid for again.
 */
export const PROMPT_EXPIRY_MS = 5 * 60 * 1000;
export const PROMPT_EXPIRED_MESSAGE = 'The payment prompt expired before it was approved.';

function expired(payment: PlanPaymentRecord): boolean {
  return payment.mode === 'PROMPT' && Date.now() - millis(payment.createdAt) >= PROMPT_EXPIRY_MS;
}

/** A pending prompt past its time is ended, as the operator's service would have ended it. */
async function endIfExpired(reference: string, payment: PlanPaymentRecord): Promise<boolean> {
  if (payment.status !== 'pending' || !expired(payment)) return false;
  await adminUpdateDoc(`${PLAN_PAYMENTS}/${reference}`, {
    status: 'failed',
    message: PROMPT_EXPIRED_MESSAGE,
    updatedAt: now(),
  });
  return true;
}

/**
 * One prompt at a time per agent and plan: while one waits for the payer, a second would be a
 * second charge.
 */
async function refuseWhilePromptOpen(uid: string, plan: PaidTier): Promise<void> {
  for (const payment of await planPayments(uid)) {
    if (payment.mode !== 'PROMPT' || payment.plan !== plan || payment.status !== 'pending') continue;
    if (await endIfExpired(payment.reference, payment)) continue;
    throw new HttpsError(
      'already-exists',
      'A payment for this plan is still waiting for approval on your phone. Approve or decline it there, or try again in a few minutes.',
    );
  }
}

async function recordPayment(uid: string, mode: 'PROMPT' | 'MERCHANT', data: any): Promise<string> {
  const order = checkedOrder(data, mode);
  if (mode === 'PROMPT') await refuseWhilePromptOpen(uid, order.plan);
  const reference = `${mode === 'PROMPT' ? 'MOMO' : 'MRC'}-${newId()}`;
  const record: PlanPaymentRecord = {
    uid,
    mode,
    ...order,
    status: 'pending',
    message: null,
    polls: 0,
    createdAt: now(),
    updatedAt: now(),
  };
  await adminSetDoc(`${PLAN_PAYMENTS}/${reference}`, record as any);
  return reference;
}

function referenceOf(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '' || value.includes('/')) {
    throw new HttpsError('invalid-argument', 'A transaction reference is required.');
  }
  return value;
}

registerCallable('startAgentPlanMoMo', async (data, context) => {
  const caller = signedIn(context);
  await requireApprovedAgent(caller.uid, caller.token);
  const txRef = await recordPayment(caller.uid, 'PROMPT', data);
  return { txRef, status: 'pending' };
});

registerCallable('verifyAgentPlanMoMo', async (data, context) => {
  const caller = signedIn(context);
  const txRef = referenceOf(data?.txRef);
  const payment = await adminGetDoc(`${PLAN_PAYMENTS}/${txRef}`);
  // Someone else's reference reads as unknown, so references cannot be probed.
  if (!payment || payment.uid !== caller.uid || payment.mode !== 'PROMPT') {
    throw new HttpsError('not-found', 'No such payment.');
  }
  if (await endIfExpired(txRef, payment as PlanPaymentRecord)) {
    return { status: 'failed', message: PROMPT_EXPIRED_MESSAGE };
  }
  if (payment.status === 'pending') {
    const polls = (typeof payment.polls === 'number' ? payment.polls : 0) + 1;
    await adminUpdateDoc(`${PLAN_PAYMENTS}/${txRef}`, { polls });
    const after = await planPaymentAutoConfirm();
    if (after !== null && polls >= after) {
      await confirmPlanPayment(txRef);
      return { status: 'successful' };
    }
    return { status: 'pending' };
  }
  return payment.message ? { status: payment.status, message: payment.message } : { status: payment.status };
});

registerCallable('createAgentPlanMerchantPayment', async (data, context) => {
  const caller = signedIn(context);
  await requireApprovedAgent(caller.uid, caller.token);
  const refId = await recordPayment(caller.uid, 'MERCHANT', data);
  return { refId };
});

// ---- administrator steps ----

async function pendingPayment(reference: string): Promise<PlanPaymentRecord> {
  const payment = (await adminGetDoc(`${PLAN_PAYMENTS}/${reference}`)) as PlanPaymentRecord | undefined;
  if (!payment) throw new Error(`No plan payment ${reference}.`);
  if (payment.status !== 'pending') throw new Error(`Plan payment ${reference} is already ${payment.status}.`);
  return payment;
}

/**
 * Confirms a payment (prompt or merchant): the payment turns "successful", the agent record's
 * `plan` switches to the tier paid for, and the account's claims follow at its next token refresh.
 */
export async function confirmPlanPayment(reference: string): Promise<void> {
  const payment = await pendingPayment(reference);
  const stamp = now();
  await adminUpdateDoc(`${PLAN_PAYMENTS}/${reference}`, { status: 'successful', updatedAt: stamp });
  // The record's flags read as tiers elsewhere (profile badge), so they move with the plan.
  await adminSetDoc(
    `agents/${payment.uid}`,
    {
      uid: payment.uid,
      plan: payment.plan,
      planUpdatedAt: stamp,
      agentApproved: true,
      premiumAgent: payment.plan === 'premium_plus',
      updatedAt: stamp,
    },
    { merge: true },
  );
  const r = runtime();
  await r.loaded;
  const account = r.auth.account(payment.uid);
  if (account) {
    r.auth.updateAccount(payment.uid, {
      claims: {
        ...account.claims,
        agentApproved: true,
        premiumAgent: payment.plan === 'premium_plus',
        agentPlan: payment.plan,
      },
    });
  }
}

/** Marks a payment as not completed; `message` is what the payer is told. */
export async function failPlanPayment(reference: string, message?: string): Promise<void> {
  await pendingPayment(reference);
  await adminUpdateDoc(`${PLAN_PAYMENTS}/${reference}`, {
    status: 'failed',
    message: message ?? null,
    updatedAt: now(),
  });
}

/** The stored plan payments of an account (or all), newest first. */
export async function planPayments(uid?: string): Promise<(PlanPaymentRecord & { reference: string })[]> {
  const rows = await adminQuery(PLAN_PAYMENTS);
  return rows
    .map((row) => ({ ...(row.data as PlanPaymentRecord), reference: row.id }))
    .filter((p) => uid === undefined || p.uid === uid)
    .sort((a, b) => millis(b.createdAt) - millis(a.createdAt));
}

function millis(t: unknown): number {
  const v = t as { toMillis?: () => number; seconds?: number } | null;
  if (v && typeof v.toMillis === 'function') return v.toMillis();
  return typeof v?.seconds === 'number' ? v.seconds * 1000 : 0;
}

/**
 * Demos only: a prompt payment confirms itself at its `polls`-th status check (the checkout asks
 * every 3 s, so 2 confirms after about 6 s). `null` switches it off, the default.
 */
export async function setPlanPaymentAutoConfirm(polls: number | null): Promise<void> {
  const after = typeof polls === 'number' && Number.isFinite(polls) && polls > 0 ? Math.floor(polls) : null;
  await adminSetDoc(SETTINGS_DOC, { autoConfirmAfterPolls: after }, { merge: true });
}

async function planPaymentAutoConfirm(): Promise<number | null> {
  const settings = await adminGetDoc(SETTINGS_DOC);
  const after = settings?.autoConfirmAfterPolls;
  return typeof after === 'number' && after > 0 ? after : null;
}
