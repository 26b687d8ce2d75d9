/*
 * Renders the listing card against the local backend and checks what a user sees, what is passed
 * on when it is pressed, and when it redraws. Records are written first, the card is rendered, and
 * a flush lets live values arrive before they are checked. Tests that depend on time freeze the
 * clock and use an item with a blank id, which names no listing document. The redraw tests also
 * call the card's comparison function directly, since it decides which new props reach the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { auth, signInWithEmailAndPassword } from '../backend';
import { adminGetDoc, adminSetDoc, createUser } from '../backend/local/server';
import { resetLocalBackend } from '../backend/local/testing';
import { toCardItem, type PropertyCardItem } from '../data/listings/toCardItem';
import { SessionProvider } from '../data/session';
import { FavoritesProvider, useFavorites } from '../data/FavoritesProvider';
import { flush } from '../test/wait';
import { PropertyCard, propsAreEqual, type CardItem, type PropertyCardProps } from './PropertyCard';

/**
 * The frozen clock reading, in milliseconds. It falls on a whole second, so dividing it by 1000
 * gives a valid seconds field for the timestamp below.
 */
const NOW = Date.UTC(2025, 4, 10, 12, 0, 0);

/**
 * Sends a raw record through the real mapper, so the tests get the shape the app uses. Overrides
 * are laid on afterwards and skip the mapping, which is how a NaN price or a missing list reaches
 * the card untouched.
 */
function cardItem(overrides: Partial<PropertyCardItem> = {}): PropertyCardItem {
  return {
    ...toCardItem({
      id: 'p1',
      data: {
        title: 'Lakeside villa',
        propertyNumber: 'KLA1234',
        price: 1500000,
        location: 'Entebbe',
        images: ['https://img/1.jpg'],
        availability: 'for sale',
        ownerId: 'agent1',
        likedBy: ['a', 'b'],
        createdAt: { seconds: NOW / 1000 - 3 * 3600, nanoseconds: 0 },
      },
    }),
    ...overrides,
  };
}

// Tests reuse the same paths, such as properties/p1 and agents/agent1. The "no record" plan case,
// for one, would fail if the agent written by the case before it were still there.
beforeEach(async () => {
  await resetLocalBackend();
});

// Runs after a failed test too, so a frozen clock cannot leak into the next test, whose waits need
// real time to pass.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('what the card shows', () => {
  it('draws the listing', async () => {
    render(<PropertyCard item={cardItem({ comments: 1 })} isFav={false} />);
    expect(screen.getByText('Lakeside villa')).toBeTruthy();
    expect(screen.getByText('#KLA1234')).toBeTruthy();
    expect(screen.getByText('Entebbe')).toBeTruthy();
    expect(screen.getByText('UGX 1,500,000')).toBeTruthy();
    expect(screen.getByText('For Sale')).toBeTruthy();
    expect(screen.getByLabelText('Add to favorites')).toBeTruthy();
    await flush();
  });

  it('falls back for empty fields', async () => {
    render(
      <PropertyCard
        item={cardItem({ title: '', propertyNumber: '', location: '', status: '', price: NaN, createdAt: null })}
      />,
    );
    expect(screen.getByText('Untitled')).toBeTruthy();
    expect(screen.getByText('UGX 0')).toBeTruthy();
    // Looks for any text beginning with a hash, so a bare "#" with no number after it would fail
    // as well.
    expect(screen.queryByText(/^#/)).toBeNull();
    expect(screen.queryByText('Entebbe')).toBeNull();
    expect(screen.queryByText('For Sale')).toBeNull();
    expect(screen.queryByText(/ago|just now/)).toBeNull();
    await flush();
  });

  // The rows walk down the order of choice: an http main image, then the first of the list, then
  // the cover. The second row keeps the default list from the helper, which is where its expected
  // address comes from.
  it.each<[string, Partial<PropertyCardItem>, string]>([
    ['an http image', { image: 'https://img/main.jpg', images: ['https://img/1.jpg'] }, 'https://img/main.jpg'],
    ['the first listed image when image is not http', { image: 'file:///x.jpg' }, 'https://img/1.jpg'],
    [
      'the cover when there are no images',
      { image: '', images: [], coverUrl: 'https://img/cover.jpg' },
      'https://img/cover.jpg',
    ],
  ])('pictures: %s', async (_label, overrides, uri) => {
    render(<PropertyCard item={cardItem(overrides)} />);
    expect(screen.getByTestId('card-picture').props.source).toEqual({ uri });
    expect(screen.queryByText('No Image')).toBeNull();
    await flush();
  });

  it('shows "No Image" without any picture', async () => {
    render(<PropertyCard item={cardItem({ image: '', images: [], coverUrl: '' })} />);
    expect(screen.getByText('No Image')).toBeTruthy();
    await flush();
  });
});

