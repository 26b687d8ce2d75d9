/*
 * Covers the rules that decide whether a listing may be sent: how plan words become tiers, which
 * claims count as approval, and which problem is reported first. The submitProblem cases start
 * from a listing that passes and change only what each one names, so a failure points at one rule.
 * Expected messages are written out in full, so a change of wording or of a plan's limits shows up
 * here.
 */
import {
  currentPlanLine,
  getPlanFromClaims,
  getPlanLabel,
  isApproved,
  normalizePlanKey,
  storedPlanOf,
  submitProblem,
  type SubmitCheck,
} from './submissionGate';

describe('plan words', () => {
  // Case is ignored, but spacing and punctuation are not: 'premium-plus' and ' premium' match no
  // known spelling and fall to basic, as do unknown words and null.
  it.each([
    ['Premium Plus', 'premium_plus'],
    ['premium+', 'premium_plus'],
    ['PREMIUM_PLUS', 'premium_plus'],
    ['premium-plus', 'basic'],
    [' premium', 'basic'],
    ['Premium', 'premium'],
    ['gold', 'basic'],
    ['', 'basic'],
    [null, 'basic'],
  ])('normalizePlanKey(%p) is %p', (input, expected) => {
    expect(normalizePlanKey(input)).toBe(expected);
  });

  // An empty agentPlan is passed over, so the third case goes on to agent_plan. An unknown word
  // such as 'gold' is still taken as the plan found, and then reads as basic.
  it.each([
    [{ agentPlan: 'premium' }, 'premium'],
    [{ plan: 'gold' }, 'basic'],
    [{ agentPlan: '', agent_plan: 'premium+' }, 'premium_plus'],
    [{ planId: 'premium' }, 'premium'],
    [null, 'basic'],
  ])('getPlanFromClaims(%p) is %p', (claims, expected) => {
    expect(getPlanFromClaims(claims)).toBe(expected);
  });

  it('takes the record’s plan, else its planKey', () => {
    expect(storedPlanOf({ plan: 'basic', planKey: 'premium' })).toBe('basic');
    expect(storedPlanOf({ plan: '', planKey: 'premium' })).toBe('premium');
    // Undefined rather than 'basic', so a caller can tell a record that names no plan from one
    // that names basic.
    expect(storedPlanOf({})).toBeUndefined();
  });

  it('counts either approval claim', () => {
    expect(isApproved({ premiumAgent: true })).toBe(true);
    // Any truthy claim counts, so 1 approves as true does.
    expect(isApproved({ agentApproved: 1 })).toBe(true);
    expect(isApproved({ agentApproved: false })).toBe(false);
    expect(isApproved(null)).toBe(false);
  });

  it.each([
    ['basic', 'Basic', 'Your current plan: Basic — 5 photos max and no video uploads per listing.'],
    ['premium', 'Premium', 'Your current plan: Premium — 10 photos max and 1 video max per listing.'],
    ['premium_plus', 'Premium +', 'Your current plan: Premium + — 20 photos max and 5 videos max per listing.'],
  ] as const)('%s is shown as %p', (plan, label, line) => {
    expect(getPlanLabel(plan)).toBe(label);
    expect(currentPlanLine(plan)).toBe(line);
  });
});

describe('submitProblem', () => {
  // Passes every check, sitting on the one-photo minimum. Its price '0' is a non-empty string, so
  // it counts as filled in.
  const ok: SubmitCheck = {
    title: 'House',
    price: '0',
    location: 'Kira',
    category: 'house',
    availability: 'for sale',
    photoCount: 1,
    videoCount: 0,
    signedIn: true,
    approved: true,
    plan: 'basic',
  };

  // Order matters where several things are wrong: the empty form also lacks a category and a
  // photo, yet only the missing text fields are reported. The last case sits exactly on its
  // limits, 20 photos and 5 videos, and passes because only a count above the limit is refused.
  it.each<[string, Partial<SubmitCheck>, string | null]>([
    ['a complete listing with price 0', {}, null],
    ['a title of blanks', { title: '   ' }, null],
    [
      'an empty form, before the missing photo',
      { title: '', price: '', location: '', category: '', photoCount: 0 },
      'Please fill Title, Price and Location.',
    ],
    ['no category', { category: '' }, 'Please select a Category.'],
    ['no availability', { availability: '' }, 'Please select Availability.'],
    ['no photo', { photoCount: 0 }, 'Please add at least one image.'],
    ['nobody signed in', { signedIn: false }, 'Please sign in first.'],
    ['an agent not approved', { approved: false }, 'Your agent account is not approved yet.'],
    ['too many photos', { photoCount: 15 }, 'This listing has 15 photos, but your Basic plan allows up to 5.'],
    ['a video on basic', { videoCount: 1 }, 'Video upload is not allowed on Basic. Remove the video(s) or upgrade.'],
    [
      'too many videos',
      { plan: 'premium', videoCount: 2 },
      'You selected 2 video(s), but your Premium plan allows up to 1.',
    ],
    ['five videos on premium +', { plan: 'premium_plus', videoCount: 5, photoCount: 20 }, null],
  ])('%s', (_case, change, expected) => {
    expect(submitProblem({ ...ok, ...change })).toBe(expected);
  });
});
