import { operatorSettings } from '../backend/config';

export type { MobileNetwork } from '../../contract';
import type { MobileNetwork } from '../../contract';
export type PaymentMode = 'PROMPT' | 'MERCHANT';

export const DEFAULT_NETWORK: MobileNetwork = 'AIRTEL';

export const AIRTEL_MERCHANT_USSD = '*185*9#';
export const MTN_MERCHANT_USSD = '*165*3*merchant#';
// Without the operator's code configured, a network reads as not yet available rather than
// showing an empty or made-up merchant to pay.
const NOT_YET_AVAILABLE = 'COMING_SOON';
export const MTN_MERCHANT_ID = operatorSettings.mtnMerchantCode || NOT_YET_AVAILABLE;
export const AIRTEL_MERCHANT_CODE = operatorSettings.airtelMerchantCode || NOT_YET_AVAILABLE;

export interface MerchantDetails {
  code: string;
  ussd: string;
}

export function merchantFor(network: MobileNetwork): MerchantDetails {
  return network === 'MTN'
    ? { code: MTN_MERCHANT_ID, ussd: MTN_MERCHANT_USSD }
    : { code: AIRTEL_MERCHANT_CODE, ussd: AIRTEL_MERCHANT_USSD };
}

/** A dialer link for a USSD code; "#" must be escaped or the dialer drops everything after it. */
export function ussdDialLink(ussd: string): string {
  return `tel:${ussd.replace(/#/g, '%23')}`;
}
