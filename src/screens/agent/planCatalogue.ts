// What the plans cost and offer, shared by the upgrade screen and the checkout.
import { operatorSettings } from '../../backend/config';
import type { PlanTier } from '../../lib/plan';

export type BillingCycle = 'monthly' | 'yearly';

export const PLAN_CURRENCY = 'UGX';

/** Whole UGX by tier and cycle; a year costs ten months. */
export const PLAN_PRICES: { currency: string } & { [tier in PlanTier]: { [cycle in BillingCycle]: number } } = {
  currency: PLAN_CURRENCY,
  basic: { monthly: 0, yearly: 0 },
  premium: { monthly: 35000, yearly: 350000 },
  premium_plus: { monthly: 95000, yearly: 950000 },
};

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
  if (tier === 'premium') return 'Premium';
  if (tier === 'premium_plus') return 'Premium +';
  return 'Basic';
}
