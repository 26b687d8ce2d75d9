/*
 * Exercises the listings screen against the local backend: documents are written with admin calls,
 * and the live query is expected to bring them onto the screen. `mount` signs in an approved agent
 * and returns the uid that seeded listings need as ownerId; `seed`, `card` and `pressAlertButton`
 * then drive a case. Failures are armed with failOperation before the step that should meet them.
 * console.error is captured before each test, so that logged errors can be asserted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import * as backend from '../../../backend';
import { Timestamp } from '../../../backend';
import { adminGetDoc, adminSetDoc, adminUpdateDoc } from '../../../backend/local/server';
import { failOperation } from '../../../backend/local/testing';
import { renderWithApp } from '../../../test/render';
import { acted, flush } from '../../../test/wait';
import { captureConsole } from '../../../test/console';
import { AgentListings } from './AgentListings';

/**
 * A fixed UTC instant, so the order of the seeded listings depends only on the minutes passed to
 * listing().
 */
const BASE = Date.UTC(2025, 0, 10);

/**
 * Builds a pending house. More minutes mean a later createdAt and so a higher place in the list.
 * The spread comes last, which lets a test replace any default.
 */
function listing(minutes: number, data: object = {}) {
  return {
    title: `Listing ${minutes}`,
    category: 'house',
    location: 'Kira',
    price: 1000,
    images: ['https://img.example/a.jpg'],
    status: 'pending',
    approved: false,
    createdAt: Timestamp.fromMillis(BASE + minutes * 60_000),
    ...data,
  };
}

async function mount() {
  const result = await renderWithApp(AgentListings, { user: { claims: { agentApproved: true } } });
  await flush();
  return { ...result, uid: result.uid! };
}

async function seed(id: string, data: object) {
  await acted(() => adminSetDoc(`properties/${id}`, data));
}

/**
 * The part [^-]+ limits the match to the cards themselves: own-listing-p1 fits, while
 * own-listing-pager-p1 and own-listing-dot-p1-0 have a further hyphen and do not. Seeded ids must
 * therefore contain no hyphen. The ids come back in the order the cards are drawn.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^own-listing-[^-]+$/).map((n) => String(n.props.testID).replace('own-listing-', ''));

function card(id: string) {
  return within(screen.getByTestId(`own-listing-${id}`));
}

/**
 * Searches for the button only inside the dialog, because "Delete" is also the text on every
 * card's own button.
 */
async function pressAlertButton(text: string) {
  const dialog = await screen.findByTestId('alert-dialog');
  await act(async () => {
    fireEvent.press(within(dialog).getByText(text));
  });
  // The Delete handler starts its work without returning a promise, so the press alone cannot be
  // awaited to its end.
  await flush();
}

/**
 * Merges the style array so that the interpolated width can be read as a plain number: at rest 10
 * for the current photo and 6 for the others.
 */
const dotWidth = (id: string, index: number) =>
  StyleSheet.flatten(screen.getByTestId(`own-listing-dot-${id}-${index}`).props.style).width;

