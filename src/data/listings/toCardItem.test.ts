/*
 * Pins down how stored listing documents become card items, for the feeds first and then for the
 * search and favourites variants. A document goes in either as a snapshot whose data is a function
 * or as a plain pair, and the expected items show which fields are copied, defaulted or counted.
 * The three mappings share one base but differ in time fallback, comment count and the fields they
 * carry, so a change to the base shows up in all of them.
 */
import { toCardItem, toFavoritesCardItem, toSearchCardItem, type PropertyRecord } from './toCardItem';
import { toMillis } from '../../lib/time';

/**
 * Data is a function here, as on a snapshot, so dataOf has to call it; the plain-pair test takes
 * the other branch.
 */
const snap = (id: string, data: PropertyRecord | undefined) => ({ id, data: () => data });
/**
 * The two times differ so that a test can tell which one was chosen.
 */
const created = { seconds: 1700000000, nanoseconds: 0 };
const updated = { seconds: 1710000000, nanoseconds: 0 };

describe('toCardItem (feeds)', () => {
  it('maps a full listing field by field, in order', () => {
    const item = toCardItem(
      snap('p1', {
        title: 'Villa',
        propertyNumber: 'AB12CD3',
        price: 250000000,
        location: 'Kampala',
        images: ['https://x/1.jpg', 'https://x/2.jpg'],
        video: 'https://x/v.mp4',
        description: 'Four rooms',
        tags: 'garden',
        likedBy: ['u1', 'u2'],
        dislikedBy: [],
        viewedBy: ['u1'],
        availability: 'for sale',
        latitude: 0.31,
        longitude: 32.58,
        ownerId: 'agent1',
        agentPlan: 'premium',
        coverUrl: 'https://x/c.jpg',
        createdAt: created,
        updatedAt: updated,
      }),
    );
    // toEqual on objects ignores key order, so the keys are compared as an array. The order comes
    // from spreading the base item first and adding the rest after it; a new card field has to be
    // added to this list and to the expected object below.
    expect(Object.keys(item)).toEqual([
      'id',
      'title',
      'propertyNumber',
      'price',
      'location',
      'image',
      'images',
      'video',
      'description',
      'likes',
      'dislikes',
      'views',
      'comments',
      'createdAt',
      'status',
      'availability',
      'tags',
      'latitude',
      'longitude',
      'ownerId',
      'agentPlan',
      'coverUrl',
    ]);
    // Counts come from the lengths of the uid lists: two in likedBy give likes 2, an empty
    // dislikedBy gives 0. The createdAt field holds the update time, because that wins over the
    // creation time when both are stored.
    expect(item).toEqual({
      id: 'p1',
      title: 'Villa',
      propertyNumber: 'AB12CD3',
      price: 250000000,
      location: 'Kampala',
      image: 'https://x/1.jpg',
      images: ['https://x/1.jpg', 'https://x/2.jpg'],
      video: 'https://x/v.mp4',
      description: 'Four rooms',
      likes: 2,
      dislikes: 0,
      views: 1,
      comments: 0,
      createdAt: updated,
      status: 'For Sale',
      availability: 'for sale',
      tags: 'garden',
      latitude: 0.31,
      longitude: 32.58,
      ownerId: 'agent1',
      agentPlan: 'premium',
      coverUrl: 'https://x/c.jpg',
    });
  });

  // Each row names only the fields it is about, apart from the first, which spells out the
  // defaults for an empty record. The casts let rows hold shapes that PropertyRecord forbids but
  // stored documents may still have.
  it.each<[string, PropertyRecord | undefined, Partial<ReturnType<typeof toCardItem>>]>([
    [
      'missing data counts as an empty record',
      undefined,
      {
        title: '',
        propertyNumber: '',
        price: 0,
        location: '',
        image: '',
        images: [],
        video: '',
        description: '',
        likes: 0,
        dislikes: 0,
        views: 0,
        comments: 0,
        createdAt: null,
        status: '',
        availability: '',
        tags: '',
        latitude: null,
        longitude: null,
        ownerId: '',
        agentPlan: 'basic',
        coverUrl: '',
      },
    ],
    ['images stored as one text', { images: 'https://x/1.jpg' as unknown as string[] }, { image: '', images: [] }],
    ['price stored as text', { price: '250000' }, { price: 250000 }],
    ['price that is no number', { price: 'call us' }, { price: NaN }],
    ['price 0 stays 0', { price: 0 }, { price: 0 }],
    ['description falls back to tags', { description: '', tags: 'near the lake' }, { description: 'near the lake' }],
    ['older numeric counters', { likes: 10, dislikes: 3, views: 40 }, { likes: 10, dislikes: 3, views: 40 }],
    ['a uid list beats its counter', { likedBy: [], likes: 10 }, { likes: 0 }],
    ['creation time when never updated', { createdAt: created }, { createdAt: created }],
    ['epoch-number times pass through', { createdAt: 1700000000000 }, { createdAt: 1700000000000 }],
    ['text times pass through', { createdAt: '2024-03-01' }, { createdAt: '2024-03-01' }],
    ['coordinates of 0 are kept', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 0 }],
    ['agentPlan kept as stored', { agentPlan: 'PREMIUM_PLUS' }, { agentPlan: 'PREMIUM_PLUS' }],
    ['empty agentPlan reads basic', { agentPlan: '' }, { agentPlan: 'basic' }],
    ['availability label', { availability: 'booked' }, { status: 'Booked', availability: 'booked' }],
    [
      'texts stored as objects read as absent',
      { title: { en: 'Villa' }, location: ['Kira'], propertyNumber: {}, description: {}, tags: 'by the lake' } as any,
      { title: '', location: '', propertyNumber: '', description: 'by the lake' },
    ],
    ['a text stored as a number is written out', { title: 12345 as any }, { title: '12345' }],
    ['an availability that is no text', { availability: { v: 'for sale' } as any }, { status: '', availability: '' }],
  ])('%s', (_label, data, expected) => {
    // toMatchObject ignores fields a row leaves out, and it treats NaN as equal to NaN, which the
    // "call us" price row needs.
    expect(toCardItem(snap('p1', data))).toMatchObject(expected);
  });

  it('falls back from an empty update time only when it is missing', () => {
    // toBe compares by reference, so this also proves that the stored time object is passed on
    // unconverted.
    expect(toCardItem(snap('p', { updatedAt: null, createdAt: created })).createdAt).toBe(created);
    // Only absent or null falls back in the feeds: an empty text is kept (and reads as no time).
    expect(toCardItem(snap('p', { updatedAt: '', createdAt: created })).createdAt).toBe('');
    // Search and favourites choose the time with || rather than ??, so an empty text or 0 also
    // gives way to the creation time.
    expect(toSearchCardItem(snap('p', { updatedAt: '', createdAt: created })).createdAt).toBe(created);
    expect(toFavoritesCardItem(snap('p', { updatedAt: 0, createdAt: created })).createdAt).toBe(created);
  });

  it('accepts a plain id and data pair, as the device copies give', () => {
    const item = toCardItem({ id: 'p9', data: { title: 'Plot', createdAt: created } });
    expect(item.title).toBe('Plot');
    // 1700000000 seconds times 1000 gives the expected milliseconds, so the passed-through time is
    // still readable.
    expect(toMillis(item.createdAt)).toBe(1700000000000);
  });
});

