/*
 * Drives the seeker and agent centres through the rendered app against the local backend. A test
 * mounts a centre, stores documents through the admin side, acts on the screen, then checks what
 * is shown, what is stored or which route is current. The press helpers flush after each event, so
 * the writes it starts and the listener updates that follow can land before the next assertion.
 * Faults are armed just before the step meant to meet them, because one limited by `times: 1` is
 * spent on the first matching operation.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { auth, db, doc, signInWithEmailAndPassword, signOut, Timestamp, updateDoc } from '../../../backend';
import * as server from '../../../backend/local/server';
import { adminGetDoc, adminQuery } from '../../../backend/local/server';
import { failOperation } from '../../../backend/local/testing';
import { renderWithApp, type AppRenderResult } from '../../../test/render';
import { acted, flush } from '../../../test/wait';
import { captureConsole } from '../../../test/console';

import { AgentNotificationScreen } from '../AgentNotification/AgentNotificationScreen';
import { NotificationScreen } from './NotificationScreen';

/**
 * Relative to now because rows show an age, so a fixed date would give a different text on each
 * run.
 */
const minutesAgo = (m: number) => Timestamp.fromMillis(Date.now() - m * 60_000);

type Note = { [field: string]: unknown };

/**
 * Wrapped because a stored document can reach the mounted centre's live listener and set state
 * there.
 */
const createNotification = (data: Note) => acted(() => server.createNotification(data));
const adminSetDoc = (path: string, data: Note) => acted(() => server.adminSetDoc(path, data));

/** Mounts a centre for a signed-in account and stores its notifications (oldest last). */
async function mount(audience: 'user' | 'agent', notes: Note[] = [], signedIn = true): Promise<AppRenderResult> {
  const result = await renderWithApp(audience === 'user' ? NotificationScreen : AgentNotificationScreen, {
    user: signedIn ? true : undefined,
  });
  // Runs after the render, so the notes arrive through the live listener rather than with the
  // first load. They are stored one at a time.
  for (const [i, note] of notes.entries()) {
    // The first note is one minute old, the second two, and so on, which makes the array order the
    // expected newest-first order. `note` is spread last, so a test can override any of these
    // defaults.
    await createNotification({
      recipientId: result.uid,
      recipientType: audience,
      createdAt: minutesAgo(i + 1),
      ...note,
    });
  }
  await flush();
  return result;
}

/**
 * Matches part of the accessible name, since a row's button also holds its message and age. The
 * title goes into the pattern unescaped, and it must match a single button or the query throws.
 */
function rowOf(title: string) {
  return screen.getByRole('button', { name: new RegExp(title) });
}

/**
 * The async `act` covers state set during the press; the flush covers what the handler's promises
 * bring later.
 */
async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(node);
  });
  await flush();
}

/**
 * `fireEvent` has no shortcut for a long press, so the event is named. It climbs from the given
 * node to the nearest handler, which lets a test aim at the heading text inside its pressable.
 */
async function longPress(node: Parameters<typeof fireEvent>[0]) {
  await act(async () => {
    fireEvent(node, 'longPress');
  });
  await flush();
}

/**
 * Reads the notifications of every recipient, so a test also sees what should have been left
 * alone. Sorted, so expected arrays must be in alphabetical order.
 */
async function storedTitles(): Promise<string[]> {
  return (await adminQuery('notifications')).map((d) => d.data.title).sort();
}

