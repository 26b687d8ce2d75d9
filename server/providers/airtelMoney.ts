// Airtel Money Open API, Collection: an OAuth2 token, a USSD-push payment, then its status.
import { type HttpCall, type MoMoProvider, type ProviderStatus, ProviderError, readJson } from '../mobileMoney';

/**
 * Builds a mobile-money provider that asks a payer's phone to approve a payment and later reports
 * how it went. Both provider calls build their headers first, which fetches or reuses a bearer
 * token kept in the closure of `airtelMoney`. `requestToPay` resolves with no result once the
 * request is accepted, so the outcome is learned only by calling `status` with the same
 * `providerRef`. Refused HTTP calls throw `ProviderError`, while a payment that failed is returned
 * as a status.
 */
export interface AirtelMoneySettings {
  /** https://openapiuat.airtel.africa (staging) or https://openapi.airtel.africa (production). */
  baseUrl: string;
  clientId: string;
  clientSecret: string;
  /** "UG". */
  country: string;
  /** "UGX". */
  currency: string;
  /** Defaults to the platform's fetch. */
  fetch?: HttpCall;
}

const TOKEN_MARGIN_MS = 60_000;

/** Airtel's transaction status codes mapped to the checkout's words. */
export function airtelStatus(body: any): ProviderStatus {
  // A body without a transaction gives an empty code and so ends as pending, not as a failure.
  const tx = body?.data?.transaction ?? {};
  const code = String(tx.status ?? '').toUpperCase();
  if (code === 'TS') return { status: 'successful' };
  // The provider's own message is kept for TF and TR when it is not blank; TE always gets the
  // fixed expiry text.
  if (code === 'TF' || code === 'TE' || code === 'TR') {
    const message = typeof tx.message === 'string' && tx.message.trim() ? tx.message.trim() : null;
    return {
      status: 'failed',
      message:
        code === 'TE'
          ? 'The payment prompt expired before it was approved.'
          : (message ?? 'Airtel Money did not complete the payment.'),
    };
  }
  // TIP (in progress), TA (ambiguous) and anything new stay open.
  return { status: 'pending' };
}

export function airtelMoney(settings: AirtelMoneySettings): MoMoProvider {
  const call: HttpCall = settings.fetch ?? ((url, init) => fetch(url, init));
  const base = settings.baseUrl.replace(/\/+$/, '');
  let token: { value: string; until: number } | null = null;

  async function accessToken(): Promise<string> {
    if (token && Date.now() < token.until) return token.value;
    const res = await call(`${base}/auth/oauth2/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: '*/*' },
      body: JSON.stringify({
        client_id: settings.clientId,
        client_secret: settings.clientSecret,
        grant_type: 'client_credentials',
      }),
    });
    const body = await readJson(res);
    if (!res.ok || typeof body.access_token !== 'string') {
      throw new ProviderError(`Airtel Money refused the credentials (HTTP ${res.status}).`, res.status);
    }
    const seconds = Number(body.expires_in) || 180;
    // Renews a minute early, but keeps a token at least 10 seconds: 180 s gives 120 s of use, and
    // 60 s gives 10 s instead of 0.
    token = { value: body.access_token, until: Date.now() + Math.max(seconds * 1000 - TOKEN_MARGIN_MS, 10_000) };
    return token.value;
  }

  async function headers() {
    return {
      Authorization: `Bearer ${await accessToken()}`,
      'Content-Type': 'application/json',
      Accept: '*/*',
      'X-Country': settings.country,
      'X-Currency': settings.currency,
    };
  }

  return {
    network: 'AIRTEL',
    // Airtel keys the transaction by our id; the plan payment's reference serves.
    newRef: (reference) => reference,
    async requestToPay(request) {
      const res = await call(`${base}/merchant/v1/payments/`, {
        method: 'POST',
        headers: await headers(),
        body: JSON.stringify({
          reference: request.note,
          subscriber: {
            country: settings.country,
            currency: settings.currency,
            msisdn: request.phone.replace(/^\+256/, ''),
          },
          transaction: {
            amount: request.amount,
            country: settings.country,
            currency: settings.currency,
            id: request.providerRef,
          },
        }),
      });
      const body = await readJson(res);
      // A 2xx answer can still carry a refusal in `status.success`; a body without that flag
      // counts as accepted.
      if (!res.ok || body?.status?.success === false) {
        const why = body?.status?.message ? `: ${body.status.message}` : '';
        throw new ProviderError(`Airtel Money did not accept the request (HTTP ${res.status})${why}.`, res.status);
      }
    },
    async status(providerRef) {
      const res = await call(`${base}/standard/v1/payments/${encodeURIComponent(providerRef)}`, {
        method: 'GET',
        headers: await headers(),
      });
      const body = await readJson(res);
      // An unknown payment is a final failure, whereas other HTTP errors throw and leave the
      // outcome undecided.
      if (res.status === 404) return { status: 'failed', message: 'Airtel Money has no record of this payment.' };
      if (!res.ok) throw new ProviderError(`Airtel Money status check failed (HTTP ${res.status}).`, res.status);
      return airtelStatus(body);
    },
  };
}
