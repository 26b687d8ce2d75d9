/*
 * Renders the dashboard in the app harness and compares its stat cards with listings written
 * straight to the test server. The tests share `app`, which must be assigned by a render before
 * `listing` can take the owner's uid from it. Totals are read back from the drawn cards, so the
 * subscription, the summing and the card wiring are checked together. The button tests press by
 * accessible name and look at the current route.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithApp, TEST_SCREEN, type AppRenderResult } from '../../../test/render';
import { flush } from '../../../test/wait';
import { captureConsole } from '../../../test/console';
import { AgentDashboardHomeScreen } from './AgentDashboardHomeScreen';

let app: AppRenderResult;

/**
 * Finds the card by testID, checks that the title sits on that same card, then returns the text
 * made only of digits. A grouped number such as 1,230 would not match the pattern, and the lookup
 * would throw.
 */
function stat(field: string, title: string): string {
  const card = screen.getByTestId(`stat-${field}`);
  expect(within(card).getByText(title)).toBeTruthy();
  return within(card).getByText(/^\d+$/).props.children;
}

function totals() {
  return {
    listings: stat('totalListings', '🏘️ Total Listings'),
    gone: stat('soldOrRented', '✅ Sold / Rented'),
    views: stat('views', '👁️ Total Views'),
    liked: stat('favoriteCount', '❤️ Favourited'),
  };
}

const listing = (id: string, data: { [k: string]: unknown }) =>
  act(() => app.server.adminSetDoc(`properties/${id}`, { ownerId: app.uid, title: id, ...data }));

beforeEach(() => {
  captureConsole('warn');
});

afterEach(() => jest.restoreAllMocks());

it('keeps live totals over all of the agent’s listings', async () => {
  app = await renderWithApp(AgentDashboardHomeScreen, { user: true });
  expect(screen.getByText('📊 Welcome, Agent!')).toBeTruthy();
  expect(totals()).toEqual({ listings: '0', gone: '0', views: '0', liked: '0' });

  await listing('p1', { status: 'published', approved: true, availability: 'Sold', views: 1200, likes: 4 });
  await listing('p2', { status: 'pending', approved: false, availability: 'for rent', views: 30 });
  // p3 has no numeric counters, so it adds one listing and nothing to the views or favourites.
  await listing('p3', { availability: 'for sale', viewedBy: ['a', 'b'], likedBy: ['a'] });
  // Another owner's numbers must stay out of the totals.
  await act(() => app.server.adminSetDoc('properties/other', { ownerId: 'someone-else', views: 999, likes: 9 }));
  await flush();
  // Plain digits, no grouping.
  expect(totals()).toEqual({ listings: '3', gone: '1', views: '1230', liked: '4' });

  await listing('p2', { availability: 'Rented out', views: 31, likes: 2 });
  await act(() => app.server.adminDeleteDoc('properties/p3'));
  await flush();
  // Views are p1's 1200 plus p2's new 31, likes are 4 + 2, and both remaining listings now count
  // as gone.
  expect(totals()).toEqual({ listings: '2', gone: '2', views: '1231', liked: '6' });
});

it('shows zeros to nobody signed in', async () => {
  app = await renderWithApp(AgentDashboardHomeScreen);
  await act(() => app.server.adminSetDoc('properties/p1', { ownerId: 'x', views: 5, likes: 5 }));
  await flush();
  expect(totals()).toEqual({ listings: '0', gone: '0', views: '0', liked: '0' });
});

it.each([
  ['Add Property', 'AgentSubmitProperty'],
  ['View Listings', 'AgentListings'],
  ['Edit Profile', 'EditAgentProfile'],
])('"%s" opens %s', async (label, route) => {
  app = await renderWithApp(AgentDashboardHomeScreen, { user: true });
  fireEvent.press(screen.getByRole('button', { name: label }));
  await flush();
  expect(app.navigation.getCurrentRoute()?.name).toBe(route);
});

it('"Chat" opens nothing, as no screen answers to that name', async () => {
  app = await renderWithApp(AgentDashboardHomeScreen, { user: true });
  fireEvent.press(screen.getByRole('button', { name: 'Chat' }));
  await flush();
  expect(app.navigation.getCurrentRoute()?.name).toBe(TEST_SCREEN);
});
