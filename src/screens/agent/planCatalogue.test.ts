/*
 * Checks the plan price table and the feature lists, including what unknown tiers and cycles give:
 * a price of 0 and an empty list.
 */
import { PLAN_PRICES, planFeatures, planPrice } from './planCatalogue';

describe('planPrice', () => {
  // Names match exactly: "Premium" with a capital costs 0, just as the unknown "gold" does.
  it.each([
    ['basic', 'monthly', 0],
    ['basic', 'yearly', 0],
    ['premium', 'monthly', 35000],
    ['premium', 'yearly', 350000],
    ['premium_plus', 'monthly', 95000],
    ['premium_plus', 'yearly', 950000],
    ['premium', 'weekly', 0],
    ['gold', 'monthly', 0],
    ['Premium', 'monthly', 0],
  ])('%s %s costs %d', (tier, cycle, price) => {
    expect(planPrice(tier, cycle)).toBe(price);
  });

  it('a year costs ten months of every tier', () => {
    for (const tier of ['basic', 'premium', 'premium_plus'] as const) {
      // For premium, 35000 * 10 = 350000; basic holds too, as 0 * 10 = 0.
      expect(PLAN_PRICES[tier].yearly).toBe(PLAN_PRICES[tier].monthly * 10);
    }
  });
});

describe('planFeatures', () => {
  it('hands out a copy, so a caller cannot change the catalogue', () => {
    const rows = planFeatures('premium');
    rows.push('Free lunch');
    expect(planFeatures('premium')).not.toContain('Free lunch');
    expect(planFeatures('nothing')).toEqual([]);
  });
});
