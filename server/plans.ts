// Plan payments: a mobile-money prompt with a status to poll, or a merchant-code payment recorded
// for the operator to match. A payment stays "pending" until it is confirmed or failed (by the
// operator, or by the payment provider's status), and a payment is confirmed at most once.
import { type MoMoProvider, NETWORK_LABELS, networkMismatch } from './mobileMoney';
import { type Caller, type Data, type ServerPorts, ServerError, millisOf } from './ports';

export const PLAN_PAYMENTS = 'planPayments';
/** Server-only settings, kept in the database so a demo keeps them across reloads. */
const SETTINGS_DOC = 'serverSettings/planPayments';

export type PaidTier = 'premium' | 'premium_plus';
export type Cycle = 'monthly' | 'yearly';

// The server's own price list: the client's amount must match it, so no plan is sold for less.
export const PLAN_PRICES: { [tier in PaidTier]: { [cycle in Cycle]: number } } = {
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
  /** The provider's id of the prompt, once it was sent. */
  providerRef?: string | null;
  createdAt: unknown;
  updatedAt: unknown;
}

function signedIn(caller: Caller) {
  if (!caller) throw new ServerError('unauthenticated', 'Please sign in to pay for a plan.');
  return caller;
}

async function requireApprovedAgent(ports: ServerPorts, uid: string, claims: Data): Promise<void> {
  if (claims.agentApproved || claims.premiumAgent) return;
  const registration = await ports.records.get(`agentRegistrations/${uid}`);
  if (registration?.status === 'approved') return;
  // A confirmed plan also marks the account approved, so paying must not stand in for the review.
  throw new ServerError('failed-precondition', 'Only approved agents can subscribe to a plan.');
}

function accepted(agreements: any, key: string): boolean {
  return agreements?.[key]?.accepted === true;
}

