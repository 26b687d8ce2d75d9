// MTN MoMo Open API, Collection product: an access token, a request to pay, then its status.
import { type HttpCall, type MoMoProvider, type ProviderStatus, ProviderError, readJson } from '../mobileMoney';

/**
 * Builds a mobile-money provider that requests a payment under a reference chosen beforehand and
 * then looks up its outcome by that reference. A bearer token, obtained with basic authentication,
 * is shared by the calls of one `mtnMomo` instance and renewed when its time runs out. Accepting a
 * request says nothing about the payment itself, so callers must keep `providerRef` and ask
 * `status` for the result. `mtnStatus` and `mtnReason` turn the reply into the checkout's states
 * and a message for the payer.
 */
export interface MtnMomoSettings {
  /** e.g. https://sandbox.momodeveloper.mtn.com (sandbox) or the production host. */
  baseUrl: string;
  /** "sandbox", or "mtnuganda" in production. */
  targetEnvironment: string;
  subscriptionKey: string;
  apiUser: string;
  apiKey: string;
  /** Defaults to the platform's fetch. */
  fetch?: HttpCall;
}

// Tokens last an hour; renew a minute early.
const TOKEN_MARGIN_MS = 60_000;

/**
 * Joins user and key with a colon and base64-encodes the pair, as HTTP Basic authentication
 * requires. `Buffer` must exist at runtime.
 */
function basic(user: string, key: string): string {
  return `Basic ${Buffer.from(`${user}:${key}`).toString('base64')}`;
}

/** MTN's outcome words mapped to the checkout's. */
export function mtnStatus(body: any): ProviderStatus {
  const status = String(body?.status ?? '').toUpperCase();
  if (status === 'SUCCESSFUL') return { status: 'successful' };
  if (status === 'FAILED' || status === 'REJECTED' || status === 'TIMEOUT' || status === 'EXPIRED') {
    // The reason may arrive as a plain string or as an object with a `message`; both forms feed
    // the same lookup.
    const reason = typeof body?.reason === 'string' ? body.reason : body?.reason?.message;
    return { status: 'failed', message: mtnReason(reason, status) };
  }
  // Any other word, or a missing status, stays pending, so an unfamiliar reply never closes a
  // payment.
  return { status: 'pending' };
}

/**
 * The reason is matched first, ignoring case; `status` matters only when the reason is missing or
 * unlisted. A TIMEOUT without a reason therefore gives the expiry text, and a bare FAILED the
 * general one.
 */
function mtnReason(reason: unknown, status: string): string {
  switch (String(reason ?? '').toUpperCase()) {
    case 'APPROVAL_REJECTED':
    case 'PAYER_REJECTED':
      return 'The payment was declined on the phone.';
    case 'NOT_ENOUGH_FUNDS':
      return 'The MoMo account does not have enough funds.';
    case 'EXPIRED':
    case 'PAYER_LIMIT_REACHED':
      return 'The payment could not be completed on this MoMo account.';
    default:
      return status === 'TIMEOUT' || status === 'EXPIRED'
        ? 'The payment prompt expired before it was approved.'
        : 'MTN MoMo did not complete the payment.';
  }
}

export function mtnMomo(settings: MtnMomoSettings): MoMoProvider {
  const call: HttpCall = settings.fetch ?? ((url, init) => fetch(url, init));
  // Drops trailing slashes so that joining the paths below doesn't produce a double slash.
  const base = settings.baseUrl.replace(/\/+$/, '');
  let token: { value: string; until: number } | null = null;

  async function accessToken(): Promise<string> {
    if (token && Date.now() < token.until) return token.value;
    const res = await call(`${base}/collection/token/`, {
      method: 'POST',
      headers: {
        Authorization: basic(settings.apiUser, settings.apiKey),
        'Ocp-Apim-Subscription-Key': settings.subscriptionKey,
      },
    });
    const body = await readJson(res);
    if (!res.ok || typeof body.access_token !== 'string') {
      throw new ProviderError(`MTN MoMo refused the credentials (HTTP ${res.status}).`, res.status);
    }
    const seconds = Number(body.expires_in) || 3600;
    // With the fallback of 3600 s, the token is reused for 3540 s, or 59 minutes.
    token = { value: body.access_token, until: Date.now() + seconds * 1000 - TOKEN_MARGIN_MS };
    return token.value;
  }

  // `extra` is spread last, so a header passed in replaces a shared one of the same name.
  async function headers(extra: { [name: string]: string } = {}) {
    return {
      Authorization: `Bearer ${await accessToken()}`,
      'X-Target-Environment': settings.targetEnvironment,
      'Ocp-Apim-Subscription-Key': settings.subscriptionKey,
      ...extra,
    };
  }

  return {
    network: 'MTN',
    // The provider's record is keyed by a UUID v4 of ours, as the API asks.
    newRef: () => crypto.randomUUID(),
    async requestToPay(request) {
      const res = await call(`${base}/collection/v1_0/requesttopay`, {
        method: 'POST',
        headers: await headers({ 'X-Reference-Id': request.providerRef, 'Content-Type': 'application/json' }),
        body: JSON.stringify({
          amount: String(request.amount),
          currency: request.currency,
          externalId: request.reference,
          payer: { partyIdType: 'MSISDN', partyId: request.phone.replace(/^\+/, '') },
          payerMessage: request.note,
          payeeNote: request.note,
        }),
      });
      // Only 202 counts as accepted; even another 2xx answer throws.
      if (res.status !== 202) {
        // An unreadable error body becomes an empty object, so the caller still gets a
        // `ProviderError` with the HTTP status, just without the code.
        const body = await readJson(res).catch(() => ({}));
        throw new ProviderError(
          `MTN MoMo did not accept the request (HTTP ${res.status}${body?.code ? `, ${body.code}` : ''}).`,
          res.status,
        );
      }
    },
    async status(providerRef) {
      const res = await call(`${base}/collection/v1_0/requesttopay/${encodeURIComponent(providerRef)}`, {
        method: 'GET',
        headers: await headers(),
      });
      // Checked before the body is read, so a 404 needs no readable JSON to be reported as a
      // failed payment.
      if (res.status === 404) return { status: 'failed', message: 'MTN MoMo has no record of this payment.' };
      const body = await readJson(res);
      if (!res.ok) throw new ProviderError(`MTN MoMo status check failed (HTTP ${res.status}).`, res.status);
      return mtnStatus(body);
    },
  };
}
