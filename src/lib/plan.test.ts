import { isPlanTier, planWeight, resolveAgentPlan, toPlanTier } from './plan';

describe('resolveAgentPlan', () => {
  it.each([
    [{}, 'basic'],
    [undefined, 'basic'],
    [null, 'basic'],
    [{ plan: 'premium' }, 'premium'],
    [{ plan: 'Premium' }, 'premium'],
    [{ plan: 'PREMIUM_PLUS' }, 'premium_plus'],
    [{ plan: 'premium+' }, 'premium_plus'],
    [{ plan: 'Premium+' }, 'premium_plus'],
    [{ plan: ' premium' }, 'basic'],
    [{ plan: 'gold' }, 'basic'],
    [{ plan: '', tier: 'Premium+' }, 'premium_plus'],
    [{ tier: 'premium' }, 'premium'],
    [{ plan: 'basic', tier: 'premium' }, 'basic'],
    [{ agentApproved: true, plan: 'basic' }, 'premium'],
    [{ agentApproved: true, plan: 'premium_plus' }, 'premium'],
    [{ premiumAgent: true, plan: 'basic' }, 'premium_plus'],
    [{ premiumAgent: true, agentApproved: true }, 'premium_plus'],
    [{ premiumAgent: false, agentApproved: 0, plan: 'premium' }, 'premium'],
  ])('%j gives %s', (record, tier) => {
    expect(resolveAgentPlan(record as never)).toBe(tier);
  });
});

describe('the plan service accepts exactly the three tiers', () => {
  it.each([
    ['basic', 'basic'],
    ['premium', 'premium'],
    ['premium_plus', 'premium_plus'],
    ['Premium', 'basic'],
    ['premium+', 'basic'],
    ['PREMIUM_PLUS', 'basic'],
    [' premium', 'basic'],
    ['', 'basic'],
    [null, 'basic'],
    [undefined, 'basic'],
    [2, 'basic'],
  ])('%j counts as %s', (value, tier) => {
    expect(toPlanTier(value)).toBe(tier);
    expect(isPlanTier(value)).toBe(value === tier);
  });
});

describe('planWeight', () => {
  it.each([
    ['premium_plus', 3],
    ['premium', 2],
    ['basic', 1],
    ['Premium', 2],
    ['PREMIUM_PLUS', 3],
    ['premium+', 1],
    ['premium plus', 1],
    ['gold', 1],
    [7, 1],
    [undefined, 1],
  ])('%j weighs %d', (tier, weight) => {
    expect(planWeight(tier)).toBe(weight);
  });
});