/** The order as the server accepts it, or an `invalid-argument` error with the reason. */
function checkedOrder(data: any, mode: 'PROMPT' | 'MERCHANT') {
  const plan = data?.plan;
  if (plan !== 'premium' && plan !== 'premium_plus') throw new ServerError('invalid-argument', 'Unknown plan.');
  const cycle = data?.cycle;
  if (cycle !== 'monthly' && cycle !== 'yearly') throw new ServerError('invalid-argument', 'Unknown billing cycle.');
  const amount = Number(data?.amount);
  if (amount !== PLAN_PRICES[plan as PaidTier][cycle as Cycle] || data?.currency !== 'UGX') {
    throw new ServerError('invalid-argument', 'The amount does not match the price of this plan.');
  }
  const network = data?.network;
  if (network !== 'MTN' && network !== 'AIRTEL') throw new ServerError('invalid-argument', 'Unknown mobile network.');
  const phone = typeof data?.phone === 'string' ? data.phone : null;
  if (phone !== null && !/^\+256\d{9}$/.test(phone)) {
    throw new ServerError('invalid-argument', 'Enter a valid MTN/Airtel number in Uganda.');
  }
  if (mode === 'PROMPT' && phone === null) throw new ServerError('invalid-argument', 'A phone number is required.');
  const agreements = data?.agreements;
  if (!accepted(agreements, 'refundPolicy') || !accepted(agreements, 'terms') || !accepted(agreements, 'privacy')) {
    throw new ServerError('failed-precondition', 'The refund policy, terms and privacy notice must be accepted.');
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

function expired(ports: ServerPorts, payment: PlanPaymentRecord): boolean {
  return payment.mode === 'PROMPT' && ports.now() - millisOf(payment.createdAt) >= PROMPT_EXPIRY_MS;
}

/** A pending prompt past its time is ended, as the operator's service would have ended it. */
async function endIfExpired(ports: ServerPorts, reference: string, payment: PlanPaymentRecord): Promise<boolean> {
  if (payment.status !== 'pending' || !expired(ports, payment)) return false;
  await ports.records.update(`${PLAN_PAYMENTS}/${reference}`, {
    status: 'failed',
    message: PROMPT_EXPIRED_MESSAGE,
    updatedAt: ports.records.timestamp(ports.now()),
  });
  return true;
}

/**
 * One prompt at a time per agent and plan: while one waits for the payer, a second would be a
 * second charge.
 */
async function refuseWhilePromptOpen(ports: ServerPorts, uid: string, plan: PaidTier): Promise<void> {
  for (const payment of await planPayments(ports, uid)) {
    if (payment.mode !== 'PROMPT' || payment.plan !== plan || payment.status !== 'pending') continue;
    if (await endIfExpired(ports, payment.reference, payment)) continue;
    throw new ServerError(
      'already-exists',
      'A payment for this plan is still waiting for approval on your phone. Approve or decline it there, or try again in a few minutes.',
    );
  }
}

/** The provider that takes a prompt on `network`, or the reason there is none. */
function promptProvider(ports: ServerPorts, network: 'MTN' | 'AIRTEL'): MoMoProvider | null {
  if (!ports.payments) return null;
  const provider = ports.payments.provider(network);
  if (!provider) {
    throw new ServerError(
      'failed-precondition',
      `${NETWORK_LABELS[network]} payments are not set up yet. Please pay with the merchant code, or try again later.`,
    );
  }
  return provider;
}

async function recordPayment(ports: ServerPorts, uid: string, mode: 'PROMPT' | 'MERCHANT', data: any) {
  const order = checkedOrder(data, mode);
  let provider: MoMoProvider | null = null;
  if (mode === 'PROMPT') {
    if (ports.payments) {
      const mismatch = networkMismatch(order.phone!, order.network);
      if (mismatch) throw new ServerError('invalid-argument', mismatch);
    }
    provider = promptProvider(ports, order.network);
    await refuseWhilePromptOpen(ports, uid, order.plan);
  }
  const reference = `${mode === 'PROMPT' ? 'MOMO' : 'MRC'}-${ports.records.newId()}`;
  const stamp = ports.records.timestamp(ports.now());
  const record: PlanPaymentRecord = {
    uid,
    mode,
    ...order,
    status: 'pending',
    message: null,
    polls: 0,
    createdAt: stamp,
    updatedAt: stamp,
  };
  const path = `${PLAN_PAYMENTS}/${reference}`;
  // Stored before the prompt goes out, so a second press meanwhile finds it open.
  await ports.records.set(path, record as unknown as Data);
  if (provider) {
    let providerRef: string;
    try {
      providerRef = await provider.requestToPay({
        reference,
        phone: order.phone!,
        amount: order.amount,
        currency: order.currency,
        note: `Brisvane ${order.plan === 'premium_plus' ? 'Premium Plus' : 'Premium'} plan (${order.cycle})`,
      });
    } catch (e) {
      const message = `Could not reach ${NETWORK_LABELS[order.network]}. No money was taken; please try again.`;
      await ports.records.update(path, {
        status: 'failed',
        message,
        providerError: String((e as Error)?.message ?? e),
        updatedAt: ports.records.timestamp(ports.now()),
      });
      throw new ServerError('unavailable', message);
    }
    await ports.records.update(path, { providerRef });
  }
  return reference;
}

/**
 * Settles a pending payment once: the first caller to find it pending switches it, any later
 * one (a second poll, a late operator step) finds it settled and leaves it. Resolves the status
 * the payment ends with.
 */
async function settleOnce(
  ports: ServerPorts,
  reference: string,
  outcome: { status: 'successful' | 'failed'; message?: string },
): Promise<{ status: PlanPaymentStatus; message?: string }> {
  try {
    if (outcome.status === 'successful') await confirmPlanPayment(ports, reference);
    else await failPlanPayment(ports, reference, outcome.message);
    // No empty `message`: the hosted callables would send it as null.
    return outcome.message ? outcome : { status: outcome.status };
  } catch (e) {
    const stored = (await ports.records.get(`${PLAN_PAYMENTS}/${reference}`)) as PlanPaymentRecord | undefined;
    if (!stored || stored.status === 'pending') throw e;
    return stored.message ? { status: stored.status, message: stored.message } : { status: stored.status };
  }
}

function referenceOf(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '' || value.includes('/')) {
    throw new ServerError('invalid-argument', 'A transaction reference is required.');
  }
  return value;
}

export async function startAgentPlanMoMo(ports: ServerPorts, data: unknown, caller: Caller) {
  const { uid, token } = signedIn(caller);
  await requireApprovedAgent(ports, uid, token);
  const txRef = await recordPayment(ports, uid, 'PROMPT', data);
  return { txRef, status: 'pending' };
}

export async function verifyAgentPlanMoMo(ports: ServerPorts, data: any, caller: Caller) {
  const { uid } = signedIn(caller);
  const txRef = referenceOf(data?.txRef);
  const path = `${PLAN_PAYMENTS}/${txRef}`;
  const payment = (await ports.records.get(path)) as PlanPaymentRecord | undefined;
  // Someone else's reference reads as unknown, so references cannot be probed.
  if (!payment || payment.uid !== uid || payment.mode !== 'PROMPT') {
    throw new ServerError('not-found', 'No such payment.');
  }
  if (payment.status === 'pending' && payment.providerRef && ports.payments) {
    // The provider's word decides; its outage leaves the payment open for the next poll.
    const provider = ports.payments.provider(payment.network);
    const answer = provider ? await provider.status(payment.providerRef).catch(() => null) : null;
    if (answer && answer.status !== 'pending') {
      return settleOnce(ports, txRef, { status: answer.status, message: answer.message });
    }
  }
  if (await endIfExpired(ports, txRef, payment)) return { status: 'failed', message: PROMPT_EXPIRED_MESSAGE };
  if (payment.status === 'pending') {
    const polls = (typeof payment.polls === 'number' ? payment.polls : 0) + 1;
    await ports.records.update(path, { polls });
    const after = await planPaymentAutoConfirm(ports);
    if (after !== null && polls >= after) return settleOnce(ports, txRef, { status: 'successful' });
    return { status: 'pending' };
  }
  return payment.message ? { status: payment.status, message: payment.message } : { status: payment.status };
}

export async function createAgentPlanMerchantPayment(ports: ServerPorts, data: unknown, caller: Caller) {
  const { uid, token } = signedIn(caller);
  await requireApprovedAgent(ports, uid, token);
  const refId = await recordPayment(ports, uid, 'MERCHANT', data);
  return { refId };
}

// ---- administrator steps ----

/**
 * Confirms a payment (prompt or merchant): the payment turns "successful", the agent record's
 * `plan` switches to the tier paid for, and the account's claims follow at its next token refresh.
 * The status changes inside a transaction, so two confirmations of one payment switch it once.
 */
export async function confirmPlanPayment(ports: ServerPorts, reference: string): Promise<void> {
  const { records } = ports;
  const path = `${PLAN_PAYMENTS}/${reference}`;
  const stamp = records.timestamp(ports.now());
  const payment = await records.transaction(async (tx) => {
    const stored = (await tx.get(path)) as PlanPaymentRecord | undefined;
    if (!stored) throw new Error(`No plan payment ${reference}.`);
    if (stored.status !== 'pending') throw new Error(`Plan payment ${reference} is already ${stored.status}.`);
    tx.update(path, { status: 'successful', updatedAt: stamp });
    // The record's flags read as tiers elsewhere (profile badge), so they move with the plan.
    tx.set(
      `agents/${stored.uid}`,
      {
        uid: stored.uid,
        plan: stored.plan,
        planUpdatedAt: stamp,
        agentApproved: true,
        premiumAgent: stored.plan === 'premium_plus',
        updatedAt: stamp,
      },
      { merge: true },
    );
    return stored;
  });
  const account = await ports.claims.getUser(payment.uid);
  if (account) {
    await ports.claims.setClaims(payment.uid, {
      ...account.claims,
      agentApproved: true,
      premiumAgent: payment.plan === 'premium_plus',
      agentPlan: payment.plan,
    });
  }
}

/** Marks a payment as not completed; `message` is what the payer is told. */
export async function failPlanPayment(ports: ServerPorts, reference: string, message?: string): Promise<void> {
  const path = `${PLAN_PAYMENTS}/${reference}`;
  await ports.records.transaction(async (tx) => {
    const stored = await tx.get(path);
    if (!stored) throw new Error(`No plan payment ${reference}.`);
    if (stored.status !== 'pending') throw new Error(`Plan payment ${reference} is already ${stored.status}.`);
    tx.update(path, { status: 'failed', message: message ?? null, updatedAt: ports.records.timestamp(ports.now()) });
  });
}

/** The stored plan payments of an account (or all), newest first. */
export async function planPayments(
  ports: ServerPorts,
  uid?: string,
): Promise<(PlanPaymentRecord & { reference: string })[]> {
  const rows = await ports.records.query(PLAN_PAYMENTS, uid === undefined ? [] : [['uid', '==', uid]]);
  return rows
    .map((row) => ({ ...(row.data as PlanPaymentRecord), reference: row.id }))
    .sort((a, b) => millisOf(b.createdAt) - millisOf(a.createdAt));
}

/**
 * Demos only: a prompt payment confirms itself at its `polls`-th status check (the checkout asks
 * every 3 s, so 2 confirms after about 6 s). `null` switches it off, the default.
 */
export async function setPlanPaymentAutoConfirm(ports: ServerPorts, polls: number | null): Promise<void> {
  const after = typeof polls === 'number' && Number.isFinite(polls) && polls > 0 ? Math.floor(polls) : null;
  await ports.records.set(SETTINGS_DOC, { autoConfirmAfterPolls: after }, { merge: true });
}

async function planPaymentAutoConfirm(ports: ServerPorts): Promise<number | null> {
  const settings = await ports.records.get(SETTINGS_DOC);
  const after = settings?.autoConfirmAfterPolls;
  return typeof after === 'number' && after > 0 ? after : null;
}
