/*
 * Checks the mapping from token claims to app tiers as a plain table, without rendering anything.
 */
import { normalizePlanClaim } from './upgradePlan';

describe('normalizePlanClaim', () => {
  // Matching is exact, so "Basic" and " premium" fall to basic. Truthy flags beat the plan, while
  // false and 0 let it decide.
  it.each([
    [null, 'basic'],
    [{}, 'basic'],
    [{ plan: '' }, 'basic'],
    [{ plan: 'free' }, 'basic'],
    // The claims name each tier one step lower than the app does.
    [{ plan: 'basic' }, 'premium'],
    [{ plan: 'premium' }, 'premium_plus'],
    [{ plan: 'premium_plus' }, 'premium_plus'],
    [{ plan: 'Basic' }, 'basic'],
    [{ plan: ' premium' }, 'basic'],
    [{ plan: 'gold' }, 'basic'],
    [{ agentApproved: true, plan: 'free' }, 'premium'],
    [{ premiumAgent: true, agentApproved: true, plan: 'basic' }, 'premium_plus'],
    [{ premiumAgent: false, agentApproved: 0, plan: 'premium' }, 'premium_plus'],
  ])('%j gives %s', (claims, tier) => {
    expect(normalizePlanClaim(claims as { [claim: string]: unknown } | null)).toBe(tier);
  });
});
