// Stored records come from older clients, the console and other server versions: any field may be
// missing, of another type or very long. One table of such records, run through every screen that
// reads listings, agents, comments, reviews, notifications and registrations. A screen may show
// less for a bad field, but it must draw, and never show a value's raw form.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Timestamp } from '../backend';
import * as server from '../backend/local/server';
import { captureConsole } from '../test/console';
import { renderApp, type AppRenderResult } from '../test/render';
import { acted, flush } from '../test/wait';

type Fields = { [field: string]: unknown };

const AGENT = 'agent-odd';
const HUGE = 'Kampala Road '.repeat(20_000);
const at = (minutesAgo: number) => Timestamp.fromMillis(Date.now() - minutesAgo * 60_000);

/** Listings, each published, approved and owned by AGENT unless the case says otherwise. */
const LISTINGS: [string, Fields][] = [
  ['nothing but the public fields', {}],
  [
    'texts stored as objects and lists',
    {
      title: { en: 'Villa' },
      propertyNumber: { code: 'AB12345' },
      location: ['Kira'],
      area: { name: 'Kira' },
      description: { text: 'Nice' },
      tags: { t: 1 },
      availability: { v: 'for sale' },
      category: { v: 'land' },
      image: { url: 'x' },
      coverUrl: ['https://example.com/c.jpg'],
      video: { v: 1 },
      videoWeb: 5,
      videoThumb: { v: 1 },
    },
  ],
  ['texts stored as numbers', { title: 12345, propertyNumber: 7, location: 0, description: 42, availability: 1 }],
  [
    'lists stored as other things',
    {
      images: 'https://example.com/a.jpg',
      videos: 'https://example.com/v.mp4',
      likedBy: 'u1',
      dislikedBy: {},
      viewedBy: 5,
      imageThumbs: 'x',
      videoThumbs: {},
    },
  ],
  [
    'lists holding odd entries',
    {
      images: [null, 5, { url: 'x' }, ''],
      videos: [null, 7, { downloadURL: 5 }, {}],
      likedBy: [null, 3],
      viewedBy: [{}],
    },
  ],
  [
    'numbers stored as other things',
    {
      price: 'lots',
      latitude: 'north',
      longitude: { v: 1 },
      likes: 'many',
      dislikes: {},
      views: [],
      commentsCount: 'x',
      comments: {},
      bookingFee: { v: 1 },
    },
  ],
  [
    'numbers out of range',
    { price: Number.MAX_VALUE, latitude: Infinity, longitude: -Infinity, likes: -5, views: 1e300 },
  ],
  ['details stored as text', { details: 'big house', category: 'house' }],
  [
    'details holding odd values',
    {
      category: 'house',
      details: {
        bedrooms: { n: 3 },
        bathrooms: [2],
        negotiable: 'maybe',
        parking: null,
        visitationFee: { v: 1 },
        extraNotes: HUGE,
        ceiling: NaN,
      },
    },
  ],
  ['times that read as no time', { createdAt: 'yesterday', updatedAt: { seconds: 'x' } }],
  ['huge texts', { title: HUGE, description: HUGE, location: HUGE, propertyNumber: HUGE.slice(0, 2000), tags: HUGE }],
  [
    'fields stored as null',
    { title: null, images: null, videos: null, details: null, price: null, location: null, description: null },
  ],
];

/** Agent records, each opened on its own profile page and as a listing's owner. */
const AGENTS: [string, Fields][] = [
  ['an empty record', {}],
  [
    'texts stored as objects',
    {
      fullName: { first: 'Grace' },
      photoUrl: { url: 'x' },
      backgroundUrl: ['y'],
      agentType: { t: 'broker' },
      bio: { b: 1 },
      plan: { p: 1 },
      phone: {},
    },
  ],
  ['texts stored as numbers', { fullName: 12345, photoUrl: 5, backgroundUrl: 0, agentType: 3, bio: 7, plan: 2 }],
  [
    'flags and times of other types',
    { isVerified: 'yes', agentApproved: 'no', premiumAgent: {}, createdAt: 'last year', uid: { id: 1 } },
  ],
  ['a time that is not a time', { createdAt: { seconds: 'soon' } }],
  ['huge texts', { fullName: HUGE, bio: HUGE, agentType: HUGE.slice(0, 500) }],
];

const COMMENTS: [string, Fields][] = [
  ['an empty comment', {}],
  [
    'texts stored as objects',
    { content: { t: 'hi' }, userName: { n: 'Ann' }, userPhoto: { p: 1 }, userId: { u: 1 }, parentId: null },
  ],
  ['numbers where texts belong', { content: 42, userName: 7, userPhoto: 5, parentId: null, likes: 'u1' }],
  ['a reply to nothing readable', { content: 'reply', parentId: { p: 1 }, likes: {} }],
  ['a time that is not a time', { content: 'when', parentId: null, createdAt: 'yesterday' }],
  ['a huge comment', { content: HUGE, userName: HUGE.slice(0, 3000), parentId: null }],
];

