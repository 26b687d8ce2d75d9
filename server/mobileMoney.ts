// Mobile-money collection behind one small interface, so each operator's API is a module of its
// own and the plan checkout does not care which one takes the payment.

export type Network = 'MTN' | 'AIRTEL';

/** The provider's answer, in the words the checkout polls for. */
export interface ProviderStatus {
  status: 'pending' | 'successful' | 'failed';
  /** What the payer is told when it failed. */
  message?: string;
}

export interface PaymentRequest {
  /** Our reference (the payment's document id); the provider's record carries it. */
  reference: string;
  /** "+256" and nine digits. */
  phone: string;
  amount: number;
  currency: string;
  /** Shown to the payer on the prompt. */
  note: string;
}

export interface MoMoProvider {
  network: Network;
  /** Sends the prompt to the payer's phone; resolves the provider's id for status checks. */
  requestToPay(request: PaymentRequest): Promise<string>;
  status(providerRef: string): Promise<ProviderStatus>;
}

/** The configured providers; null for a network without settings. */
export interface MobileMoney {
  provider(network: Network): MoMoProvider | null;
}

export const NETWORK_LABELS: { [n in Network]: string } = { MTN: 'MTN MoMo', AIRTEL: 'Airtel Money' };

// Uganda's mobile prefixes after +256 (the operators' published number ranges).
const PREFIXES: { [n in Network]: string[] } = {
  MTN: ['76', '77', '78', '39'],
  AIRTEL: ['70', '74', '75', '20'],
};

/** The network a Ugandan number belongs to, or null when its prefix is neither's. */
export function networkOfPhone(phone: string): Network | null {
  const national = phone.replace(/^\+256/, '');
  for (const network of Object.keys(PREFIXES) as Network[]) {
    if (PREFIXES[network].some((p) => national.startsWith(p))) return network;
  }
  return null;
}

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