describe('seeker centre', () => {
  it('lists only the account\u2019s own seeker notifications, newest first', async () => {
    // The first note has both texts, to show that `body` wins over `message`; the second has only
    // `message`, which is then used.
    const { uid } = await mount('user', [
      { title: 'Newest', body: 'from body', message: 'ignored' },
      { title: 'Older', message: 'from message' },
    ]);
    // Each of these two differs from the listed notes in one respect, the first in recipient type
    // and the second in recipient, so both conditions are tested separately.
    await createNotification({ recipientId: uid, recipientType: 'agent', title: 'For the agent side' });
    await createNotification({ recipientId: 'someoneElse', recipientType: 'user', title: 'Not mine' });
    await flush();

    // Buttons come back in tree order, and the header and tab buttons contain neither title, so
    // what remains is the order of the rows.
    const titles = screen.getAllByRole('button').flatMap((b) => within(b).queryAllByText(/^(Newest|Older)$/));
    expect(titles.map((t) => t.props.children)).toEqual(['Newest', 'Older']);
    expect(screen.getByText('from body')).toBeTruthy();
    expect(screen.getByText('from message')).toBeTruthy();
    // Only the first note is one minute old, so this text belongs to "Newest".
    expect(screen.getByText('1m')).toBeTruthy();
    expect(screen.queryByText('ignored')).toBeNull();
    expect(screen.queryByText('For the agent side')).toBeNull();
    expect(screen.queryByText('Not mine')).toBeNull();
  });

  it.each([
    ['All', ['Liked', 'Reply', 'Update', 'Offer', 'Old read']],
    ['Unread', ['Liked', 'Reply', 'Update', 'Offer']],
    ['Favorites', ['Liked', 'Old read']],
    ['System', ['Update']],
    ['Promos', ['Offer']],
    ['Chat', ['Reply']],
  ])('the tab %s shows %j', async (tab, titles) => {
    // "Old read" has a null `isRead` and only `read: true`. It still counts as read, so Unread
    // leaves it out. It is stored here without a type, and Favorites is expected to list it.
    await mount('user', [
      { title: 'Liked', type: 'reaction.like' },
      { title: 'Reply', type: 'agent_reply' },
      { title: 'Update', type: 'system_notice' },
      { title: 'Offer', type: 'promo_week' },
      { title: 'Old read', isRead: null, read: true },
    ]);
    await press(screen.getByText(tab));
    for (const t of ['Liked', 'Reply', 'Update', 'Offer', 'Old read']) {
      // Compares presence both ways, so a row that should be hidden fails the test just as a
      // missing one does.
      expect(screen.queryByText(t) !== null).toBe(titles.includes(t));
    }
  });

  it('expands a row on tap and marks it read; a second tap collapses and writes nothing', async () => {
    // Twenty repeats make a text well beyond two lines, though the assertions look at the
    // `numberOfLines` prop and not at any layout.
    await mount('user', [{ title: 'Price cut', body: 'A long message '.repeat(20) }]);
    const [note] = await adminQuery('notifications');
    expect(within(rowOf('Price cut')).getByLabelText('Unread')).toBeTruthy();
    expect(screen.getByText(/A long message/).props.numberOfLines).toBe(2);

    await press(rowOf('Price cut'));
    const stored = await adminGetDoc(note.path);
    expect(stored).toMatchObject({ isRead: true });
    expect(stored?.readAt).toBeInstanceOf(Timestamp);
    expect(screen.getByText(/A long message/).props.numberOfLines).toBeUndefined();
    expect(within(rowOf('Price cut')).queryByLabelText('Unread')).toBeNull();

    // A pending one-off fault would be used up by any write the second tap made.
    failOperation({ op: 'updateDoc', code: 'unavailable', times: 1 });
    await press(rowOf('Price cut'));
    expect(screen.getByText(/A long message/).props.numberOfLines).toBe(2);
    // This write has to meet the fault. Had the second tap written, the fault would be used up and
    // this update would succeed.
    await expect(updateDoc(doc(db, note.path), { isRead: true })).rejects.toMatchObject({ code: 'unavailable' });
  });

  it('shows the live unread count in the header and drops it when read', async () => {
    // Two notes but a count of 1: a null `isRead` is not counted as unread. After "Second" arrives
    // the count is 2, and reading the two flagged notes brings it to 0, which removes the pill
    // although "No flag" was never tapped.
    const { uid } = await mount('user', [{ title: 'First' }, { title: 'No flag', isRead: null }]);
    expect(screen.getByTestId('notifications-unread-pill')).toHaveTextContent('1');
    await createNotification({ recipientId: uid, recipientType: 'user', title: 'Second' });
    await flush();
    expect(screen.getByTestId('notifications-unread-pill')).toHaveTextContent('2');
    await press(rowOf('First'));
    await press(rowOf('Second'));
    expect(screen.queryByTestId('notifications-unread-pill')).toBeNull();
  });

  it('offers the row actions on a long press: mark read, delete and open', async () => {
    const { navigation } = await mount('user', [{ title: 'Gone soon' }, { title: 'Villa ab12cd3 liked' }]);
    // The notification is stored with no target id. Its title contains `ab12cd3`, the same text as
    // `propertyNumberLower`, and opening it must end on `p1`.
    await adminSetDoc('properties/p1', {
      status: 'published',
      approved: true,
      title: 'Villa',
      propertyNumber: 'AB12CD3',
      propertyNumberLower: 'ab12cd3',
    });

    await longPress(rowOf('Gone soon'));
    expect(screen.getByText('Choose an action')).toBeTruthy();
    await press(screen.getByText('Mark as read'));
    await waitFor(() => expect(within(rowOf('Gone soon')).queryByLabelText('Unread')).toBeNull());

    await longPress(rowOf('Gone soon'));
    // The row is read by now, so its menu no longer offers this action.
    expect(screen.queryByText('Mark as read')).toBeNull();
    await press(screen.getByText('Delete'));
    expect(screen.queryByText('Gone soon')).toBeNull();
    expect(await storedTitles()).toEqual(['Villa ab12cd3 liked']);

    await longPress(rowOf('Villa ab12cd3 liked'));
    await press(screen.getByText('Open'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('PropertyDetails'));
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ id: 'p1', fromNotification: true });
    // Opening does not mark the notification read.
    expect((await adminQuery('notifications'))[0].data.isRead).toBe(false);
  });

  it('opens the agent page a notification names, for that agent', async () => {
    const { navigation } = await mount('user', [{ title: 'Meet Grace', screen: 'AgentProfile', targetId: 'a7' }]);
    // Stored after mounting but before "Open", so the profile page finds an agent whose name can
    // be checked.
    await adminSetDoc('agents/a7', { uid: 'a7', fullName: 'Grace Namuli' });
    await adminSetDoc('appConfig/company', { phones: [] });

    await longPress(rowOf('Meet Grace'));
    await press(screen.getByText('Open'));

    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AgentProfile'));
    // The name may appear more than once on the page, so one or more matches will do.
    expect((await screen.findAllByText('Grace Namuli')).length).toBeGreaterThan(0);
    expect(screen.queryByText('Agent profile not found.')).toBeNull();
  });

  it('tells an approved applicant, who has no agent centre yet, and opens the access screen', async () => {
    const { uid, navigation } = await mount('user');
    await adminSetDoc(`agentRegistrations/${uid}`, { uid, status: 'pending' });
    // The approval itself creates the notification, which is why `mount` gets no notes. The
    // pending registration is stored first so that there is something to approve.
    await acted(() => server.approveRegistration(uid!, '111222'));

    // Waits for the row, because it comes from the listener and not from `mount`.
    await longPress(await screen.findByRole('button', { name: /Agent registration approved/ }));
    await press(screen.getByText('Open'));

    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AgentAccess'));
  });

  it('tells the person when a delete fails and keeps the row', async () => {
    await mount('user', [{ title: 'Stays' }]);
    // The centre does not remove a row ahead of the server, so after this failure the row should
    // still be there with nothing to restore.
    failOperation({ op: 'deleteDoc', code: 'unavailable' });
    await longPress(rowOf('Stays'));
    await press(screen.getByText('Delete'));
    expect(screen.getByText('Delete failed')).toBeTruthy();
    expect(screen.getByText('Could not delete this notification.')).toBeTruthy();
    expect(screen.getByText('Stays')).toBeTruthy();
  });

  it('clears only the account\u2019s notifications marked isRead, in one go', async () => {
    // Clearing goes by `isRead` alone: "Old flag only" counts as read on screen yet survives. Of
    // the six notifications stored in this test, two go and four stay.
    const { uid } = await mount('user', [
      { title: 'Unread one' },
      { title: 'Read one', isRead: true },
      { title: 'Read two', isRead: true },
      { title: 'Old flag only', isRead: null, read: true },
    ]);
    // Both are read, but one is for the account's agent side and the other for another account, so
    // clearing must pass over them.
    await createNotification({ recipientId: uid, recipientType: 'agent', title: 'Agent read', isRead: true });
    await createNotification({ recipientId: 'someoneElse', recipientType: 'user', title: 'Theirs', isRead: true });
    await flush();

    await press(screen.getByLabelText('Clear read notifications'));
    expect(await storedTitles()).toEqual(['Agent read', 'Old flag only', 'Theirs', 'Unread one']);
    expect(screen.queryByText('Read one')).toBeNull();

    // No row with `isRead` true is left for this account and side, so the count is 0 and the alert
    // appears.
    await press(screen.getByLabelText('Clear read notifications'));
    expect(screen.getByText('Nothing to clear')).toBeTruthy();
    expect(screen.getByText('No read notifications to delete.')).toBeTruthy();
  });

  it('asks before clearing from the heading and reports a failed batch', async () => {
    await mount('user', [{ title: 'Read one', isRead: true }]);
    await longPress(screen.getByRole('header'));
    expect(screen.getByText('This will delete all read notifications.')).toBeTruthy();
    await press(screen.getByText('Cancel'));
    expect(await storedTitles()).toEqual(['Read one']);

    // Clearing is a batch, so the fault is set on `commit`; a fault on `deleteDoc` would be the
    // one for a single row.
    failOperation({ op: 'commit', code: 'unavailable', times: 1 });
    await longPress(screen.getByRole('header'));
    await press(screen.getByText('Delete'));
    expect(screen.getByText('Could not clear read notifications.')).toBeTruthy();
    // The failed batch has removed nothing.
    expect(await storedTitles()).toEqual(['Read one']);
  });

  it('stays blank and does nothing for a guest', async () => {
    await mount('user', [], false);
    await press(screen.getByLabelText('Clear read notifications'));
    await longPress(screen.getByRole('header'));
    // No uid means `clearAllRead` returns before counting, so not even the empty result is
    // reported.
    expect(screen.queryByText('Nothing to clear')).toBeNull();
    // The question does not depend on an account; confirming it is what does nothing.
    expect(screen.queryByText('Clear read notifications?')).toBeTruthy();
    await press(screen.getByText('Delete'));
    expect(screen.queryByText('Nothing to clear')).toBeNull();
    expect(screen.queryByTestId('notifications-unread-pill')).toBeNull();
  });

  it('empties the list at sign-out', async () => {
    await mount('user', [{ title: 'Private' }]);
    await act(async () => {
      await signOut(auth);
    });
    await flush();
    expect(screen.queryByText('Private')).toBeNull();
    // The screen itself stays mounted, with its heading; only the rows go.
    expect(screen.getByRole('header')).toHaveTextContent('Notifications');
  });

  it.each([
    [
      'failed-precondition',
      'Index required',
      'Create composite index on notifications: recipientId ASC, recipientType ASC, createdAt DESC.',
    ],
    ['permission-denied', 'Permissions', 'Unable to read notifications. Ensure rules allow recipient reads.'],
  ])('explains a %s failure of the live list', async (code, title, message) => {
    // Captured so that the logged label can be asserted; it is put back at the end of the test.
    const error = captureConsole('error');
    // The first list opens before the fault is armed. Signing out and in again starts a new
    // listener, which is the one that fails.
    await mount('user');
    // The next account's list is the one that fails.
    failOperation({ op: 'onSnapshot', code, path: 'notifications' });
    await act(async () => {
      await signOut(auth);
      await signInWithEmailAndPassword(auth, 'tester@example.com', 'secret123');
    });
    await flush();
    await flush();
    // One failure must raise one alert, not one for each render.
    expect(screen.getAllByText(title)).toHaveLength(1);
    expect(screen.getByText(message)).toBeTruthy();
    // The label is the seeker entry's `listenerError`.
    expect(error).toHaveBeenCalledWith('User notifications listener error:', expect.anything());
    error.mockRestore();
  });
});

