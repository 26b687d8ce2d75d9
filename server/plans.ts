// Plan payments: a mobile-money prompt with a status to poll, or a merchant-code payment recorded
// for the operator to match. A payment stays "pending" until it is confirmed or failed (by the
// operator, or by the payment provider's status), and a payment is confirmed at most once.
//
// A pending prompt is never ended on our side alone: the provider is asked first, since the payer
// may have approved it a moment ago. The one-open-prompt rule is kept by a slot per agent, claimed
// in the same transaction that writes the payment, so two presses at once send one prompt.
import {
  BILLING_CYCLES,
  PAID_TIERS,
  PLAN_CURRENCY,
  PLAN_LABELS,
  PLAN_PRICES,
  isMobileNetwork,
  validUgPhone,
  type BillingCycle,
  type MobileNetwork,
  type PaidTier,
} from '../contract';
import { type MoMoProvider, type ProviderStatus, NETWORK_LABELS, networkMismatch } from './mobileMoney';
import { type Input, boundedText, documentId, inputObject, oneOf, optionalText } from './parse';
import {
  type Caller,
  type Data,
  type ServerPorts,
  ServerError,
  isPlainObject,
  millisOf,
  verifiedCaller,
} from './ports';

export const PLAN_PAYMENTS = 'planPayments';
/** Server-only: which payment holds an agent's open slot (one prompt; one merchant record per plan). */
export const PLAN_PAYMENT_SLOTS = 'planPaymentSlots';
/** Server-only settings, kept in the database so a demo keeps them across reloads. */
const SETTINGS_DOC = 'serverSettings/planPayments';

export type { PaidTier };
export type Cycle = BillingCycle;
export { PLAN_PRICES };

export type PlanPaymentStatus = 'pending' | 'successful' | 'failed';
type Mode = 'PROMPT' | 'MERCHANT';

/** A payment record: the order as accepted, and how it stands. */
export interface PlanPaymentRecord extends Order {
  uid: string;
  mode: Mode;
  status: PlanPaymentStatus;
  message: string | null;
  polls: number;
  /** The provider's id of the prompt; stored before the prompt goes out. */
  providerRef?: string | null;
  /**
   * Who ended it unpaid: our clock ("expiry") or an operator, either of which a late approval at
   * the provider may still overturn; or the provider's own word, which stands.
   */
  endedBy?: EndedBy | null;
  createdAt: unknown;
  updatedAt: unknown;
}

type EndedBy = 'expiry' | 'operator' | 'provider';
/** Ended on our side only: the provider may yet report the payer's approval. */
const OVERTURNABLE: readonly EndedBy[] = ['expiry', 'operator'];

type StoredAgreements = { [key in (typeof AGREEMENT_KEYS)[number]]: { accepted: true; version: string | null } };

const AGREEMENT_KEYS = ['refundPolicy', 'terms', 'privacy'] as const;
const TEXT_MAX = { email: 254, name: 100, version: 40 };

/**
 * How long a mobile-money prompt waits for the payer. Past it, a prompt the provider still
 * reports open is ended, and the same agent may start another.
 */
export const PROMPT_EXPIRY_MS = 5 * 60 * 1000;
export const PROMPT_EXPIRED_MESSAGE = 'The payment prompt expired before it was approved.';
/** How long after its expiry a prompt the payer approved late is still confirmed by the reconcile. */
export const LATE_APPROVAL_WINDOW_MS = 24 * 60 * 60 * 1000;

export const EARLIER_CONFIRMED_MESSAGE =
  'Your earlier payment has just been confirmed, so your plan is already switching. Nothing more was charged.';

export const PROMPT_OPEN_MESSAGE =
  'A payment is still waiting for approval on your phone. Approve or decline it there, or try again in a few minutes.';

function signedIn(caller: Caller) {
  return verifiedCaller(caller, 'Please sign in to pay for a plan.');
}

async function requireApprovedAgent(ports: ServerPorts, uid: string, claims: Data): Promise<void> {
  if (claims.agentApproved || claims.premiumAgent) return;
  const registration = await ports.records.get(`agentRegistrations/${uid}`);
  if (registration?.status === 'approved') return;
  // A confirmed plan also marks the account approved, so paying must not stand in for the review.
  throw new ServerError('failed-precondition', 'Only approved agents can subscribe to a plan.');
}

