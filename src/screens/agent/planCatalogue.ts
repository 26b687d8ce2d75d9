// What the plans cost and offer, shared by the upgrade screen and the checkout.
import {
  PLAN_CURRENCY,
  PLAN_PRICES as TIER_PRICES,
  planLabel,
  type BillingCycle,
  type PlanTier,
} from '../../../contract';
import { operatorSettings } from '../../backend/config';

export { PLAN_CURRENCY, type BillingCycle };

/** Whole UGX by tier and cycle, as the server charges them. */
export const PLAN_PRICES: { currency: string } & typeof TIER_PRICES = { currency: PLAN_CURRENCY, ...TIER_PRICES };

export const PLAN_FEATURES: { [tier in PlanTier]: readonly string[] } = {
  basic: [
    'Limited chat replies',
    'Contacts masked (phone/WhatsApp hidden)',
    'Up to 5 photos / listing',
    'No video per listing',
    'Book-a-visit handled by Support',
  ],
  premium: [
    'Verified badge',
    'Direct calls & WhatsApp visible',
    'Full chat replies',
    'Up to 10 photos / listing',
    '1 video / listing',
    'Book-a-visit routed to agent',
    'Priority support (standard)',
  ],
  premium_plus: [
    'Premium+ badge + top ranking',
    'Direct calls & WhatsApp visible',
    'Full chat replies',
    '20+ photos / listing',
    'Multiple videos / listing',
    'Profile background video',
    'Book-a-visit direct to agent',
    'Priority support (fast lane)',
  ],
};

export const REFUND_POLICY_VERSION = '1.0';
export const REFUND_POLICY_SUMMARY =
  'First-time subscriptions may be refundable within a short window if premium features were not meaningfully used. Renewals and running promotions are generally non-refundable, but we may offer service credits in special cases such as long outages or unused ads.';

const DEFAULT_SITE = 'https://brisvane.com';

/** One of the operator's web pages, on the configured host. */
export function operatorPage(path: string): string {
  return `${(operatorSettings.websiteUrl || DEFAULT_SITE).replace(/\/+$/, '')}${path}`;
}

export const REFUND_POLICY_URL = operatorPage('/legal/refund-policy');
export const TERMS_URL = operatorPage('/legal/terms');
export const PRIVACY_URL = operatorPage('/legal/privacy');

function isTier(value: string): value is PlanTier {
  return value === 'basic' || value === 'premium' || value === 'premium_plus';
}

/** The price of a tier for a cycle; 0 for anything the list does not hold. */
export function planPrice(tier: string, cycle: string): number {
  if (!isTier(tier) || (cycle !== 'monthly' && cycle !== 'yearly')) return 0;
  return PLAN_PRICES[tier][cycle];
}

export function planFeatures(tier: string): string[] {
  return isTier(tier) ? [...PLAN_FEATURES[tier]] : [];
}

export function planTitle(tier: string): string {
  return planLabel(tier);
}
