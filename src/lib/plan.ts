import { type PlanTier, isPlanTier } from '../../contract';

export { PLAN_TIERS, isPlanTier, type PlanTier } from '../../contract';

/** Device-store key of the last known tier of an agent. */
export const PLAN_CACHE_PREFIX = 'agent_plan_cache:';

export function planCacheKey(uid: string): string {
  return PLAN_CACHE_PREFIX + uid;
}

/** The strict rule of the plan service: a stored `plan` counts only when it is exactly a tier. */
export function toPlanTier(value: unknown): PlanTier {
  return isPlanTier(value) ? value : 'basic';
}

export function isPaidPlan(tier: PlanTier): boolean {
  return tier !== 'basic';
}

function lowerText(value: unknown): string | null {
  if (!value) return null;
  return String(value).toLowerCase();
}

/**
 * The looser rule for a whole agent or user record: the flags first, then `plan` (or `tier`)
 * in any letter case, "premium+" counting as "premium_plus".
 */
export function resolveAgentPlan(record: { [field: string]: unknown } | null | undefined = {}): PlanTier {
  const r = record ?? {};
  const text = lowerText(r.plan) ?? lowerText(r.tier);
  if (r.premiumAgent) return 'premium_plus';
  if (r.agentApproved) return 'premium';
  if (text === 'premium_plus' || text === 'premium+') return 'premium_plus';
  if (text === 'premium') return 'premium';
  return 'basic';
}

/** Ordering weight of a listing's `agentPlan` in the lists: paid tiers rank first. */
export function planWeight(tier: unknown): number {
  const text = typeof tier === 'string' ? tier.toLowerCase() : '';
  if (text === 'premium_plus') return 3;
  if (text === 'premium') return 2;
  return 1;
}
