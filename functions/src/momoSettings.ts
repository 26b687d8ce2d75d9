// Mobile-money provider settings: plain parameters for hosts and modes, secrets for keys. A
// network whose base URL is empty counts as not set up, and its prompts fail with a clear message.
import { defineSecret, defineString } from 'firebase-functions/params';
import type { MobileMoney, MoMoProvider, Network } from '../../server/mobileMoney';
import { airtelMoney } from '../../server/providers/airtelMoney';
import { mtnMomo } from '../../server/providers/mtnMomo';

export const MTN_MOMO_BASE_URL = defineString('MTN_MOMO_BASE_URL', {
  default: '',
  description: 'MTN MoMo API host: https://sandbox.momodeveloper.mtn.com (sandbox) or the production host; empty = off',
});
export const MTN_MOMO_TARGET_ENVIRONMENT = defineString('MTN_MOMO_TARGET_ENVIRONMENT', {
  default: 'sandbox',
  description: '"sandbox", or "mtnuganda" in production',
});
export const MTN_MOMO_SUBSCRIPTION_KEY = defineSecret('MTN_MOMO_SUBSCRIPTION_KEY');
export const MTN_MOMO_API_USER = defineSecret('MTN_MOMO_API_USER');
export const MTN_MOMO_API_KEY = defineSecret('MTN_MOMO_API_KEY');

export const AIRTEL_MONEY_BASE_URL = defineString('AIRTEL_MONEY_BASE_URL', {
  default: '',
  description: 'https://openapiuat.airtel.africa (staging) or https://openapi.airtel.africa (production); empty = off',
});
export const AIRTEL_MONEY_COUNTRY = defineString('AIRTEL_MONEY_COUNTRY', { default: 'UG' });
export const AIRTEL_MONEY_CURRENCY = defineString('AIRTEL_MONEY_CURRENCY', { default: 'UGX' });
export const AIRTEL_MONEY_CLIENT_ID = defineSecret('AIRTEL_MONEY_CLIENT_ID');
export const AIRTEL_MONEY_CLIENT_SECRET = defineSecret('AIRTEL_MONEY_CLIENT_SECRET');

/** The secrets the payment callables read, bound to them at deploy. */
export const MOMO_SECRETS = [
  MTN_MOMO_SUBSCRIPTION_KEY,
  MTN_MOMO_API_USER,
  MTN_MOMO_API_KEY,
  AIRTEL_MONEY_CLIENT_ID,
  AIRTEL_MONEY_CLIENT_SECRET,
];

function set(value: string): boolean {
  const v = value.trim();
  return v !== '' && v !== '-';
}

/** The providers as the settings stand when first asked for; each builds lazily per network. */
export function configuredMobileMoney(): MobileMoney {
  const cache = new Map<Network, MoMoProvider | null>();
  const build = (network: Network): MoMoProvider | null => {
    if (network === 'MTN') {
      const baseUrl = MTN_MOMO_BASE_URL.value();
      // Secrets are read only for a network that is switched on.
      if (!set(baseUrl)) return null;
      const keys = [MTN_MOMO_SUBSCRIPTION_KEY, MTN_MOMO_API_USER, MTN_MOMO_API_KEY].map((s) => s.value());
      if (!keys.every(set)) return null;
      return mtnMomo({
        baseUrl,
        targetEnvironment: MTN_MOMO_TARGET_ENVIRONMENT.value(),
        subscriptionKey: keys[0],
        apiUser: keys[1],
        apiKey: keys[2],
      });
    }
    const baseUrl = AIRTEL_MONEY_BASE_URL.value();
    if (!set(baseUrl)) return null;
    const keys = [AIRTEL_MONEY_CLIENT_ID, AIRTEL_MONEY_CLIENT_SECRET].map((s) => s.value());
    if (!keys.every(set)) return null;
    return airtelMoney({
      baseUrl,
      clientId: keys[0],
      clientSecret: keys[1],
      country: AIRTEL_MONEY_COUNTRY.value(),
      currency: AIRTEL_MONEY_CURRENCY.value(),
    });
  };
  return {
    provider(network) {
      if (!cache.has(network)) cache.set(network, build(network));
      return cache.get(network) ?? null;
    },
  };
}

let instance: MobileMoney | null = null;

/**
 * The providers of this instance, made at its first payment call: each keeps its access token
 * and reuses it until it expires, instead of asking for one at every start and every poll.
 */
export function mobileMoney(): MobileMoney {
  instance ??= configuredMobileMoney();
  return instance;
}
