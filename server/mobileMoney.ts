// Mobile-money collection behind one small interface, so each operator's API is a module of its
// own and the plan checkout does not care which one takes the payment.
import { type MobileNetwork, networkOfPhone } from '../contract';

export type Network = MobileNetwork;
export { networkOfPhone };

/** The provider's answer, in the words the checkout polls for. */
export interface ProviderStatus {
  status: 'pending' | 'successful' | 'failed';
  /** What the payer is told when it failed. */
  message?: string;
}

export interface PaymentRequest {
  /** Our reference (the payment's document id); the provider's record carries it. */
  reference: string;
  /** The provider's id of this prompt, from `newRef`, stored before the prompt goes out. */
  providerRef: string;
  /** "+256" and nine digits. */
  phone: string;
  amount: number;
  currency: string;
  /** Shown to the payer on the prompt. */
  note: string;
}

export interface MoMoProvider {
  network: Network;
  /**
   * The id the provider will know the prompt by. Made before the prompt is sent and stored with
   * the payment, so its status can be asked even when the send's answer was lost.
   */
  newRef(reference: string): string;
  /** Sends the prompt to the payer's phone. */
  requestToPay(request: PaymentRequest): Promise<void>;
  status(providerRef: string): Promise<ProviderStatus>;
}

/** The configured providers; null for a network without settings. */
export interface MobileMoney {
  provider(network: Network): MoMoProvider | null;
}

export const NETWORK_LABELS: { [n in Network]: string } = { MTN: 'MTN MoMo', AIRTEL: 'Airtel Money' };

/** The refusal for a number of the other network, before any prompt is sent; null when it fits. */
export function networkMismatch(phone: string, chosen: Network): string | null {
  const actual = networkOfPhone(phone);
  if (actual === null || actual === chosen) return null;
  return `This number is on ${NETWORK_LABELS[actual]}, but you chose ${NETWORK_LABELS[chosen]}. Choose ${NETWORK_LABELS[actual]} or enter a ${NETWORK_LABELS[chosen]} number.`;
}

export class ProviderError extends Error {
  constructor(
    message: string,
    readonly httpStatus?: number,
  ) {
    super(message);
    this.name = 'ProviderError';
  }
}

/** The slice of `fetch` the providers use (the platform's fetch fits). */
export type HttpCall = (
  url: string,
  init: { method: string; headers: { [name: string]: string }; body?: string },
) => Promise<{ status: number; ok: boolean; text(): Promise<string> }>;

export async function readJson(response: { status: number; text(): Promise<string> }): Promise<any> {
  const text = await response.text();
  if (!text) return {};
  try {
    return JSON.parse(text);
  } catch {
    throw new ProviderError(`Unreadable answer from the payment provider (HTTP ${response.status}).`, response.status);
  }
}