describe('the search and favourites copies', () => {
  // One record serves both variants. Its commentsCount of 6 is there to show that search leaves it
  // unread and reports 0, while favourites reports 6.
  const data: PropertyRecord = {
    title: 'Shop',
    category: 'commercial',
    tags: 'corner',
    agentPlan: 'premium',
    coverUrl: 'https://x/c.jpg',
    commentsCount: 6,
  };

  it('search adds category and drops tags', () => {
    const item = toSearchCardItem(snap('s1', data));
    expect(item).toMatchObject({
      category: 'commercial',
      agentPlan: 'premium',
      coverUrl: 'https://x/c.jpg',
      comments: 0,
    });
    expect(item).not.toHaveProperty('tags');
    // The tags still reach search as the description fallback, since the base item is built before
    // the tags field is left out.
    expect(item.description).toBe('corner');
  });

  it('favourites take the stored comment count and drop plan and cover', () => {
    const item = toFavoritesCardItem(snap('f1', data));
    expect(item).toMatchObject({ comments: 6, tags: 'corner' });
    expect(item).not.toHaveProperty('agentPlan');
    expect(item).not.toHaveProperty('coverUrl');
    // With no stored count Number(undefined) is NaN, which fails the finite check and becomes 0.
    expect(toFavoritesCardItem(snap('f2', {})).comments).toBe(0);
  });
});