describe('live counts', () => {
  // The three sources hold different numbers, 3 on the item, 10 in the counter and 4 in the uid
  // list, so the label shows which one was used.
  it('views: starts from the item, then follows the numeric field over the uid list', async () => {
    await adminSetDoc('properties/p1', {
      status: 'published',
      approved: true,
      views: 10,
      viewedBy: ['a', 'b', 'c', 'd'],
    });
    render(<PropertyCard item={cardItem({ views: 3 })} />);
    // Checked before the flush, while the card can only know the item's own count.
    expect(screen.getByLabelText('3 views')).toBeTruthy();
    await flush();
    expect(screen.getByLabelText('10 views')).toBeTruthy();
  });

  it('views: the uid list when there is no counter; a missing listing changes nothing', async () => {
    await adminSetDoc('properties/p1', { status: 'published', approved: true, viewedBy: ['a', 'b', 'c', 'd'] });
    render(<PropertyCard item={cardItem({ views: 3 })} />);
    await flush();
    expect(screen.getByLabelText('4 views')).toBeTruthy();

    // This listing was never written, so the item's count has to survive the flush. The screen
    // object follows the latest render, so the query below reads this second card and not the
    // first.
    render(<PropertyCard item={cardItem({ id: 'gone', views: 3 })} />);
    await flush();
    expect(screen.getByLabelText('3 views')).toBeTruthy();
  });

  // Five comment documents are stored, the same number the item starts with. Ending at 2 therefore
  // shows both that the live count replaced the item's and that the three replies were left out.
  it('comments: counts only top-level comments', async () => {
    await adminSetDoc('properties/p1', { status: 'published', approved: true, title: 'x' });
    await adminSetDoc('properties/p1/comments/c1', { content: 'a', parentId: null });
    await adminSetDoc('properties/p1/comments/c2', { content: 'b', parentId: null });
    for (const r of ['r1', 'r2', 'r3']) {
      await adminSetDoc(`properties/p1/comments/${r}`, { content: 'reply', parentId: 'c1' });
    }
    render(<PropertyCard item={cardItem({ comments: 5 })} />);
    expect(screen.getByLabelText('5 comments')).toBeTruthy();
    await flush();
    expect(screen.getByLabelText('2 comments')).toBeTruthy();
  });
});

describe('age text', () => {
  // The listing is 5 min 30 s old. After 29 s it is 5:59 and still reads 5; one more second makes
  // it 6:00 and the text must change with no new props.
  it('refreshes itself at the next minute', async () => {
    jest.useFakeTimers({ now: NOW });
    // Blank ids below keep the test to the clock alone, with no listing or agent to look up.
    const at = NOW - (5 * 60_000 + 30_000);
    render(<PropertyCard item={cardItem({ id: '', ownerId: '', createdAt: at })} />);
    expect(screen.getByText('5 mins ago')).toBeTruthy();
    // Fake timers move the date along with the timers, so the card's timer and its reading of the
    // current time stay in step.
    act(() => jest.advanceTimersByTime(29_000));
    expect(screen.getByText('5 mins ago')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByText('6 mins ago')).toBeTruthy();
  });

  // The createdAt key is present but undefined, so the card has to go by value, not by key, to
  // reach created_on two days back.
  it('reads the first present of the time fields', async () => {
    jest.useFakeTimers({ now: NOW });
    const item = {
      ...cardItem({ id: '', ownerId: '' }),
      createdAt: undefined,
      created_on: NOW - 2 * 86_400_000,
    } as CardItem;
    render(<PropertyCard item={item} />);
    expect(screen.getByText('2d ago')).toBeTruthy();
  });
});

