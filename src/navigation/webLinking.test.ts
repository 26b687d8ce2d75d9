import { getStateFromPath } from '@react-navigation/native';

import { ROOT_ROUTES } from './routes';
import { addressParams, webLinking } from './webLinking';

const pathOf = (state: object) => webLinking.getPathFromState!(state as never, webLinking.config as never);
const stateOf = (path: string) => getStateFromPath(path, webLinking.config as never);

const onMain = (tab = 'Home') => ({ name: 'Main', state: { index: 0, routes: [{ name: tab }] } });

describe('web addresses', () => {
  it('gives the tabs and every stack screen an address of its own', () => {
    const paths = ROOT_ROUTES.filter((r) => r !== 'Main').map((name) =>
      pathOf({ index: 1, routes: [onMain(), { name }] }),
    );
    expect(new Set(paths).size).toBe(paths.length);
    expect(pathOf({ index: 0, routes: [onMain()] })).toBe('/');
    expect(pathOf({ index: 0, routes: [onMain('Search')] })).toBe('/search');
  });

  // Users keep these addresses (bookmarks, shared links): each one is fixed, and opens its screen.
  it.each([
    ['BecomeAgent', '/become-agent'],
    ['AgentRegistration', '/agent-registration'],
    ['PropertyDetails', '/listing'],
    ['Login', '/login'],
    ['Signup', '/signup'],
    ['Favorites', '/favorites'],
    ['ChangePassword', '/change-password'],
    ['EditUserProfile', '/edit-profile'],
    ['AuthGate', '/sign-in-required'],
    ['AgentProfile', '/agent-profile'],
    ['LegalDocs', '/legal'],
    ['AdminChat', '/support-chat'],
    ['AgentAccess', '/agent-access'],
    ['AgentPortal', '/agent-portal'],
    ['AgentDashboardHome', '/agent-dashboard'],
    ['AgentListings', '/agent-listings'],
    ['AgentSubmitProperty', '/submit-listing'],
    ['AgentDrafts', '/drafts'],
    ['EditAgentProfile', '/edit-agent-profile'],
    ['EditProperty', '/edit-listing'],
    ['AgentNotification', '/agent-notifications'],
    ['WriteReview', '/reviews'],
    ['BookVisit', '/book-visit'],
    ['AgentInbox', '/agent-inbox'],
    ['AgentUpgrade', '/upgrade'],
    ['AgentCheckout', '/checkout'],
  ])('%s lives at %s', (name, path) => {
    expect(pathOf({ index: 1, routes: [onMain(), { name }] })).toBe(path);
    expect((stateOf(path) as any).routes.map((r: { name: string }) => r.name)).toEqual(['Main', name]);
  });

  it.each([
    ['Home', '/'],
    ['Search', '/search'],
    ['Land', '/land'],
    ['House', '/house'],
    ['Notifications', '/notifications'],
    ['Agent', '/agent'],
  ])('the %s tab lives at %s', (tab, path) => {
    expect(pathOf({ index: 0, routes: [onMain(tab)] })).toBe(path);
    expect(stateOf(path)).toMatchObject({ routes: [{ name: 'Main', state: { routes: [{ name: tab }] } }] });
  });

  it('carries the ids of a listing in its address, not the card handed over', () => {
    const path = pathOf({
      index: 1,
      routes: [
        onMain(),
        { name: 'PropertyDetails', params: { propertyId: 'p1', agentId: null, item: { id: 'p1', title: 'Villa' } } },
      ],
    });
    expect(path).toBe('/listing?propertyId=p1');
  });

  it.each([
    [
      'the editor',
      { name: 'EditProperty', params: { listing: { id: 'p1', title: 'Villa' }, id: 'p1' } },
      '/edit-listing?id=p1',
    ],
    [
      'a continued draft',
      { name: 'AgentSubmitProperty', params: { draft: { title: 'Plot' }, draftKey: 'draft_property_7' } },
      '/submit-listing?draftKey=draft_property_7',
    ],
  ])('keeps what %s needs after a reload in its address', (_case, route, path) => {
    expect(pathOf({ index: 1, routes: [onMain(), route] })).toBe(path);
    expect((stateOf(path) as any).routes[1].params).toEqual(
      Object.fromEntries(Object.entries(route.params).filter(([, v]) => typeof v === 'string')),
    );
  });

  it('opens an address on top of the tab bar, so Back leads home', () => {
    const state = stateOf('/listing?propertyId=p1') as any;
    expect(state.routes.map((r: { name: string }) => r.name)).toEqual(['Main', 'PropertyDetails']);
    expect(state.routes[1].params).toEqual({ propertyId: 'p1' });
    expect(stateOf('/notifications')).toMatchObject({
      routes: [{ name: 'Main', state: { routes: [{ name: 'Notifications' }] } }],
    });
  });

  it('reads numbers and flags of the checkout back from its address', () => {
    const state = stateOf('/checkout?targetPlan=premium&price=20000&manage=true&features=A&features=B') as any;
    expect(state.routes[1].params).toEqual({ targetPlan: 'premium', price: 20000, manage: true, features: ['A', 'B'] });
  });

  it('neither writes nor reads a booking fee or currency in the address of the booking', () => {
    const fromAddress = webLinking.getStateFromPath!(
      '/book-visit?agentId=a1&propertyId=p1&price=1&currency=USD',
      webLinking.config as never,
    ) as any;
    expect(fromAddress.routes[1]).toMatchObject({ name: 'BookVisit', params: { agentId: 'a1', propertyId: 'p1' } });
    expect(fromAddress.routes[1].params).not.toHaveProperty('price');
    expect(fromAddress.routes[1].params).not.toHaveProperty('currency');
    expect(
      pathOf({
        index: 1,
        routes: [
          onMain(),
          { name: 'BookVisit', params: { agentId: 'a1', propertyId: 'p1', price: 1, currency: 'USD' } },
        ],
      }),
    ).toBe('/book-visit?agentId=a1&propertyId=p1');
  });

  it('keeps plain values and lists of them, and leaves records and empty values out', () => {
    expect(
      addressParams({ id: 'x', n: 3, flag: true, none: null, list: ['a', 'b'], item: { id: 'x' }, mixed: ['a', {}] }),
    ).toEqual({ id: 'x', n: 3, flag: true, list: ['a', 'b'] });
  });
});
