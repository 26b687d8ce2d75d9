// Plan payments: the three payment callables of the checkout, what they answer, and how a refusal
// from the server reads. The plan itself is switched on the server once a payment is confirmed.
import type { MerchantPaymentRequest, StartPlanPromptRequest } from '../../contract';
import { errorText } from '../lib/errorText';
import { callServer } from './callables';

type Answer = { [field: string]: unknown } | null | undefined;

function refText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export function txRefOf(data: Answer): string | null {
  const d = data ?? {};
  return refText(d.txRef) ?? refText(d.tx_ref);
}

export function merchantRefOf(data: Answer): string | null {
  const d = data ?? {};
  return refText(d.refId) ?? refText(d.ticketId) ?? refText(d.id);
}

export type VerifyOutcome = 'paid' | 'failed' | 'open';

export function verifyOutcome(data: Answer): VerifyOutcome {
  const status = typeof data?.status === 'string' ? data.status.toLowerCase() : '';
  if (status === 'successful' || status === 'success') return 'paid';
  if (status === 'failed' || status === 'cancelled' || status === 'error') return 'failed';
  return 'open';
}

export function failureMessage(data: Answer): string {
  return errorText(data, 'The transaction did not complete.');
}

/** The server's refusal to start a prompt while an earlier one still waits for the payer. */
export function isPaymentStillOpen(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return code === 'functions/already-exists' || code === 'already-exists';
}

/**
 * The words the server itself gave a refused call, or null when the failure has none of its own:
 * a crash on the server ("internal"), a failure on the way (no callable code), or a message that
 * only repeats the code ("NOT_FOUND", "deadline-exceeded").
 */
export function serverMessageOf(e: unknown): string | null {
  const code = (e as { code?: unknown } | null | undefined)?.code;
  const message = errorText(e, '');
  if (typeof code !== 'string' || !code.startsWith('functions/') || code === 'functions/internal') return null;
  if (message.trim() === '') return null;
  const bare = code.slice('functions/'.length);
  // Shown as the server wrote it.
  return message.trim().toLowerCase().replace(/_/g, '-') === bare ? null : message;
}

/** Asks for the approval prompt; resolves the transaction reference, or null when none came back. */
export async function startPromptPayment(payload: StartPlanPromptRequest): Promise<string | null> {
  return txRefOf((await callServer('startAgentPlanMoMo', payload)) as Answer);
}

export interface PromptCheck {
  outcome: VerifyOutcome;
  /** The text a failed payment shows. */
  message: string;
}

export async function checkPromptPayment(txRef: string): Promise<PromptCheck> {
  const data = ((await callServer('verifyAgentPlanMoMo', { txRef })) ?? {}) as Answer;
  return { outcome: verifyOutcome(data), message: failureMessage(data) };
}

/** Records a merchant-code payment intent; resolves the payer's reference, or null without one. */
export async function recordMerchantPayment(payload: MerchantPaymentRequest): Promise<string | null> {
  return merchantRefOf((await callServer('createAgentPlanMerchantPayment', payload)) as Answer);
}
