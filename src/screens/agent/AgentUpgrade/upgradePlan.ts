// The upgrade screen's rules: which tier the token claims give, which card is current, and what
// each card hands to the checkout.
import type { AgentCheckoutParams } from '../../../navigation/routes';
import type { PlanTier } from '../../../lib/plan';
import { PLAN_CURRENCY, planFeatures, planPrice, planTitle } from '../planCatalogue';
import { PLAN_COLORS } from '../../../theme/colors';

export interface PlanCardSpec {
  title: string;
  planKey: PlanTier;
  icon: 'shield-outline' | 'shield-check' | 'crown';
  accent: string;
  gradient: readonly [string, string];
}

export const PLAN_CARDS: readonly PlanCardSpec[] = [
  {
    title: 'Basic',
    planKey: 'basic',
    icon: 'shield-outline',
    accent: PLAN_COLORS.basic.accent,
    gradient: PLAN_COLORS.basic.gradient,
  },
  {
    title: 'Premium',
    planKey: 'premium',
    icon: 'shield-check',
    accent: PLAN_COLORS.premium.accent,
    gradient: PLAN_COLORS.premium.gradient,
  },
  {
    title: 'Premium +',
    planKey: 'premium_plus',
    icon: 'crown',
    accent: PLAN_COLORS.premium_plus.accent,
    gradient: PLAN_COLORS.premium_plus.gradient,
  },
];

/**
 * The claims name the tiers one step lower than the app does: a `plan` claim "basic" is the
 * Premium tier. The flags win over `plan`.
 */
export function normalizePlanClaim(claims: { [claim: string]: unknown } | null | undefined): PlanTier {
  const c = claims ?? {};
  if (c.premiumAgent) return 'premium_plus';
  if (c.agentApproved) return 'premium';
  // No plan claim at all is no paid tier: it must not read as the claim "basic" (Premium).
  if (c.plan === undefined || c.plan === null || String(c.plan) === '') return 'basic';
  switch (String(c.plan)) {
    case 'basic':
      return 'premium';
    case 'premium':
    case 'premium_plus':
      return 'premium_plus';
    default:
      return 'basic';
  }
}

/** The live record's plan when it has one, else the claims tier; kept letter for letter. */
export function currentPlanOf(livePlan: string | null, claimsTier: string | null): string {
  return livePlan || claimsTier || 'basic';
}

/** The Basic card sells Premium: there is nothing to pay for Basic itself. */
export function checkoutTier(planKey: PlanTier): PlanTier {
  return planKey === 'basic' ? 'premium' : planKey;
}

export function checkoutParamsFor(planKey: PlanTier, billingCycle: string): AgentCheckoutParams {
  const targetPlan = checkoutTier(planKey);
  return {
    targetPlan,
    billingCycle,
    price: planPrice(targetPlan, billingCycle),
    currency: PLAN_CURRENCY,
    features: planFeatures(targetPlan),
    title: planTitle(targetPlan),
  };
}

export function cardButtonLabel(card: PlanCardSpec, isCurrent: boolean): string {
  if (card.planKey === 'basic') return 'Upgrade to Premium';
  return isCurrent ? 'Selected' : `Choose ${card.title}`;
}

export function hasManageLink(currentPlan: string): boolean {
  return currentPlan === 'premium' || currentPlan === 'premium_plus';
}
