import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Timestamp } from '../../../backend';
import { resolveDownloadURL } from '../../../backend/local/fileURLs';
import * as server from '../../../backend/local/server';
import { failOperation, flushBackend } from '../../../backend/local/testing';
import {
  openedUrls,
  resetLinksStandIn,
  setStandInOpenFailure,
  setStandInUnanswered,
  setStandInWhatsApp,
} from '../../../platform/links';
import { resetMediaStandIn, setStandInMediaPermission, setStandInPick, standInPicture } from '../../../platform/media';
import { renderWithApp, type AppRenderResult, type TestUser } from '../../../test/render';
import { flush } from '../../../test/wait';
import { captureConsole } from '../../../test/console';

const AGENT = 'agent-1';
/**
 * The inactive phone has the lower priority, 0, so picking by priority alone would dial the wrong
 * number. Spaces and a dash are left in to show that the links are built from cleaned numbers.
 */
const COMPANY = {
  phones: [
    { number: '0700 999 999', isActive: false, priority: 0 },
    { number: '+256 700-123 456', isActive: true, priority: 1 },
  ],
  whatsapp: [{ number: '0772 555 111', isActive: true, priority: 1 }],
};
/**
 * The listing a visitor came from. The same three fields are expected again in the booking route
 * and in each lead.
 */
const FROM_LISTING = { propertyId: 'p-land-1', propertyTitle: 'Plot in Kira', propertyNumber: 'KR12345' };

// Server-side steps deliver to the open listeners, so they run inside act.
const adminSet = (path: string, data: { [k: string]: unknown }) => act(() => server.adminSetDoc(path, data));

/**
 * For `agent` and `company`, leaving the field out seeds a default record, while null seeds none
 * at all.
 */
interface Open {
  /**
   * Replaces FROM_LISTING as a whole and is not merged with it, so `{}` opens the page with the
   * agent id alone.
   */
  params?: { [k: string]: unknown };
  user?: TestUser | true;
  /** The signed-in user's own page. */
  own?: boolean;
  agent?: { [k: string]: unknown } | null;
  company?: { [k: string]: unknown } | null;
}

/** Signs in (if asked), seeds the records, then opens the page as the detail page would. */
async function openProfile(options: Open = {}): Promise<AppRenderResult & { agentId: string }> {
  // Rendering comes first because the uid of a signed-in user is known only afterwards, and an own
  // page needs it as the agent id.
  const result = await renderWithApp(<Text>start</Text>, { user: options.user });
  // `own` therefore has to be combined with `user`: the `!` quiets the compiler but does not
  // supply a uid for a guest.
  const agentId = options.own ? result.uid! : AGENT;
  if (options.company !== null) await adminSet('appConfig/company', options.company ?? COMPANY);
  if (options.agent !== null) {
    await adminSet(`agents/${agentId}`, options.agent ?? { fullName: 'Grace Nakato', plan: 'basic' });
  }
  // The records are in place before the page mounts, so its first answers already hold them. Tests
  // that want a late record pass null and add it afterwards.
  await act(async () => {
    result.navigation.navigate('AgentProfile', { agentId, ...(options.params ?? FROM_LISTING) });
  });
  // Lets the page's listeners deliver, so callers can use the synchronous `getBy` queries straight
  // away.
  await flush();
  return Object.assign(result, { agentId });
}

/**
 * Flushes first, because a lead may still be on its way when the link has already opened. Only the
 * data is returned, without document ids, so whole leads can be compared.
 */
async function leads() {
  await flush();
  return (await server.adminQuery('leads')).map((d) => d.data);
}