describe('redrawing', () => {
  // Shared by the tests in this group, so it must not be mutated; each test spreads it into a new
  // object instead.
  const base = cardItem();
  // The item fields whose change must redraw the card. A field added to the comparison belongs
  // here too; one left out of it belongs in the table of changes that do not redraw.
  const compared: (keyof PropertyCardItem)[] = [
    'id',
    'image',
    'status',
    'title',
    'location',
    'price',
    'likes',
    'dislikes',
    'views',
    'comments',
    'propertyNumber',
  ];

  it.each(compared)('a changed %s redraws', (field) => {
    // The value only has to differ from the base, so text will do even for numeric fields such as
    // views; the cast lets it through the types.
    const changed = { ...base, [field]: field === 'price' || field === 'likes' ? 7 : 'changed' } as CardItem;
    expect(propsAreEqual({ item: base, isFav: false }, { item: changed, isFav: false })).toBe(false);
  });

  // The other side of the rule: these changes alone leave the card as drawn. A caller that passes
  // a new handler cannot count on the card using it until a compared field changes too.
  it.each<[string, Partial<PropertyCardProps>]>([
    ['a changed ownerId', { item: { ...base, ownerId: 'someone-else' } }],
    ['a changed createdAt', { item: { ...base, createdAt: NOW } }],
    ['a changed images list', { item: { ...base, images: [] } }],
    ['a changed coverUrl', { item: { ...base, coverUrl: 'https://img/c.jpg' } }],
    ['a changed description', { item: { ...base, description: 'new words' } }],
    ['a new navigation', { navigation: { navigate: jest.fn() } }],
    ['a new toggleFavorite', { toggleFavorite: jest.fn() }],
  ])('%s alone does not redraw', (_label, change) => {
    // The change is spread last, so a row that carries an item replaces the base item, and the
    // other rows add a prop beside it.
    expect(propsAreEqual({ item: base, isFav: false }, { item: base, isFav: false, ...change })).toBe(true);
  });

  // The price 1500000 as text is not equal to the same number, so there is no loose comparison. A
  // missing item equals an empty one because every compared field is undefined on both sides.
  it('compares strictly, counts isFav, and treats a missing item as empty', () => {
    expect(propsAreEqual({ item: base, isFav: false }, { item: { ...base, price: '1500000' as never } })).toBe(false);
    expect(propsAreEqual({ item: base, isFav: false }, { item: base, isFav: true })).toBe(false);
    expect(propsAreEqual({ item: undefined }, { item: {} })).toBe(true);
  });

  // Shows the effect of the comparison on screen: a skipped redraw leaves the old age text
  // standing, although the new props carry a newer time.
  it('keeps the last drawn inputs until a compared field changes', async () => {
    jest.useFakeTimers({ now: NOW });
    const first = { ...base, id: '', ownerId: '', createdAt: NOW - 3 * 3_600_000 };
    const { rerender } = render(<PropertyCard item={first} isFav={false} />);
    expect(screen.getByText('3 hrs ago')).toBeTruthy();

    rerender(<PropertyCard item={{ ...first, createdAt: NOW - 60_000 }} isFav={false} />);
    expect(screen.getByText('3 hrs ago')).toBeTruthy();

    // The title is compared, so this redraw goes through and brings in the time that was held back
    // in the step before.
    rerender(<PropertyCard item={{ ...first, createdAt: NOW - 60_000, title: 'Renamed' }} isFav={false} />);
    expect(screen.getByText('Renamed')).toBeTruthy();
    expect(screen.getByText('1 min ago')).toBeTruthy();
  });
});

