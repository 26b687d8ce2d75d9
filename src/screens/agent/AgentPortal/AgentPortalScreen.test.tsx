/*
 * Runs the agent portal inside the real navigation and the test backend, and checks its cards,
 * live badges and exits. Documents are written with admin rights while the screen is mounted, so a
 * changed badge proves that the screen listens rather than reads once. Each test mounts its own
 * app into the shared app variable, which the seeding helpers read; they can therefore only be
 * called after the render. A flush after the writes lets the listeners deliver before anything is
 * asserted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithApp, TEST_SCREEN, type AppRenderResult } from '../../../test/render';
import { flush } from '../../../test/wait';
import { AgentPortalScreen, PORTAL_CARDS } from './AgentPortalScreen';

let app: AppRenderResult;

function badge(route: string) {
  return screen.queryByTestId(`portal-badge-${route}`);
}

/**
 * Returns null when the card has no badge. A badge without a digit makes getByText throw, so an
 * empty badge fails the test instead of passing for none.
 */
function badgeText(route: string): string | null {
  const b = badge(route);
  return b ? (within(b).getByText(/\d+/).props.children as string) : null;
}

/**
 * Addresses the notification to the signed-in agent by default; data is spread last, so a test can
 * override the recipient or its type to build one that must not count.
 */
async function notification(id: string, data: { [k: string]: unknown }) {
  await act(() =>
    app.server.adminSetDoc(`notifications/${id}`, { recipientId: app.uid, recipientType: 'agent', ...data }),
  );
}

/**
 * Uses one list both as the participants and as those who still have to read, so everybody a
 * thread waits for also belongs to it.
 */
async function thread(id: string, unreadBy: string[]) {
  await act(() => app.server.adminSetDoc(`chatThreads/${id}`, { participants: unreadBy, unreadBy }));
}

function routeNames(): string[] {
  return (app.navigation.getRootState()?.routes ?? []).map((r: { name: string }) => r.name);
}

afterEach(() => jest.restoreAllMocks());

it('shows the greeting and the seven cards in order, without badges while nothing awaits', async () => {
  app = await renderWithApp(AgentPortalScreen, { user: true });
  await flush();

  expect(screen.getByText('👋 Welcome back, Agent!')).toBeTruthy();
  expect(screen.getByTestId('screen-wrapper')).toBeTruthy();
  expect(screen.getAllByTestId(/^portal-card-/).map((card) => card.props.testID)).toEqual([
    'portal-card-AgentUpgrade',
    'portal-card-AgentDashboardHome',
    'portal-card-AgentNotification',
    'portal-card-AgentInbox',
    'portal-card-AgentListings',
    'portal-card-AgentSubmitProperty',
    'portal-card-EditAgentProfile',
  ]);
  const inbox = screen.getByTestId('portal-card-AgentInbox');
  expect(within(inbox).getByText('Inbox')).toBeTruthy();
  expect(within(inbox).getByText('Chats and conversations')).toBeTruthy();
  expect(badge('AgentNotification')).toBeNull();
  expect(badge('AgentInbox')).toBeNull();
});

it('counts unread agent notifications live by the portal’s own rule', async () => {
  app = await renderWithApp(AgentPortalScreen, { user: true });
  await notification('n-false', { isRead: false });
  await notification('n-missing', {});
  await notification('n-null', { isRead: null });
  await notification('n-zero', { isRead: 0 });
  await notification('n-empty', { isRead: '' });
  await notification('n-read', { isRead: true });
  await notification('n-yes', { isRead: 'yes' });
  // The older `read` field is not consulted here.
  await notification('n-old-read', { read: true });
  await notification('n-seeker', { recipientType: 'user', isRead: false });
  await notification('n-other', { recipientId: 'someone-else', isRead: false });
  await flush();
  // Six count: false, missing, null, 0, the empty string, and the one that has only the older
  // field. The values true and 'yes' are truthy and count as read, and the last two belong to
  // another recipient type or another person.
  expect(badgeText('AgentNotification')).toBe('6');

  await act(() => app.server.adminUpdateDoc('notifications/n-false', { isRead: true }));
  await flush();
  expect(badgeText('AgentNotification')).toBe('5');
});

it('shows a large count plainly, without a cap', async () => {
  app = await renderWithApp(AgentPortalScreen, { user: true });
  for (let i = 0; i < 150; i++) await notification(`n-${i}`, { isRead: false });
  await flush();
  expect(badgeText('AgentNotification')).toBe('150');
});

it('counts threads that wait for the agent, not messages, and drops the badge at 0', async () => {
  app = await renderWithApp(AgentPortalScreen, { user: true });
  await thread('t1', [app.uid!]);
  await thread('t2', [app.uid!, 'support']);
  // Twelve unread messages in this thread still add one to the badge, so t1, t2 and t3 give 3,
  // while t4 waits for somebody else.
  await act(() => app.server.adminSetDoc('chatThreads/t3', { unreadBy: [app.uid!], unreadCounts: { [app.uid!]: 12 } }));
  await thread('t4', ['support']);
  await flush();
  expect(badgeText('AgentInbox')).toBe('3');

  for (const id of ['t1', 't2', 't3'])
    await act(() => app.server.adminUpdateDoc(`chatThreads/${id}`, { unreadBy: [] }));
  await flush();
  expect(badge('AgentInbox')).toBeNull();
});

it('shows every card without badges to nobody signed in', async () => {
  app = await renderWithApp(AgentPortalScreen);
  // An unread agent notification exists, so the missing badge comes from having no signed-in user
  // and not from an empty collection.
  await act(() =>
    app.server.adminSetDoc('notifications/n1', { recipientId: 'x', recipientType: 'agent', isRead: false }),
  );
  await flush();
  for (const card of PORTAL_CARDS) expect(screen.getByText(card.title)).toBeTruthy();
  expect(badge('AgentNotification')).toBeNull();
  expect(badge('AgentInbox')).toBeNull();
});

// Takes its cases from the card table itself, so a card added there is tested without a change
// here.
it.each(PORTAL_CARDS.map((c) => [c.title, c.route]))('"%s" opens %s', async (title, route) => {
  app = await renderWithApp(AgentPortalScreen, { user: true });
  fireEvent.press(screen.getByText(title));
  await flush();
  expect(app.navigation.getCurrentRoute()?.name).toBe(route);
});

describe('"🏠 Back to Home"', () => {
  it('brings back the "Main" below the portal', async () => {
    // Starts on a neutral screen so that the stack becomes test screen, Main, portal. Going back
    // must drop only the portal; a second Main on top would make the list longer.
    app = await renderWithApp(Start, { user: true });
    act(() => app.navigation.navigate('Main'));
    act(() => app.navigation.navigate('AgentPortal'));
    await flush();

    fireEvent.press(screen.getByText('🏠 Back to Home'));
    await flush();
    expect(routeNames()).toEqual([TEST_SCREEN, 'Main']);
  });

  it('opens a new "Main" when the portal took its place', async () => {
    // Here the portal is the only route, so there is no Main to go back to. The result holds Main
    // alone, which shows that the portal does not stay below it.
    app = await renderWithApp(AgentPortalScreen, { user: true });
    fireEvent.press(screen.getByText('🏠 Back to Home'));
    await flush();
    expect(routeNames()).toEqual(['Main']);
  });
});

function Start() {
  return <Text>start</Text>;
}