describe('agent centre', () => {
  it('lists the agent\u2019s notifications under the agent tabs and closes to the portal', async () => {
    const { uid, navigation } = await mount('agent', [
      { title: 'Payout sent', type: 'payout' },
      { title: 'New lead', type: 'lead.call_tap' },
    ]);
    await createNotification({ recipientId: uid, recipientType: 'user', title: 'Seeker side' });
    await flush();

    expect(screen.getByRole('header')).toHaveTextContent('Agent Notifications');
    expect(screen.queryByText('Seeker side')).toBeNull();
    // The bin belongs to the seeker header; this centre has a close button in its place.
    expect(screen.queryByLabelText('Clear read notifications')).toBeNull();
    // The payout falls under Commission and the lead under Listings, so each tab must hide the
    // other's row.
    await press(screen.getByText('Commission'));
    expect(screen.getByText('Payout sent')).toBeTruthy();
    expect(screen.queryByText('New lead')).toBeNull();
    await press(screen.getByText('Listings'));
    expect(screen.getByText('New lead')).toBeTruthy();

    await press(screen.getByLabelText('Close'));
    expect(navigation.getCurrentRoute()?.name).toBe('AgentPortal');
  });

  it('closing returns to the portal below instead of stacking another', async () => {
    const { navigation } = await mount('agent');
    act(() => navigation.navigate('AgentPortal'));
    act(() => navigation.navigate('AgentNotification'));
    await flush();
    // Two centres are mounted, the one from `mount` and the one navigated to, so the last button
    // is taken as that of the top screen.
    const closes = screen.getAllByLabelText('Close');
    await press(closes[closes.length - 1]);
    const names = navigation.getRootState()?.routes.map((r: { name: string }) => r.name);
    // The first route is the one the test started on, so it is dropped. Before closing, the rest
    // was the portal and a centre; after it only that portal remains, where a push would have left
    // a second.
    expect(names?.slice(1)).toEqual(['AgentPortal']);
  });

  it('clears read agent notifications after the question', async () => {
    await mount('agent', [{ title: 'Read lead', isRead: true }, { title: 'Fresh lead' }]);
    // The agent header has no bin, so the heading's long press is the way in.
    await longPress(screen.getByRole('header'));
    await press(screen.getByText('Delete'));
    expect(await storedTitles()).toEqual(['Fresh lead']);
  });

  it('opens the signed-in agent\u2019s own reviews for a review that names no agent', async () => {
    // Without an agent id in the notification, the id must come from the account signed in when
    // "Open" is pressed, hence the check against `uid`.
    const { uid, navigation } = await mount('agent', [{ title: 'New review', type: 'agent_review' }]);
    await longPress(rowOf('New review'));
    await press(screen.getByText('Open'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('WriteReview'));
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ agentId: uid, fromNotification: true });
  });
});