describe('the bookmark', () => {
  // Opening, hold and closing of the bookmark's pill, with 50 ms to spare: 1390 ms in all. If
  // those durations grow, this sum has to grow with them, or the text will still be there when its
  // absence is checked.
  const holdAndClose = () => act(() => jest.advanceTimersByTime(220 + 900 + 220 + 50));

  // The text depends on the toggle's answer set against the state before the press. A card that
  // was not a favourite and gets favorited false back has not changed, so it reports a failure,
  // not a removal.
  it.each<[string, boolean, { favorited: boolean }, string]>([
    ['adding', false, { favorited: true }, 'property added to favorites'],
    ['removing', true, { favorited: false }, 'removed from favorites'],
    ['a failed add', false, { favorited: false }, 'could not update favorites'],
    ['a failed removal', true, { favorited: true }, 'could not update favorites'],
  ])('%s shows what the toggle did', async (_label, isFav, outcome, text) => {
    jest.useFakeTimers({ now: NOW });
    const toggleFavorite = jest.fn(async () => outcome);
    const item = cardItem({ id: '' });
    render(<PropertyCard item={item} isFav={isFav} toggleFavorite={toggleFavorite} />);
    // The async form of act lets the toggle's promise settle and its state update land before the
    // text is looked for.
    await act(async () => {
      fireEvent.press(screen.getByLabelText(isFav ? 'Remove from favorites' : 'Add to favorites'));
    });
    expect(toggleFavorite).toHaveBeenCalledWith(item);
    expect(screen.getByText(text)).toBeTruthy();
    holdAndClose();
    expect(screen.queryByText(text)).toBeNull();
  });

  // With no toggle there is no answer to compare, so the text follows from isFav alone: false
  // reads as an addition.
  it('without a toggle shows the pill of its mode', async () => {
    jest.useFakeTimers({ now: NOW });
    render(<PropertyCard item={cardItem({ id: '' })} isFav={false} />);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Add to favorites'));
    });
    expect(screen.getByText('property added to favorites')).toBeTruthy();
  });

  // Joins the card to the real favourites provider as a list row would. The bookmark state comes
  // from the provider's set of ids, so a press shows up only once that set has changed.
  function FavoriteRow({ item }: { item: PropertyCardItem }) {
    const { favoritedIds, toggleFavorite } = useFavorites();
    return <PropertyCard item={item} isFav={favoritedIds.has(item.id)} toggleFavorite={toggleFavorite} />;
  }

  // No one signs in here, so the press has to leave the bookmark as it was; the last check
  // confirms that the label still offers to add.
  it('a guest is told to sign in, not that the listing was added', async () => {
    render(
      <SessionProvider>
        <FavoritesProvider>
          <FavoriteRow item={cardItem()} />
        </FavoritesProvider>
      </SessionProvider>,
    );
    await flush();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Add to favorites'));
    });
    expect(await screen.findByText('sign in to save favorites')).toBeTruthy();
    expect(screen.queryByText('property added to favorites')).toBeNull();
    expect(screen.getByLabelText('Add to favorites')).toBeTruthy();
  });

  it('a signed-in user favourites the listing and the bookmark follows', async () => {
    const uid = await createUser({ email: 'kato@example.com', password: 'Secret#123', emailVerified: true });
    // Signing in comes before the render, so the providers mount with a user already there.
    await signInWithEmailAndPassword(auth, 'kato@example.com', 'Secret#123');
    render(
      <SessionProvider>
        <FavoritesProvider>
          <FavoriteRow item={cardItem()} />
        </FavoritesProvider>
      </SessionProvider>,
    );
    await flush();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Add to favorites'));
    });
    expect(await screen.findByText('property added to favorites')).toBeTruthy();
    await flush();
    expect(screen.getByLabelText('Remove from favorites')).toBeTruthy();
    // The favourite is stored under the user, keyed by the listing's id, with a copy of the fields
    // a list needs. The thumbnail is the listing's first picture. Fields beyond these four are
    // allowed.
    expect(await adminGetDoc(`users/${uid}/favorites/p1`)).toMatchObject({
      title: 'Lakeside villa',
      price: 1500000,
      location: 'Entebbe',
      thumbnailUrl: 'https://img/1.jpg',
    });
  });
});