const AGREEMENTS_MESSAGE = 'The refund policy, terms and privacy notice must be accepted.';

/** Only the three ticks and their versions are kept, whatever else came along. */
function storedAgreements(value: unknown): StoredAgreements {
  if (!isPlainObject(value)) throw new ServerError('failed-precondition', AGREEMENTS_MESSAGE);
  const out = {} as StoredAgreements;
  for (const key of AGREEMENT_KEYS) {
    const tick = value[key];
    if (!isPlainObject(tick) || tick.accepted !== true)
      throw new ServerError('failed-precondition', AGREEMENTS_MESSAGE);
    const version =
      tick.version === undefined || tick.version === null
        ? null
        : boundedText(tick.version, `agreements.${key}.version`, TEXT_MAX.version);
    out[key] = { accepted: true, version };
  }
  return out;
}

/** What the payer asked for, as the server accepts it. */
interface Order {
  plan: PaidTier;
  cycle: Cycle;
  amount: number;
  currency: string;
  network: MobileNetwork;
  phone: string | null;
  email: string;
  name: string;
  agreements: StoredAgreements;
}

/** The order as the server accepts it, or an `invalid-argument` error with the reason. */
function parseOrder(data: unknown, mode: Mode): Order {
  const input: Input = inputObject(data, 'A plan order is required.');
  const plan = oneOf(input.plan, PAID_TIERS, 'Unknown plan.');
  const cycle = oneOf(input.cycle, BILLING_CYCLES, 'Unknown billing cycle.');
  const amount = input.amount;
  if (amount !== PLAN_PRICES[plan][cycle] || input.currency !== PLAN_CURRENCY) {
    throw new ServerError('invalid-argument', 'The amount does not match the price of this plan.');
  }
  if (!isMobileNetwork(input.network)) throw new ServerError('invalid-argument', 'Unknown mobile network.');
  const phone = input.phone === undefined || input.phone === null ? null : input.phone;
  if (phone !== null && !validUgPhone(phone)) {
    throw new ServerError('invalid-argument', 'Enter a valid MTN/Airtel number in Uganda.');
  }
  if (mode === 'PROMPT' && phone === null) throw new ServerError('invalid-argument', 'A phone number is required.');
  return {
    plan,
    cycle,
    amount,
    currency: PLAN_CURRENCY,
    network: input.network,
    phone,
    email: optionalText(input.email, 'email', TEXT_MAX.email),
    name: optionalText(input.name, 'name', TEXT_MAX.name),
    agreements: storedAgreements(input.agreements),
  };
}

function paymentPath(reference: string): string {
  return `${PLAN_PAYMENTS}/${reference}`;
}

function promptSlot(uid: string): string {
  return `${PLAN_PAYMENT_SLOTS}/prompt-${uid}`;
}

function merchantSlot(uid: string, plan: PaidTier): string {
  return `${PLAN_PAYMENT_SLOTS}/merchant-${plan}-${uid}`;
}

function expired(ports: ServerPorts, payment: PlanPaymentRecord): boolean {
  return ports.now() - millisOf(payment.createdAt) >= PROMPT_EXPIRY_MS;
}