beforeEach(() => {
  captureConsole('error');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('AgentListings', () => {
  it("lists the agent's own listings live, newest first, whatever their approval state", async () => {
    const { uid } = await mount();
    expect(screen.getByText('My Listings (0)')).toBeTruthy();

    await seed('old', listing(1, { ownerId: uid, status: 'published', approved: true }));
    await seed('mid', listing(2, { ownerId: uid, status: 'rejected' }));
    // Newer than two of the agent's listings but owned by someone else, so it must appear neither
    // in the list nor in the count.
    await seed('theirs', listing(3, { ownerId: 'someone-else' }));
    await seed('new', listing(4, { ownerId: uid }));

    await waitFor(() => expect(cardIds()).toEqual(['new', 'mid', 'old']));
    expect(screen.getByText('My Listings (3)')).toBeTruthy();
    expect(screen.queryByText('Listing 3')).toBeNull();
  });

  it('filters by chip, counts only the rows under it, and shows the empty text', async () => {
    const { uid } = await mount();
    await seed('a1', listing(1, { ownerId: uid, category: 'apartments' }));
    await seed('a2', listing(2, { ownerId: uid, category: 'Apartments' }));
    // The leading space keeps this row out of the Land filter below; it shows up only under All.
    await seed('l1', listing(3, { ownerId: uid, category: ' land' }));
    await waitFor(() => expect(screen.getByText('My Listings (3)')).toBeTruthy());

    fireEvent.press(screen.getByText('Apartment'));
    // Both spellings of the category, in either case, belong to the one Apartment chip, and the
    // newest still comes first.
    expect(cardIds()).toEqual(['a2', 'a1']);
    expect(screen.getByText('My Listings (2)')).toBeTruthy();

    fireEvent.press(screen.getByText('Land'));
    expect(screen.getByText('My Listings (0)')).toBeTruthy();
    expect(screen.getByText('No properties found for this filter.')).toBeTruthy();

    fireEvent.press(screen.getByText('All'));
    expect(cardIds()).toEqual(['l1', 'a2', 'a1']);
  });

  it('shows the card texts and counts; a listing without images keeps its buttons', async () => {
    const { uid } = await mount();
    // Removes the category key altogether, to show that the card then puts "Land" in its place
    // line.
    const { category: _none, ...uncategorised } = listing(1, { ownerId: uid });
    await seed('p1', {
      ...uncategorised,
      title: 'Hill House',
      location: 'Muyenga',
      price: 450000,
      likedBy: ['u1', 'u2', 'u3'],
      likes: 10,
      views: 7,
      commentsCount: 0,
      comments: 5,
    });
    await seed('p2', listing(2, { ownerId: uid, images: [] }));

    await waitFor(() => expect(cardIds()).toEqual(['p2', 'p1']));
    const first = card('p1');
    expect(first.getByText('Hill House')).toBeTruthy();
    expect(first.getByText('Land – Muyenga')).toBeTruthy();
    expect(first.getByText(`UGX ${(450000).toLocaleString()}`)).toBeTruthy();
    // The three uids in likedBy win over likes: 10. Views, with no viewedBy stored, come from the
    // number 7, and commentsCount: 0 wins over comments: 5, so a zero is not taken for a missing
    // value. The leading space is part of the drawn text.
    expect(first.getByText(' 3')).toBeTruthy();
    expect(first.getByText(' 7')).toBeTruthy();
    expect(first.getByText(' 0')).toBeTruthy();

    const bare = card('p2');
    expect(bare.getByText('No images uploaded')).toBeTruthy();
    expect(bare.getByText('Edit')).toBeTruthy();
    expect(bare.getByText('Delete')).toBeTruthy();
  });

  it('opens the image viewer at the tapped photo', async () => {
    const { uid } = await mount();
    await seed('p1', listing(1, { ownerId: uid, images: ['https://i/1.jpg', 'https://i/2.jpg', 'https://i/3.jpg'] }));
    await waitFor(() => expect(cardIds()).toEqual(['p1']));

    // Labels count from one, so this press passes index 1 and the viewer must show the second URL.
    fireEvent.press(screen.getByLabelText('Photo 2 of Listing 1'));
    const viewer = within(screen.getByTestId('image-viewer'));
    expect(viewer.getByText('2 / 3')).toBeTruthy();
    expect(viewer.getByTestId('image-viewer-picture').props.source).toEqual({ uri: 'https://i/2.jpg' });

    fireEvent.press(viewer.getByLabelText('Close'));
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });

  it("keeps every card's pager dots where they were when one listing changes", async () => {
    const { uid } = await mount();
    const images = ['https://i/1.jpg', 'https://i/2.jpg'];
    await seed('p1', listing(1, { ownerId: uid, images }));
    await seed('p2', listing(2, { ownerId: uid, images }));
    await waitFor(() => expect(cardIds()).toEqual(['p2', 'p1']));

    // A photo page is as wide as the window, so an offset of one width means the second photo: its
    // dot grows to 10 and the first one shrinks to 6.
    const { width } = Dimensions.get('window');
    fireEvent.scroll(screen.getByTestId('own-listing-pager-p1'), {
      nativeEvent: { contentOffset: { x: width, y: 0 } },
    });
    expect([dotWidth('p1', 0), dotWidth('p1', 1)]).toEqual([6, 10]);

    // Both listings change, so both cards get new rows. The scroll position is kept by listing id
    // outside the cards, which is why p1 must stay on its second dot and p2 on its first.
    await acted(() => adminUpdateDoc('properties/p1', { viewedBy: ['v1'] }));
    await acted(() => adminUpdateDoc('properties/p2', { likedBy: ['v2'] }));
    await flush();
    await waitFor(() => expect(card('p1').getByText(' 1')).toBeTruthy());
    expect([dotWidth('p1', 0), dotWidth('p1', 1)]).toEqual([6, 10]);
    expect([dotWidth('p2', 0), dotWidth('p2', 1)]).toEqual([10, 6]);
  });

  it('opens the listing editor with the row as the screen holds it', async () => {
    const { uid, navigation } = await mount();
    await seed('p1', listing(1, { ownerId: uid, title: 'Plot 9' }));
    await waitFor(() => expect(cardIds()).toEqual(['p1']));

    fireEvent.press(card('p1').getByText('Edit'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('EditProperty'));
    const params = navigation.getCurrentRoute()?.params as { listing: Record<string, unknown>; id: string };
    // The editor receives the stored fields together with the document id, not the texts made for
    // the card.
    expect(params.listing).toMatchObject({ id: 'p1', title: 'Plot 9', ownerId: uid, category: 'house' });
    // The id alone survives a reload on the web, in the address.
    expect(params.id).toBe('p1');
  });

  it('deletes after confirmation through the us-central1 callable; Cancel keeps it', async () => {
    const { uid } = await mount();
    await seed('p1', listing(1, { ownerId: uid }));
    await seed('p2', listing(2, { ownerId: uid }));
    await waitFor(() => expect(cardIds()).toEqual(['p2', 'p1']));

    fireEvent.press(card('p1').getByText('Delete'));
    const dialog = within(await screen.findByTestId('alert-dialog'));
    expect(dialog.getByText('Confirm Delete')).toBeTruthy();
    expect(dialog.getByText('Are you sure you want to delete this property?')).toBeTruthy();
    await pressAlertButton('Cancel');
    expect(cardIds()).toEqual(['p2', 'p1']);
    expect(await adminGetDoc('properties/p1')).toBeTruthy();

    // The spy is installed after the cancelled attempt, so it records only the confirmed one. It
    // still calls through, and the document is really deleted.
    const callable = jest.spyOn(backend, 'httpsCallable');
    fireEvent.press(card('p1').getByText('Delete'));
    await pressAlertButton('Delete');
    await waitFor(() => expect(cardIds()).toEqual(['p2']));
    expect(callable).toHaveBeenCalledWith(backend.functionsUsCentral1, 'propertiesDelete');
    expect(screen.getByText('My Listings (1)')).toBeTruthy();
    expect(await adminGetDoc('properties/p1')).toBeUndefined();
  });

  it('a second Delete pressed while the first runs reports no error for the listing already gone', async () => {
    const { uid } = await mount();
    await seed('p1', listing(1, { ownerId: uid }));
    await waitFor(() => expect(cardIds()).toEqual(['p1']));

    // The first call is slow on the way; the second, confirmed meanwhile, deletes the listing.
    let release = () => {};
    // A promise runs its executor at once, so release is already the real resolver when this line
    // ends.
    const held = new Promise<void>((resolve) => (release = resolve));
    const real = backend.httpsCallable;
    let calls = 0;
    jest.spyOn(backend, 'httpsCallable').mockImplementation((fns, name) => async (data?: unknown) => {
      // Only the first call waits. When it finally goes through, the second has removed the
      // document, and the resulting not-found error must be treated as success.
      if (++calls === 1) await held;
      return real(fns, name)(data);
    });
    // The card is still there for the second round because the first deletion is held and a row is
    // hidden only once its call has ended.
    for (let i = 0; i < 2; i++) {
      fireEvent.press(card('p1').getByText('Delete'));
      await pressAlertButton('Delete');
    }
    // Released inside act, since the continuing call can set state on the screen.
    await act(async () => {
      release();
      await held;
    });
    await waitFor(() => expect(cardIds()).toEqual([]));
    // Gives a late dialog or log time to appear; without this wait the negative checks below could
    // pass too early.
    await flush();
    expect(screen.queryByText('Delete Error')).toBeNull();
    expect(console.error).not.toHaveBeenCalled();
    expect(await adminGetDoc('properties/p1')).toBeUndefined();
  });

  it.each([
    ['the server message', 'Listing is locked.', 'Listing is locked.'],
    ['the fallback without one', '', 'Failed to delete the listing. Try again.'],
    ['the fallback for one that repeats the code', 'internal [0]', 'Failed to delete the listing. Try again.'],
  ])('a failed delete shows %s and leaves the card', async (_case, message, shown) => {
    const { uid } = await mount();
    await seed('p1', listing(1, { ownerId: uid }));
    await waitFor(() => expect(cardIds()).toEqual(['p1']));
    // The code is internal and not not-found, so the screen must take the branch that shows a
    // dialog and keeps the row. The message varies by table row: an empty one, or one like
    // "internal [0]" that only repeats the code, gives the fallback text.
    failOperation({ op: 'callable', code: 'functions/internal', path: 'propertiesDelete', message });

    fireEvent.press(card('p1').getByText('Delete'));
    await pressAlertButton('Delete');

    const dialog = within(await screen.findByTestId('alert-dialog'));
    expect(dialog.getByText('Delete Error')).toBeTruthy();
    expect(dialog.getByText(shown)).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Delete failed (callable):', expect.anything());
    expect(cardIds()).toEqual(['p1']);
    expect(await adminGetDoc('properties/p1')).toBeTruthy();
  });

  it('a failing query stops the spinner, logs, and shows the empty text', async () => {
    const { navigation } = await mount();
    // The screen mounted first has already subscribed, so this failure is meant for the
    // subscription that the navigation below opens.
    failOperation({ op: 'onSnapshot', code: 'permission-denied', path: 'properties' });
    act(() => navigation.navigate('AgentListings'));
    await flush();

    await waitFor(() => expect(console.error).toHaveBeenCalledWith('onSnapshot listings error:', expect.anything()));
    // Uses getAllByText because the first screen can still be mounted beneath the new one, and
    // getByText throws on more than one match.
    const shown = screen.getAllByText('No properties found for this filter.');
    expect(shown.length).toBeGreaterThan(0);
    expect(screen.queryByTestId('own-listings-loading')).toBeNull();
  });

  it('opens no query with nobody signed in', async () => {
    // Without a user the uid is null and the loading flag is forced to false, so the empty text
    // must show and not the spinner.
    await renderWithApp(AgentListings);
    await flush();
    expect(screen.queryByTestId('own-listings-loading')).toBeNull();
    expect(screen.getByText('No properties found for this filter.')).toBeTruthy();
  });
});
