// The plan catalogue as the app sells it and the server charges for it: tiers, labels, prices and
// how much media one listing may carry on each.

export type PlanTier = 'basic' | 'premium' | 'premium_plus';
export type PaidTier = Exclude<PlanTier, 'basic'>;
export type BillingCycle = 'monthly' | 'yearly';

export const PLAN_TIERS: readonly PlanTier[] = ['basic', 'premium', 'premium_plus'];
export const PAID_TIERS: readonly PaidTier[] = ['premium', 'premium_plus'];
export const BILLING_CYCLES: readonly BillingCycle[] = ['monthly', 'yearly'];

export const PLAN_LABELS: { [tier in PlanTier]: string } = {
  basic: 'Basic',
  premium: 'Premium',
  premium_plus: 'Premium +',
};

export const PLAN_CURRENCY = 'UGX';

/** Whole UGX by tier and cycle; a year costs ten months. */
export const PLAN_PRICES: { [tier in PlanTier]: { [cycle in BillingCycle]: number } } = {
  basic: { monthly: 0, yearly: 0 },
  premium: { monthly: 35000, yearly: 350000 },
  premium_plus: { monthly: 95000, yearly: 950000 },
};

export interface MediaLimits {
  maxPhotos: number;
  maxVideos: number;
}

export const PLAN_MEDIA_LIMITS: { [tier in PlanTier]: MediaLimits } = {
  basic: { maxPhotos: 5, maxVideos: 0 },
  premium: { maxPhotos: 10, maxVideos: 1 },
  premium_plus: { maxPhotos: 20, maxVideos: 5 },
};

export function isPlanTier(value: unknown): value is PlanTier {
  return typeof value === 'string' && (PLAN_TIERS as readonly string[]).includes(value);
}

export function isPaidTier(value: unknown): value is PaidTier {
  return typeof value === 'string' && (PAID_TIERS as readonly string[]).includes(value);
}

export function isBillingCycle(value: unknown): value is BillingCycle {
  return typeof value === 'string' && (BILLING_CYCLES as readonly string[]).includes(value);
}

/** The display label of a tier; anything that is not one reads as "Basic". */
export function planLabel(tier: unknown): string {
  return isPlanTier(tier) ? PLAN_LABELS[tier] : PLAN_LABELS.basic;
}