beforeEach(() => {
  resetLinksStandIn();
  resetMediaStandIn();
  captureConsole('warn');
  captureConsole('error');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('profile header', () => {
  it('shows the record: name, verified marks, type line, joined date, bio and the tier of the flags', async () => {
    // No `user` is given, so this is a guest's view, which is why the camera button is expected to
    // be absent at the end.
    await openProfile({
      agent: {
        fullName: 'Grace Nakato',
        agentType: 'licensed',
        isVerified: true,
        agentApproved: true,
        plan: 'basic',
        bio: 'Ten years in Wakiso land.',
        createdAt: Timestamp.fromDate(new Date(2024, 2, 5, 12)),
      },
    });
    expect(screen.getByText('Grace Nakato')).toBeTruthy();
    expect(screen.getByLabelText('Verified agent')).toBeTruthy();
    expect(screen.getByText('licensed agent')).toBeTruthy();
    expect(screen.getByText('Verified')).toBeTruthy();
    // JavaScript counts months from 0, so month 2 is March. The noon hour keeps the date well away
    // from midnight.
    expect(screen.getByText('Joined Mar 5, 2024')).toBeTruthy();
    expect(screen.getByText('Ten years in Wakiso land.')).toBeTruthy();
    // agentApproved outranks the stored "basic" plan here.
    expect(screen.getByRole('button', { name: 'premium agent' })).toBeTruthy();
    expect(screen.queryByLabelText('Change profile picture')).toBeNull();
  });

  it('falls back for a bare record and follows it live', async () => {
    await openProfile({ agent: { plan: 'PREMIUM+' } });
    expect(screen.getByText('Agent')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'premium+ agent' })).toBeTruthy();
    // The lower-case word after a space matches a type line such as "freelance agent" but not the
    // fallback name "Agent", which is on screen at this point.
    expect(screen.queryByText(/ agent$/)).toBeNull();
    expect(screen.queryByText(/^Joined/)).toBeNull();
    expect(screen.queryByText('Verified')).toBeNull();

    // The page stays open and nothing is pressed, so the new name, type and tier can only arrive
    // through the live listener.
    await adminSet(`agents/${AGENT}`, { fullName: 'Moses K', plan: 'basic', agentType: 'freelance' });
    expect(await screen.findByText('Moses K')).toBeTruthy();
    expect(screen.getByText('freelance agent')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'basic plan agent' })).toBeTruthy();
  });

  it('waits for both the agent and the company numbers, then says when there is no such agent', async () => {
    const opened = await openProfile({ agent: null, company: null });
    // No company document yet answers as missing; the agent record answers as missing too.
    expect(await screen.findByText('Agent profile not found.')).toBeTruthy();

    // The same open page goes from missing to found and back to missing, so "not found" must not
    // end the listening.
    await adminSet(`agents/${opened.agentId}`, { fullName: 'Late Arrival' });
    expect(await screen.findByText('Late Arrival')).toBeTruthy();
    await act(() => server.adminDeleteDoc(`agents/${opened.agentId}`));
    expect(await screen.findByText('Agent profile not found.')).toBeTruthy();
  });

  it('shows "not found" when the agent listener fails', async () => {
    const result = await renderWithApp(<Text>start</Text>);
    await adminSet(`agents/${AGENT}`, { fullName: 'Grace' });
    // Has to be set before navigating, since the listener opens with the page. That is why this
    // test does not use `openProfile`, which seeds and navigates in one go. The path limits the
    // failure to this agent's record.
    failOperation({ op: 'onSnapshot', code: 'permission-denied', path: `agents/${AGENT}` });
    await act(async () => result.navigation.navigate('AgentProfile', { agentId: AGENT }));
    expect(await screen.findByText('Agent profile not found.')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Failed to load agent profile:', expect.anything());
  });
});

