import {
  ROOT_ROUTES,
  ROUTE_TABLE,
  TAB_ROUTES,
  readAgentCheckoutParams,
  readAgentProfileParams,
  readAgentUpgradeParams,
  readBookVisitParams,
  readEditPropertyParams,
  readPropertyDetailsParams,
  readWriteReviewParams,
} from './routes';

describe('route table', () => {
  it('registers the 27 routes in order, opening at Main, and the six tabs', () => {
    expect(ROOT_ROUTES).toEqual([
      'Main',
      'BecomeAgent',
      'AgentRegistration',
      'PropertyDetails',
      'Login',
      'Signup',
      'Favorites',
      'ChangePassword',
      'EditUserProfile',
      'AuthGate',
      'AgentProfile',
      'LegalDocs',
      'AdminChat',
      'AgentAccess',
      'AgentPortal',
      'AgentDashboardHome',
      'AgentListings',
      'AgentSubmitProperty',
      'AgentDrafts',
      'EditAgentProfile',
      'EditProperty',
      'AgentNotification',
      'WriteReview',
      'BookVisit',
      'AgentInbox',
      'AgentUpgrade',
      'AgentCheckout',
    ]);
    expect(TAB_ROUTES).toEqual(['Home', 'Search', 'Land', 'House', 'Notifications', 'Agent']);
  });
});

describe("the table's readers", () => {
  // A reload or a typed address can bring a route with none of its parameters.
  const readers = ROOT_ROUTES.flatMap((name) => {
    const read = ROUTE_TABLE[name].read;
    return read ? [[name, read] as const] : [];
  });

  it.each(readers)('%s reads no parameters as its defaults', (_name, read) => {
    expect(read(undefined)).toEqual(read({}));
    expect(read(null)).toEqual(read({}));
  });
});

describe('readPropertyDetailsParams', () => {
  const item = { id: 'from-item', title: 'Plot' };
  it.each<[string, object | undefined, string | null]>([
    ['id first', { id: 'a', propertyId: 'b', targetId: 'c', item }, 'a'],
    ['then propertyId', { propertyId: 'b', targetId: 'c', item }, 'b'],
    ['then targetId', { targetId: 'c', item }, 'c'],
    ["then the item's id", { item }, 'from-item'],
    ['empty texts are not ids', { id: '', propertyId: '  ', item }, 'from-item'],
    ['a numeric id is read as text', { id: 42 }, '42'],
    ['nothing at all', undefined, null],
  ])('%s', (_label, params, expected) => {
    expect(readPropertyDetailsParams(params as any).propertyId).toBe(expected);
  });

  it('passes the item and the code through, else none', () => {
    expect(readPropertyDetailsParams({ item, propertyNumber: 'AB12CD3' })).toEqual({
      propertyId: 'from-item',
      item,
      propertyNumber: 'AB12CD3',
    });
    expect(readPropertyDetailsParams({ item: 'junk' })).toEqual({ propertyId: null, item: null, propertyNumber: null });
  });
});

describe('parameter defaults', () => {
  it('AgentProfile and BookVisit', () => {
    expect(readAgentProfileParams({ agentId: 'u1' })).toEqual({
      agentId: 'u1',
      propertyId: null,
      propertyTitle: '',
      propertyNumber: null,
    });
    expect(readBookVisitParams({ agentId: 'u1', agentName: '', price: 'x' })).toEqual({
      agentId: 'u1',
      agentName: 'Agent',
      propertyId: null,
      propertyTitle: '',
      propertyNumber: null,
      price: null,
      currency: 'UGX',
    });
  });

  it('WriteReview and EditProperty', () => {
    expect(readWriteReviewParams({ agentId: 'u1', reviewId: 'r' })).toEqual({ agentId: 'u1' });
    expect(readWriteReviewParams({ fromNotification: true })).toEqual({ agentId: null });
    expect(readEditPropertyParams({ listing: { id: 'p1', title: 'T' } })).toEqual({
      listing: { id: 'p1', title: 'T' },
      listingId: 'p1',
    });
    // A listing without an id cannot be saved, so it is not handed on.
    expect(readEditPropertyParams({ listing: { title: 'T' } })).toEqual({ listing: null, listingId: null });
    // An address keeps only the id: the editor reads the listing by it.
    expect(readEditPropertyParams({ id: 'p1' })).toEqual({ listing: null, listingId: 'p1' });
    // The record handed over wins over an id beside it.
    expect(readEditPropertyParams({ listing: { id: 'p1' }, id: 'p2' }).listingId).toBe('p1');
  });

  it('AgentUpgrade', () => {
    expect(readAgentUpgradeParams(undefined)).toEqual({ mockPlan: null, billingCycle: 'monthly' });
    expect(readAgentUpgradeParams({ billingCycle: '' })).toEqual({ mockPlan: null, billingCycle: 'monthly' });
    expect(readAgentUpgradeParams({ mockPlan: 'premium', billingCycle: 'yearly' })).toEqual({
      mockPlan: 'premium',
      billingCycle: 'yearly',
    });
  });

  it('AgentCheckout', () => {
    expect(readAgentCheckoutParams(undefined)).toEqual({
      targetPlan: 'premium',
      billingCycle: 'monthly',
      price: 0,
      currency: 'UGX',
      features: [],
      title: '',
      manage: false,
    });
    expect(
      readAgentCheckoutParams({
        targetPlan: 'premium_plus',
        billingCycle: 'yearly',
        price: 950000,
        features: ['More photos', 7],
        title: 'Premium +',
        manage: true,
      }),
    ).toEqual({
      targetPlan: 'premium_plus',
      billingCycle: 'yearly',
      price: 950000,
      currency: 'UGX',
      features: ['More photos'],
      title: 'Premium +',
      manage: true,
    });
  });
});