describe('opening the listing', () => {
  // Each gap in the item has its own filling: the cover becomes the image, the tags stand in for
  // an empty description, and an empty number turns into null. The images list stays empty, as an
  // empty list is still a list.
  it('navigates with the id, the owner and the item with its picture and texts settled', async () => {
    const navigate = jest.fn();
    const item = cardItem({
      image: '',
      images: [],
      coverUrl: 'https://img/cover.jpg',
      propertyNumber: '',
      description: '',
      tags: 'near the lake',
    });
    render(<PropertyCard item={item} navigation={{ navigate }} />);
    fireEvent.press(screen.getByLabelText('Open listing'));
    expect(navigate).toHaveBeenCalledWith('PropertyDetails', {
      propertyId: 'p1',
      agentId: 'agent1',
      item: {
        ...item,
        image: 'https://img/cover.jpg',
        images: [],
        description: 'near the lake',
        propertyNumber: null,
      },
    });
    await flush();
  });

  // The counterpart to the empty list above: with images undefined, a list is built from the one
  // picture. An empty owner is passed on as null, not as an empty string.
  it('sends a null agent and a one-picture list when images is not a list', async () => {
    const navigate = jest.fn();
    const item = { ...cardItem({ ownerId: '', image: 'https://img/only.jpg' }), images: undefined } as CardItem;
    render(<PropertyCard item={item} navigation={{ navigate }} />);
    fireEvent.press(screen.getByLabelText('Open listing'));
    // Reads the second argument of the first call, the route's params, and compares only the
    // fields named.
    expect(navigate.mock.calls[0][1]).toMatchObject({ agentId: null, item: { images: ['https://img/only.jpg'] } });
    await flush();
  });

  // Both handlers are passed, so the missing buttons come from the placeholder item itself and not
  // from a lack of callbacks.
  it('the empty-list placeholder opens nothing', async () => {
    const navigate = jest.fn();
    const placeholder = { ...cardItem(), id: 'empty', title: 'No listings found', ownerId: '' };
    render(<PropertyCard item={placeholder} navigation={{ navigate }} toggleFavorite={() => {}} />);
    expect(screen.getByText('No listings found')).toBeTruthy();
    expect(screen.queryByLabelText('Open listing')).toBeNull();
    expect(screen.queryByLabelText('Add to favorites')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    await flush();
  });
});

describe('the plan pill', () => {
  // The value must match a tier exactly: "Premium" with a capital counts as basic, and so does an
  // agent with no record at all.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['premium_plus', { plan: 'premium_plus' }, 'premium+ agent'],
    ['premium', { plan: 'premium' }, 'premium agent'],
    ['another value', { plan: 'Premium' }, 'basic plan agent'],
    ['no record', null, 'basic plan agent'],
  ])('an agent on %s', async (_label, record, label) => {
    if (record) await adminSetDoc('agents/agent1', record);
    render(<PropertyCard item={cardItem()} />);
    // The plan comes from the agent's record, so the pill carries the right label only after the
    // flush; pressing earlier could miss it.
    await flush();
    fireEvent.press(screen.getByLabelText(label));
    expect(screen.getByText(label)).toBeTruthy();
  });

  // The flush comes before the check, so a pill that turned up late would be caught. Basic is the
  // label to look for, as it is what an unknown plan shows.
  it('is absent without an owner', async () => {
    render(<PropertyCard item={cardItem({ ownerId: '' })} />);
    await flush();
    expect(screen.queryByLabelText('basic plan agent')).toBeNull();
  });
});