const REVIEWS: [string, Fields][] = [
  ['an empty review', { timestamp: at(1) }],
  ['a rating as text', { rating: 'five', comment: 'ok', username: 'Ann', timestamp: at(2) }],
  [
    'texts stored as objects',
    { rating: { r: 5 }, comment: { c: 1 }, username: { u: 1 }, userPhoto: { p: 1 }, timestamp: at(3) },
  ],
  ['numbers out of range', { rating: 99, comment: 5, username: 7, userPhoto: 3, timestamp: at(4) }],
  ['a negative rating', { rating: -3, comment: 'bad', timestamp: at(5) }],
  ['a huge review', { rating: 4, comment: HUGE, username: HUGE.slice(0, 3000), timestamp: at(6) }],
  ['a time that is not a time', { rating: 3, comment: 'hm', timestamp: 'yesterday' }],
];

const NOTIFICATIONS: [string, Fields][] = [
  ['an empty notification', {}],
  [
    'texts stored as objects',
    { title: { t: 1 }, message: { m: 1 }, body: ['b'], type: { t: 'promo' }, targetId: { id: 1 }, screen: { s: 1 } },
  ],
  ['numbers where texts belong', { title: 5, message: 7, type: 3, targetId: 9, propertyNumber: 1234567 }],
  ['flags and times of other types', { title: 'Odd', isRead: 'no', read: {}, createdAt: 'yesterday', data: 'text' }],
  ['data of other types', { title: 'Data', data: { propertyId: {}, propertyNumber: [], screen: 5 } }],
  ['huge texts', { title: HUGE.slice(0, 5000), message: HUGE }],
];

const REGISTRATIONS: [string, Fields][] = [
  ['an empty registration', {}],
  [
    'texts stored as objects',
    {
      status: { s: 'approved' },
      fullName: { n: 1 },
      agentType: { t: 1 },
      verificationCode: { c: 1 },
      rejectionReason: { r: 1 },
    },
  ],
  ['numbers where texts belong', { status: 5, fullName: 7, verificationCode: 123456, phone: 770000000 }],
  [
    'lists and times of other types',
    { status: 'pending', documents: 'many', submittedAt: 'yesterday', approvedAt: { seconds: 'x' } },
  ],
  [
    'an approved one with odd fields',
    { status: 'approved', verificationCode: ['x'], approvedAt: 'now', documents: [null, 5, {}] },
  ],
  ['huge texts', { status: 'pending', fullName: HUGE, rejectionReason: HUGE, agentType: HUGE.slice(0, 500) }],
];

/** Every text the screen draws, in one string. */
function drawnText(): string {
  const out: string[] = [];
  const walk = (node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null) => {
    if (!node) return;
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else node.children?.forEach(walk);
  };
  walk(screen.toJSON() as ReactTestRendererJSON | ReactTestRendererJSON[] | null);
  return out.join('\n');
}

// What a value that is not text looks like when a screen writes it out anyway.
const RAW = ['[object Object]', '[object object]', 'NaN', 'undefined', 'Infinity'];

/** The screen drew: the app's error page is not up. */
function expectDrawn(where: string) {
  expect({ where, crashed: drawnText().includes('Something went wrong') }).toEqual({ where, crashed: false });
}

/** The screen drew and shows no raw value. */
function expectReadable(where: string) {
  expectDrawn(where);
  const text = drawnText();
  const shown = RAW.flatMap((raw) => {
    const i = text.indexOf(raw);
    return i < 0 ? [] : [text.slice(Math.max(0, i - 40), i + raw.length + 20)];
  });
  expect({ where, shown }).toEqual({ where, shown: [] });
}

let app: AppRenderResult;
const seed = (path: string, data: Fields) => acted(() => server.adminSetDoc(path, data));

async function open(name: string, params?: object) {
  await act(async () => {
    app.navigation.reset({ index: 1, routes: [{ name: 'Main' }, { name, params }] });
  });
  await flush();
}

async function openTab(tab: string) {
  await act(async () => {
    app.navigation.reset({ index: 0, routes: [{ name: 'Main', params: { screen: tab } }] });
  });
  await flush();
}

let warned: jest.SpyInstance;
beforeEach(async () => {
  warned = captureConsole('warn');
  warned.mockClear();
  captureConsole('error');
  captureConsole('log');
  app = await renderApp({ user: true });
});

afterEach(() => {
  // A screen that broke while drawing reports it here, whatever it shows afterwards.
  const crashes = warned.mock.calls.filter((c) => c[0] === '[App ErrorBoundary]').map((c) => String(c[1]));
  expect(crashes).toEqual([]);
});

async function seedListings(only?: number) {
  await seed(`agents/${AGENT}`, { fullName: 'Odd Agent', plan: 'basic' });
  for (const [i, [, fields]] of LISTINGS.entries()) {
    if (only !== undefined && i !== only) continue;
    await seed(`properties/odd-${i}`, {
      status: 'published',
      approved: true,
      ownerId: AGENT,
      createdAt: at(i),
      ...fields,
    });
  }
}