describe('listings', () => {
  // A listing that any visitor may see. Tests spread it first and put their own fields after it,
  // so the later values win.
  const base = { ownerId: AGENT, price: 1000, images: [], status: 'published', approved: true };

  it('lists the public listings of the agent under Land or House', async () => {
    await openProfile();
    // "Land" counts as land whatever its case, but " land" with a leading space does not, and
    // whatever is not land goes under House. With the other owner's listing left out, that makes 1
    // land and 2 house, 3 in all.
    await adminSet('properties/l1', { ...base, title: 'Kira plot', category: 'Land', availability: 'for sale' });
    await adminSet('properties/h1', { ...base, title: 'Padded land', category: ' land' });
    await adminSet('properties/h2', { ...base, title: 'Flat', category: 'apartments' });
    await adminSet('properties/x1', { ...base, ownerId: 'someone-else', title: 'Not theirs', category: 'land' });
    await flush();

    expect(screen.getByText('3 Properties Listed')).toBeTruthy();
    expect(screen.getByText('🌍 Land (1)')).toBeTruthy();
    expect(screen.getByText('🏠 House (2)')).toBeTruthy();
    expect(screen.getByText('Kira plot')).toBeTruthy();
    // The stored availability, as stored.
    expect(screen.getByText('for sale')).toBeTruthy();
    expect(screen.queryByText('Flat')).toBeNull();
    expect(screen.queryByText('Not theirs')).toBeNull();

    // The tab is found by its full label, count included, so this press also depends on the count
    // being right.
    fireEvent.press(screen.getByText('🏠 House (2)'));
    expect(screen.getByText('Padded land')).toBeTruthy();
    expect(screen.getByText('Flat')).toBeTruthy();
    expect(screen.queryByText('Kira plot')).toBeNull();
    await flush();
  });

  // Each row overrides `base`. "Unapproved" keeps the published status and "Draft" keeps the
  // approval, so each of the two conditions is also seen to hide a listing by itself.
  const unpublished: [string, object][] = [
    ['Pending plot', { status: 'pending', approved: false }],
    ['Unapproved plot', { approved: false }],
    ['Draft plot', { status: 'draft' }],
    ['Rejected plot', { status: 'rejected', approved: false }],
  ];

  it.each<[string, Open]>([
    ['a guest', {}],
    ['another signed-in user', { user: true }],
  ])('shows %s no listing that is not published and approved', async (_name, options) => {
    await openProfile(options);
    await adminSet('properties/l1', { ...base, title: 'Kira plot', category: 'land' });
    for (const [title, state] of unpublished) {
      // The first word of the title becomes the document id, so "Pending plot" is stored as
      // `properties/Pending`. The first words must therefore stay distinct, and the publishing
      // step further down relies on that id.
      await adminSet(`properties/${title.split(' ')[0]}`, { ...base, ...state, title, category: 'land' });
    }
    await flush();
    expect(screen.getByText('1 Properties Listed')).toBeTruthy();
    expect(screen.getByText('Kira plot')).toBeTruthy();
    for (const [title] of unpublished) expect(screen.queryByText(title)).toBeNull();

    // One that is published later appears at once.
    await adminSet('properties/Pending', { ...base, title: 'Pending plot', category: 'land' });
    await flush();
    expect(screen.getByText('Pending plot')).toBeTruthy();
  });

  it('shows the agent every listing of their own, published or not', async () => {
    const own = await openProfile({ user: true, own: true });
    // `ownerId` has to follow the `base` spread; otherwise the listings would belong to AGENT and
    // not to the signed-in user.
    for (const [title, state] of unpublished) {
      await adminSet(`properties/${title.split(' ')[0]}`, {
        ...base,
        ...state,
        ownerId: own.agentId,
        title,
        category: 'land',
      });
    }
    await flush();
    expect(screen.getByText(`${unpublished.length} Properties Listed`)).toBeTruthy();
    for (const [title] of unpublished) expect(screen.getByText(title)).toBeTruthy();
  });

  it('says so when a tab is empty', async () => {
    await openProfile();
    expect(screen.getByText('0 Properties Listed')).toBeTruthy();
    expect(screen.getByText('🌍 Land (0)')).toBeTruthy();
    // The page opens on the Land tab, so its empty message is there without a press.
    expect(screen.getByText('No land listings yet.')).toBeTruthy();
    fireEvent.press(screen.getByText('🏠 House (0)'));
    expect(screen.getByText('No house listings yet.')).toBeTruthy();
  });

  it('opens the listing from its card and keeps it as a favourite', async () => {
    const opened = await openProfile({ user: true });
    await adminSet('properties/l1', { ...base, title: 'Kira plot', category: 'land' });
    await flush();

    fireEvent.press(screen.getByLabelText('Add to favorites'));
    // The favourite is written after the press returns, so the server is polled until the document
    // exists under the user's own path. This is why the test signs a user in.
    await waitFor(async () => expect(await server.adminGetDoc(`users/${opened.uid}/favorites/l1`)).toBeTruthy());
    expect(await screen.findByLabelText('Remove from favorites')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Open listing'));
    await flush();
    const route = opened.navigation.getCurrentRoute();
    expect(route?.name).toBe('PropertyDetails');
    // `toMatchObject` checks these two parameters and lets the route carry others.
    expect(route?.params).toMatchObject({ propertyId: 'l1', agentId: null });
  });
});

describe('reviews', () => {
  // Counts full, half and outline stars by the testIDs that `Stars` sets. The `queryAll` form
  // gives an empty list for a missing kind where `getAll` would throw.
  const starsOf = () => [
    screen.queryAllByTestId('stars-star').length,
    screen.queryAllByTestId('stars-star-half').length,
    screen.queryAllByTestId('stars-star-outline').length,
  ];

  it('averages the ratings live and leaves out a review without one', async () => {
    await openProfile();
    expect(screen.getByText('No reviews yet')).toBeTruthy();
    expect(starsOf()).toEqual([0, 0, 5]);

    await adminSet(`agentReviews/${AGENT}/reviews/u1`, { rating: 5, comment: 'Great' });
    await adminSet(`agentReviews/${AGENT}/reviews/u2`, { rating: 4, comment: 'Good' });
    await adminSet(`agentReviews/${AGENT}/reviews/u3`, { comment: 'No stars given' });
    await flush();

    // (5 + 4) / 2 = 4.5 from two ratings. Had the review without a rating counted as 0, the
    // average would be 3.0 and the count 3.
    expect(screen.getByText('4.5')).toBeTruthy();
    expect(screen.getByText('(2)')).toBeTruthy();
    expect(screen.queryByText('No reviews yet')).toBeNull();
    expect(starsOf()).toEqual([4, 1, 0]);

    // A reviewer's second review replaces the first.
    await adminSet(`agentReviews/${AGENT}/reviews/u2`, { rating: 1, comment: 'Changed my mind' });
    // The same document id now holds 1, so (5 + 1) / 2 = 3, shown with one decimal as "3.0".
    expect(await screen.findByText('3.0')).toBeTruthy();
  });
});

describe('navigation out', () => {
  // Each row gives the page's parameters and the listing expected in the booking route. Without a
  // listing the id and number arrive as null, but the title as an empty string.
  it.each([
    ['from a listing', FROM_LISTING, FROM_LISTING],
    ['after a booking (agent alone)', {}, { propertyId: null, propertyTitle: '', propertyNumber: null }],
  ])('"Book a Visit" hands over the agent and the listing, %s', async (_label, params, listing) => {
    const opened = await openProfile({ params, agent: { fullName: 'Grace Nakato' } });
    fireEvent.press(screen.getByText('Book a Visit'));
    await flush();
    const route = opened.navigation.getCurrentRoute();
    expect(route?.name).toBe('BookVisit');
    expect(route?.params).toEqual({ agentId: AGENT, agentName: 'Grace Nakato', ...listing });
  });

  it('"✍️ Leave a Review" opens the reviews of this agent', async () => {
    const opened = await openProfile({ user: true, agent: {} });
    fireEvent.press(screen.getByText('✍️ Leave a Review'));
    await flush();
    const route = opened.navigation.getCurrentRoute();
    expect(route?.name).toBe('WriteReview');
    expect(route?.params).toEqual({ agentId: AGENT });
  });
});

describe('customer-service contact', () => {
  // The lead expected for a guest's successful call from the listing. `over` is spread last so a
  // test names only what differs. The creation time changes with each run, so only its shape is
  // checked.
  const leadOf = (over: { [k: string]: unknown }) => ({
    type: 'call',
    ok: true,
    context: 'AgentProfile',
    agentId: AGENT,
    ...FROM_LISTING,
    userId: null,
    createdAt: expect.objectContaining({ seconds: expect.any(Number) }),
    ...over,
  });

  it('calls the active number with the lowest priority and records the lead of the signed-in user', async () => {
    const opened = await openProfile({ user: true });
    fireEvent.press(screen.getByText('Call'));
    // "+256 700-123 456" loses its spaces and dash but keeps the plus; the inactive number is
    // passed over despite its lower priority.
    await waitFor(() => expect(openedUrls()).toEqual(['tel:+256700123456']));
    expect(await leads()).toEqual([leadOf({ userId: opened.uid })]);
  });

  it('tells a device without a dialer so, and records a failed call', async () => {
    // Here the device reports that nothing handles the link, so it is never opened; the attempt is
    // still stored, with `ok: false`.
    setStandInUnanswered((url) => url.startsWith('tel:'));
    await openProfile();
    fireEvent.press(screen.getByText('Call'));
    expect(await screen.findByText('Dialer not available')).toBeTruthy();
    expect(openedUrls()).toEqual([]);
    expect(await leads()).toEqual([leadOf({ ok: false })]);
  });

  it('tells a dialer link that throws as one that cannot open, and records the failed call', async () => {
    // Unlike the test above, opening itself throws. The visitor sees the same message, and the
    // error also goes to the console.
    setStandInOpenFailure((url) => url.startsWith('tel:'));
    await openProfile();
    fireEvent.press(screen.getByText('Call'));
    expect(await screen.findByText('Dialer not available')).toBeTruthy();
    expect(await leads()).toEqual([leadOf({ ok: false })]);
    expect(console.warn).toHaveBeenCalledWith('Call link error:', expect.any(Error));
  });

  it('tells a WhatsApp message that cannot be built as one that cannot open, and records it', async () => {
    // A lone surrogate cannot be percent-encoded.
    await openProfile({ params: { ...FROM_LISTING, propertyTitle: 'Plot \ud800' } });
    fireEvent.press(screen.getByText('WhatsApp'));
    expect(await screen.findByText('WhatsApp not available')).toBeTruthy();
    expect(openedUrls()).toEqual([]);
    // The lead keeps the title exactly as it came in: only the link needs percent-encoding, so the
    // failure there does not stop the record.
    expect(await leads()).toEqual([leadOf({ type: 'whatsapp', ok: false, propertyTitle: 'Plot \ud800' })]);
    expect(console.warn).toHaveBeenCalledWith('WhatsApp link error:', expect.any(URIError));
  });

  it('opens the WhatsApp app with the listing in the message when it is installed', async () => {
    setStandInWhatsApp(true);
    await openProfile();
    fireEvent.press(screen.getByText('WhatsApp'));
    await waitFor(() => expect(openedUrls()).toHaveLength(1));
    // The message has to match character for character, including the typographic apostrophe and
    // the line breaks, as both are encoded into the link.
    const text = encodeURIComponent(
      'Hello, I’m interested in this property.\nProperty: Plot in Kira\nProperty Number: KR12345',
    );
    // The local number 0772 555 111 becomes +256772555111: the leading 0 gives way to 256, and the
    // plus is encoded as %2B.
    expect(openedUrls()[0]).toBe(`whatsapp://send?phone=%2B256772555111&text=${text}`);
    expect(await leads()).toEqual([leadOf({ type: 'whatsapp' })]);
  });

  it('tries the second app link when the first does not open', async () => {
    setStandInWhatsApp(true);
    // Matches only the link with `phone` first, so the second form, with `text` first, can still
    // open. A link that fails to open is not listed in `openedUrls`, which is why one entry is
    // expected.
    setStandInOpenFailure((url) => url.startsWith('whatsapp://send?phone='));
    await openProfile();
    fireEvent.press(screen.getByText('WhatsApp'));
    await waitFor(() => expect(openedUrls()).toHaveLength(1));
    expect(openedUrls()[0]).toMatch(/^whatsapp:\/\/send\?text=.+&phone=%2B256772555111$/);
    expect(await leads()).toEqual([leadOf({ type: 'whatsapp' })]);
  });

  it('falls back to the WhatsApp web page without the app, and to the short link when that fails', async () => {
    // With no listing in the parameters the message is the greeting alone. The app counts as not
    // installed after the reset, so the web address is used, with the number in digits and no
    // plus.
    await openProfile({ params: {} });
    fireEvent.press(screen.getByText('WhatsApp'));
    const greeting = encodeURIComponent('Hello, I’m interested in this property.');
    await waitFor(() =>
      expect(openedUrls()).toEqual([`https://api.whatsapp.com/send?phone=256772555111&text=${greeting}`]),
    );

    setStandInOpenFailure((url) => url.includes('api.whatsapp.com'));
    fireEvent.press(screen.getByText('WhatsApp'));
    // The second entry comes from the second tap; the refused web address adds none of its own.
    await waitFor(() => expect(openedUrls()).toHaveLength(2));
    expect(openedUrls()[1]).toBe(`https://wa.me/256772555111?text=${greeting}`);
    const none = { propertyId: null, propertyTitle: '', propertyNumber: null };
    expect(await leads()).toEqual([leadOf({ type: 'whatsapp', ...none }), leadOf({ type: 'whatsapp', ...none })]);
    expect(screen.queryByText('WhatsApp not available')).toBeNull();
  });

  it('tells when no link opens and still records the attempt', async () => {
    setStandInOpenFailure(() => true);
    await openProfile();
    fireEvent.press(screen.getByText('WhatsApp'));
    expect(await screen.findByText('WhatsApp not available')).toBeTruthy();
    expect(screen.getByText('Check that WhatsApp or WhatsApp Business is installed.')).toBeTruthy();
    // However many links were tried, one tap leaves one lead.
    expect(await leads()).toEqual([leadOf({ type: 'whatsapp', ok: false })]);
  });

  it('tells when no number is configured, for either button, and records both attempts', async () => {
    await openProfile({ company: null });
    fireEvent.press(screen.getByText('Call'));
    expect(await screen.findByText('No customer service number configured')).toBeTruthy();
    fireEvent.press(screen.getByText('WhatsApp'));
    expect(await screen.findByText('No WhatsApp number configured')).toBeTruthy();
    expect(openedUrls()).toEqual([]);
    // `arrayContaining` accepts the two leads in either order, so the test does not depend on how
    // the query sorts them.
    expect(await leads()).toEqual(
      expect.arrayContaining([leadOf({ ok: false }), leadOf({ type: 'whatsapp', ok: false })]),
    );
  });

  it('takes a WhatsApp number that is not text for no number', async () => {
    // With the app installed, the number is the only thing left that can stop the message.
    setStandInWhatsApp(true);
    await openProfile({ company: { ...COMPANY, whatsapp: [{ number: { value: '0772555111' }, isActive: true }] } });
    fireEvent.press(screen.getByText('WhatsApp'));
    expect(await screen.findByText('No WhatsApp number configured')).toBeTruthy();
    expect(openedUrls()).toEqual([]);
    expect(await leads()).toEqual([leadOf({ type: 'whatsapp', ok: false })]);
  });

  it('uses the numbers as they are when tapped', async () => {
    await openProfile();
    // The number changes after the page has opened, and the tap must use the new one. The entry
    // has no priority and is still chosen, and a phone link keeps the local leading 0.
    await adminSet('appConfig/company', { ...COMPANY, phones: [{ number: '0414 000 111', isActive: true }] });
    fireEvent.press(screen.getByText('Call'));
    await waitFor(() => expect(openedUrls()).toEqual(['tel:0414000111']));
  });

  it('does not bother the caller when the lead cannot be stored', async () => {
    await openProfile();
    // Set once the page is open, so it is the storing of the lead that fails. The dialer must open
    // all the same, with no message on screen.
    failOperation({ op: 'addDoc', code: 'unavailable' });
    fireEvent.press(screen.getByText('Call'));
    await waitFor(() => expect(openedUrls()).toEqual(['tel:+256700123456']));
    expect(await leads()).toEqual([]);
    expect(screen.queryByText(/not available|configured/)).toBeNull();
  });
});

describe('own pictures', () => {
  // Lists the paths of stored pictures. The backend is flushed first so that its writes have
  // reached AsyncStorage; `slice(5)` then cuts off the five-character prefix used by the filter.
  async function storedObjects(): Promise<string[]> {
    await flushBackend();
    return (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('lb:f:')).map((k) => k.slice(5));
  }

  it('lets the owner replace the avatar and the banner as picked', async () => {
    const opened = await openProfile({ user: true, own: true, agent: { fullName: 'Me', plan: 'basic' } });
    // The pick must be ready before the press, as the press goes straight on to the media library.
    setStandInPick(standInPicture({ mimeType: 'image/png', size: 2048 }));
    fireEvent.press(screen.getByLabelText('Change profile picture'));
    expect(await screen.findByText('✅ Avatar updated')).toBeTruthy();

    const record = await server.adminGetDoc(`agents/${opened.agentId}`);
    expect(record?.photoUrl).toEqual(expect.any(String));
    // The record's value is resolved before it is compared, because the image shows the resolved
    // address. The PNG type survives the upload even though the object's name ends in .jpg.
    const shown = await resolveDownloadURL(record?.photoUrl);
    expect(shown).toMatch(/^data:image\/png;base64,/);
    await waitFor(() =>
      expect(within(screen.getByTestId('agent-profile-list')).getByTestId('agent-avatar').props.source).toEqual({
        uri: shown,
      }),
    );
    expect(screen.queryByText(/^Avatar: /)).toBeNull();

    setStandInPick(standInPicture());
    fireEvent.press(screen.getByLabelText('Change banner picture'));
    expect(await screen.findByText('✅ Banner updated')).toBeTruthy();
    expect((await server.adminGetDoc(`agents/${opened.agentId}`))?.backgroundUrl).toEqual(expect.any(String));

    const objects = await storedObjects();
    // The digits in each name vary between runs, so only the pattern is checked, in either order.
    // The backslashes are doubled because the expression is built from a string.
    expect(objects).toEqual(
      expect.arrayContaining([
        expect.stringMatching(new RegExp(`^avatars/agents/${opened.agentId}/avatar_\\d+\\.jpg$`)),
        expect.stringMatching(new RegExp(`^avatars/agents/${opened.agentId}/bg_\\d+\\.jpg$`)),
      ]),
    );
  });

  it('reports a failed record update after the upload and keeps the stored object', async () => {
    const opened = await openProfile({ user: true, own: true, agent: { fullName: 'Me' } });
    // Only the record update fails, after the upload has succeeded. That leaves one stored object
    // and no `photoUrl` on the record.
    failOperation({ op: 'updateDoc', code: 'not-found' });
    setStandInPick(standInPicture());
    fireEvent.press(screen.getByLabelText('Change profile picture'));
    expect(await screen.findByText('❌ Failed to upload image')).toBeTruthy();
    expect((await server.adminGetDoc(`agents/${opened.agentId}`))?.photoUrl).toBeUndefined();
    expect(await storedObjects()).toHaveLength(1);
  });

  it('stops at a refused media-library permission', async () => {
    await openProfile({ user: true, own: true });
    setStandInMediaPermission(false);
    fireEvent.press(screen.getByLabelText('Change banner picture'));
    expect(await screen.findByText('Permission Denied')).toBeTruthy();
    expect(screen.getByText('Allow access to media library')).toBeTruthy();
    // The refusal comes before any upload, so storage must still be empty.
    expect(await storedObjects()).toEqual([]);
  });

  it('shows no camera buttons to a signed-in visitor', async () => {
    // Being signed in is not enough: the page belongs to AGENT, not to this user, so neither
    // camera button may appear.
    await openProfile({ user: true });
    expect(screen.queryByLabelText('Change profile picture')).toBeNull();
    expect(screen.queryByLabelText('Change banner picture')).toBeNull();
  });
});