/** The provider that takes a prompt on `network`, or the reason there is none. */
function promptProvider(ports: ServerPorts, network: MobileNetwork): MoMoProvider | null {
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

/** The provider's word on a prompt, or null when it cannot be asked or does not answer. */
async function askProvider(ports: ServerPorts, payment: PlanPaymentRecord) {
  if (!payment.providerRef || !ports.payments) return null;
  const provider = ports.payments.provider(payment.network);
  if (!provider) return null;
  return provider.status(payment.providerRef).catch(() => null);
}

/**
 * Brings a pending prompt in line with its provider: the provider's final word settles it; past
 * its time, a prompt the provider still calls open is ended as expired. A prompt that reached a
 * provider is never ended without that provider's answer: an outage leaves it pending for the next
 * check. Only a prompt that never went to a provider (the embedded backend) ends by the clock alone.
 */
async function reconcilePrompt(ports: ServerPorts, reference: string): Promise<PlanPaymentStatus | null> {
  const payment = (await ports.records.get(paymentPath(reference))) as PlanPaymentRecord | undefined;
  if (!payment) return null;
  if (payment.status !== 'pending' || payment.mode !== 'PROMPT') return payment.status;
  if (payment.providerRef) {
    const answer = await askProvider(ports, payment);
    if (answer === null) return 'pending';
    if (answer.status !== 'pending') return (await settleOnce(ports, reference, final(answer))).status;
  }
  if (!expired(ports, payment)) return 'pending';
  return (await endByExpiry(ports, reference)) ? 'failed' : payment.status;
}

async function endByExpiry(ports: ServerPorts, reference: string): Promise<boolean> {
  const path = paymentPath(reference);
  return ports.records.transaction(async (tx) => {
    const stored = await tx.get(path);
    if (stored?.status !== 'pending') return false;
    tx.update(path, {
      status: 'failed',
      message: PROMPT_EXPIRED_MESSAGE,
      endedBy: 'expiry',
      updatedAt: ports.records.timestamp(ports.now()),
    });
    return true;
  });
}

/**
 * Writes the payment and claims `slot` for it in one transaction; refuses while the slot's
 * payment is still pending. Resolves null when claimed, else the pending payment and its reference.
 */
async function claimSlot(ports: ServerPorts, slot: string, reference: string, record: PlanPaymentRecord) {
  return ports.records.transaction(async (tx) => {
    const held = await tx.get(slot);
    const heldRef = typeof held?.reference === 'string' ? held.reference : null;
    if (heldRef) {
      const payment = (await tx.get(paymentPath(heldRef))) as PlanPaymentRecord | undefined;
      if (payment?.status === 'pending') return { refused: heldRef, payment };
    }
    tx.set(slot, { uid: record.uid, reference, updatedAt: record.createdAt });
    tx.set(paymentPath(reference), record as unknown as Data);
    return null;
  });
}

async function heldReference(ports: ServerPorts, slot: string): Promise<string | null> {
  const held = await ports.records.get(slot);
  return typeof held?.reference === 'string' ? held.reference : null;
}

function newRecord(ports: ServerPorts, uid: string, mode: Mode, order: Order, providerRef: string | null) {
  const stamp = ports.records.timestamp(ports.now());
  const record: PlanPaymentRecord = {
    uid,
    mode,
    ...order,
    status: 'pending',
    message: null,
    polls: 0,
    providerRef,
    endedBy: null,
    createdAt: stamp,
    updatedAt: stamp,
  };
  return record;
}

async function startPrompt(ports: ServerPorts, uid: string, order: Order): Promise<string> {
  if (ports.payments) {
    const mismatch = networkMismatch(order.phone!, order.network);
    if (mismatch) throw new ServerError('invalid-argument', mismatch);
  }
  const provider = promptProvider(ports, order.network);
  const slot = promptSlot(uid);
  // The open prompt, if any, is brought up to date first: it may have ended at the provider.
  const open = await heldReference(ports, slot);
  const openStatus = open ? (await ports.records.get(paymentPath(open)))?.status : null;
  if (open && openStatus === 'pending' && (await reconcilePrompt(ports, open)) === 'successful') {
    // The payer approved the earlier prompt after all: a second one would charge twice.
    throw new ServerError('failed-precondition', EARLIER_CONFIRMED_MESSAGE);
  }

  const reference = `MOMO-${ports.records.newId()}`;
  const providerRef = provider ? provider.newRef(reference) : null;
  const refused = await claimSlot(ports, slot, reference, newRecord(ports, uid, 'PROMPT', order, providerRef));
  if (refused) throw new ServerError('already-exists', PROMPT_OPEN_MESSAGE);
  if (!provider || !providerRef) return reference;

  try {
    await provider.requestToPay({
      reference,
      providerRef,
      phone: order.phone!,
      amount: order.amount,
      currency: order.currency,
      note: `Brisvane ${PLAN_LABELS[order.plan]} plan (${order.cycle})`,
    });
    return reference;
  } catch (e) {
    return sendFailed(ports, provider, reference, providerRef, order.network, e);
  }
}

/**
 * The send failed, or its answer was lost: the provider says whether the prompt exists. Only when
 * it knows of none (or calls it failed) is the payment failed and the slot free again.
 */
async function sendFailed(
  ports: ServerPorts,
  provider: MoMoProvider,
  reference: string,
  providerRef: string,
  network: MobileNetwork,
  e: unknown,
): Promise<string> {
  const answer = await provider.status(providerRef).catch(() => null);
  if (answer && answer.status !== 'failed') {
    if (answer.status === 'successful') await settleOnce(ports, reference, final(answer));
    return reference;
  }
  const path = paymentPath(reference);
  if (answer === null) {
    await ports.records.update(path, { providerError: String((e as Error)?.message ?? e) });
    throw new ServerError(
      'unavailable',
      `Could not reach ${NETWORK_LABELS[network]}. If no prompt reaches your phone, please try again in a few minutes.`,
    );
  }
  const message = `Could not reach ${NETWORK_LABELS[network]}. No money was taken; please try again.`;
  await ports.records.transaction(async (tx) => {
    const stored = await tx.get(path);
    if (stored?.status !== 'pending') return;
    tx.update(path, {
      status: 'failed',
      message,
      endedBy: 'provider',
      providerError: String((e as Error)?.message ?? e),
      updatedAt: ports.records.timestamp(ports.now()),
    });
  });
  throw new ServerError('unavailable', message);
}

/**
 * One pending merchant record per agent and plan: pressing again for the same order answers the
 * record already waiting, so the payer keeps one reference to quote.
 */
async function recordMerchant(ports: ServerPorts, uid: string, order: Order): Promise<string> {
  const slot = merchantSlot(uid, order.plan);
  const reference = `MRC-${ports.records.newId()}`;
  const refused = await claimSlot(ports, slot, reference, newRecord(ports, uid, 'MERCHANT', order, null));
  if (!refused) return reference;
  if (refused.payment.cycle === order.cycle) return refused.refused;
  throw new ServerError(
    'already-exists',
    `A merchant payment for this plan is already waiting for confirmation. Your reference: ${refused.refused}`,
  );
}

/**
 * Settles a payment once: the first caller to find it open switches it, any later one (a second
 * poll, a late operator step) finds it settled and leaves it. Resolves the status it ends with.
 */
async function settleOnce(
  ports: ServerPorts,
  reference: string,
  outcome: { status: 'successful' | 'failed'; message?: string },
): Promise<{ status: PlanPaymentStatus; message?: string }> {
  try {
    if (outcome.status === 'successful') await confirmPlanPayment(ports, reference);
    else await failPlanPayment(ports, reference, outcome.message, 'provider');
    // No empty `message`: the hosted callables would send it as null.
    return outcome.message ? outcome : { status: outcome.status };
  } catch (e) {
    const stored = (await ports.records.get(paymentPath(reference))) as PlanPaymentRecord | undefined;
    if (!stored || stored.status === 'pending') throw e;
    return answerOf(stored);
  }
}

/** A provider answer known not to be "pending". */
function final(answer: ProviderStatus): { status: 'successful' | 'failed'; message?: string } {
  return { status: answer.status === 'successful' ? 'successful' : 'failed', message: answer.message };
}

function answerOf(payment: PlanPaymentRecord): { status: PlanPaymentStatus; message?: string } {
  return payment.message ? { status: payment.status, message: payment.message } : { status: payment.status };
}

export async function startAgentPlanMoMo(ports: ServerPorts, data: unknown, caller: Caller) {
  const { uid, token } = signedIn(caller);
  await requireApprovedAgent(ports, uid, token);
  const txRef = await startPrompt(ports, uid, parseOrder(data, 'PROMPT'));
  return { txRef, status: 'pending' as const };
}

export async function verifyAgentPlanMoMo(ports: ServerPorts, data: unknown, caller: Caller) {
  const { uid } = signedIn(caller);
  const input = inputObject(data, 'A transaction reference is required.');
  const txRef = documentId(input.txRef, 'A transaction reference is required.');
  const path = paymentPath(txRef);
  const payment = (await ports.records.get(path)) as PlanPaymentRecord | undefined;
  // Someone else's reference reads as unknown, so references cannot be probed.
  if (!payment || payment.uid !== uid || payment.mode !== 'PROMPT') {
    throw new ServerError('not-found', 'No such payment.');
  }
  if (payment.status === 'pending') {
    const status = await reconcilePrompt(ports, txRef);
    if (status === 'pending') {
      const polls = (typeof payment.polls === 'number' ? payment.polls : 0) + 1;
      await ports.records.update(path, { polls });
      const after = await planPaymentAutoConfirm(ports);
      if (after !== null && polls >= after) return settleOnce(ports, txRef, { status: 'successful' });
      return { status: 'pending' as const };
    }
  }
  return answerOf((await ports.records.get(path)) as PlanPaymentRecord);
}

export async function createAgentPlanMerchantPayment(ports: ServerPorts, data: unknown, caller: Caller) {
  const { uid, token } = signedIn(caller);
  await requireApprovedAgent(ports, uid, token);
  const refId = await recordMerchant(ports, uid, parseOrder(data, 'MERCHANT'));
  return { refId };
}

// ---- scheduled and administrator steps ----

export interface ReconcileReport {
  /** Pending prompts looked at. */
  checked: number;
  /** References confirmed, late approvals included. */
  confirmed: string[];
  /** References that ended unpaid (by the provider's word or by expiry). */
  ended: string[];
}

/**
 * Asks the providers about every pending prompt, so none waits on the payer's checkout to be
 * polled; and confirms a prompt ended by expiry that its provider now reports paid, within a day.
 */
export async function reconcilePlanPayments(ports: ServerPorts): Promise<ReconcileReport> {
  const report: ReconcileReport = { checked: 0, confirmed: [], ended: [] };
  const pending = await ports.records.query(PLAN_PAYMENTS, [['status', '==', 'pending']]);
  for (const row of pending) {
    if ((row.data as PlanPaymentRecord).mode !== 'PROMPT') continue;
    report.checked += 1;
    const status = await reconcilePrompt(ports, row.id).catch(() => 'pending' as const);
    if (status === 'successful') report.confirmed.push(row.id);
    else if (status === 'failed') report.ended.push(row.id);
  }
  const endedHere = [];
  for (const by of OVERTURNABLE) endedHere.push(...(await ports.records.query(PLAN_PAYMENTS, [['endedBy', '==', by]])));
  for (const row of endedHere) {
    const payment = row.data as PlanPaymentRecord;
    if (payment.status !== 'failed' || ports.now() - millisOf(payment.updatedAt) > LATE_APPROVAL_WINDOW_MS) continue;
    const answer = await askProvider(ports, payment);
    if (answer?.status !== 'successful') continue;
    if ((await settleOnce(ports, row.id, final(answer))).status === 'successful') report.confirmed.push(row.id);
  }
  return report;
}

/**
 * Confirms a payment (prompt or merchant): the payment turns "successful", the agent record's
 * `plan` switches to the tier paid for, and the account's claims follow at its next token refresh.
 * A prompt ended by expiry may still be confirmed (the payer approved it late); one the provider or
 * the operator failed may not. The status changes inside a transaction, so the plan switches once.
 */
export async function confirmPlanPayment(ports: ServerPorts, reference: string): Promise<void> {
  const { records } = ports;
  const path = paymentPath(reference);
  const stamp = records.timestamp(ports.now());
  const payment = await records.transaction(async (tx) => {
    const stored = (await tx.get(path)) as PlanPaymentRecord | undefined;
    if (!stored) throw new Error(`No plan payment ${reference}.`);
    const lateApproval = stored.status === 'failed' && OVERTURNABLE.includes(stored.endedBy as EndedBy);
    if (stored.status !== 'pending' && !lateApproval) {
      throw new Error(`Plan payment ${reference} is already ${stored.status}.`);
    }
    tx.update(path, { status: 'successful', message: null, updatedAt: stamp });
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

/**
 * Marks a payment as not completed; `message` is what the payer is told. Ended by an operator
 * (the default), a prompt the provider later reports paid is still confirmed.
 */
export async function failPlanPayment(
  ports: ServerPorts,
  reference: string,
  message?: string,
  by: EndedBy = 'operator',
): Promise<void> {
  const path = paymentPath(reference);
  await ports.records.transaction(async (tx) => {
    const stored = await tx.get(path);
    if (!stored) throw new Error(`No plan payment ${reference}.`);
    if (stored.status !== 'pending') throw new Error(`Plan payment ${reference} is already ${stored.status}.`);
    tx.update(path, {
      status: 'failed',
      message: message ?? null,
      endedBy: by,
      updatedAt: ports.records.timestamp(ports.now()),
    });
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