describe('malformed listings', () => {
  it('keep the feeds, search and the favourites readable', async () => {
    await seedListings();
    for (const tab of ['Home', 'Land', 'House']) {
      await openTab(tab);
      expectReadable(tab);
    }
    await openTab('Search');
    await act(async () => fireEvent.press(screen.getAllByText('All')[0]));
    await flush();
    expectReadable('Search');

    for (const i of LISTINGS.keys()) {
      await seed(`users/${app.uid}/favorites/odd-${i}`, { propertyId: `odd-${i}`, userId: app.uid, createdAt: at(i) });
    }
    await open('Favorites');
    expectReadable('Favorites');
  });

  it.each(LISTINGS.map(([name], i) => [name, i] as const))('%s: the detail page and its booking draw', async (_, i) => {
    // Only this one: the feed below the page shows what it stores too.
    await seedListings(i);
    await open('PropertyDetails', { id: `odd-${i}` });
    expect(screen.queryByText('Loading property details…')).toBeNull();
    expectReadable('PropertyDetails');
    await open('BookVisit', { agentId: AGENT, propertyId: `odd-${i}` });
    expectReadable('BookVisit');
  });

  it("keep the owner's public page readable", async () => {
    await seedListings();
    await open('AgentProfile', { agentId: AGENT });
    expectReadable('AgentProfile land');
    await act(async () => fireEvent.press(screen.getByText(/House \(/)));
    await flush();
    expectReadable('AgentProfile house');
  });

  it("keep the agent's own workspace lists drawing", async () => {
    for (const [i, [, fields]] of LISTINGS.entries()) {
      await seed(`properties/own-${i}`, {
        status: 'published',
        approved: true,
        ownerId: app.uid,
        createdAt: at(i),
        ...fields,
      });
    }
    for (const route of ['AgentListings', 'AgentDashboardHome', 'AgentPortal']) {
      await open(route);
      expectReadable(route);
    }
  });
});

describe('malformed agent records', () => {
  it.each(AGENTS)('%s: the profile page, a listing it owns and the reviews screen draw', async (_, fields) => {
    await seed(`agents/${AGENT}`, fields);
    await seed('properties/p1', {
      status: 'published',
      approved: true,
      ownerId: AGENT,
      title: 'Plot',
      createdAt: at(1),
    });
    await open('AgentProfile', { agentId: AGENT, propertyId: 'p1', propertyTitle: 'Plot' });
    expect(screen.queryByText('Agent profile not found.')).toBeNull();
    expectReadable('AgentProfile');
    await open('PropertyDetails', { id: 'p1' });
    expectReadable('PropertyDetails');
    await open('WriteReview', { agentId: AGENT });
    expectReadable('WriteReview');
  });

  it.each(AGENTS)('%s as the signed-in account: the top bar, drawer and reviews draw', async (_, fields) => {
    await seed(`agents/${app.uid}`, fields);
    await openTab('Home');
    expectReadable('Home');
    await act(async () => fireEvent.press(screen.getAllByTestId('top-bar-avatar')[0]));
    await flush();
    expectReadable('drawer');
    await open('WriteReview', { agentId: AGENT });
    expectReadable('WriteReview as reviewer');
  });
});

describe('malformed comments and reviews', () => {
  it('keep the comment thread readable', async () => {
    await seed('properties/p1', {
      status: 'published',
      approved: true,
      ownerId: AGENT,
      title: 'Plot',
      createdAt: at(1),
    });
    for (const [i, [, fields]] of COMMENTS.entries()) await seed(`properties/p1/comments/c${i}`, fields);
    await open('PropertyDetails', { id: 'p1' });
    expectReadable('comment thread');
  });

  it('keep the profile average and the review list readable', async () => {
    await seed(`agents/${AGENT}`, { fullName: 'Odd Agent' });
    for (const [i, [, fields]] of REVIEWS.entries()) await seed(`agentReviews/${AGENT}/reviews/r${i}`, fields);
    await open('AgentProfile', { agentId: AGENT });
    expectReadable('AgentProfile');
    await open('WriteReview', { agentId: AGENT });
    expectReadable('WriteReview');
    // The signed-in user's own review, read into the form.
    await seed(`agentReviews/${AGENT}/reviews/${app.uid}`, { rating: { r: 1 }, comment: { c: 1 }, timestamp: 'x' });
    await open('WriteReview', { agentId: AGENT });
    expectReadable('WriteReview with an odd own review');
  });
});

describe('malformed notifications', () => {
  it.each(['user', 'agent'] as const)('keep the %s centre readable', async (audience) => {
    for (const [i, [, fields]] of NOTIFICATIONS.entries()) {
      await seed(`notifications/odd-${audience}-${i}`, {
        recipientId: app.uid,
        recipientType: audience,
        createdAt: at(i),
        ...fields,
      });
    }
    if (audience === 'user') await openTab('Notifications');
    else await open('AgentNotification');
    expectDrawn(`${audience} centre`);
  });
});

describe('malformed registrations', () => {
  it.each(REGISTRATIONS)('%s: the agent access screen draws', async (_, fields) => {
    await seed(`agentRegistrations/${app.uid}`, { uid: app.uid, ...fields });
    await openTab('Agent');
    expectDrawn('AgentAccess');
  });
});
