/*
 * Opens notifications against the local backend and compares the routes they lead to. Each case
 * turns a raw record into a row, passes it to the opener of its audience and reads the result from
 * a recording navigation. The listings and the signed-in agent are set up afresh before each test,
 * because the lookups read the stored listings. The last block tests the listing mapping and its
 * age label directly, without navigation.
 */
import { auth, signInWithEmailAndPassword, Timestamp } from '../../backend';
import { adminSetDoc, createUser } from '../../backend/local/server';
import { failOperation, resetLocalBackend } from '../../backend/local/testing';

import { toNotificationRow } from '../../data/notifications';
import { daysAgoLabel, mapPropertyForUI } from '../../data/listings/mappers';
import { openAgentNotification, openUserNotification } from './openNotification';

interface Opened {
  name: string;
  params: any;
}

/** A navigation that records where it was sent; tabs arrive as "Main" with the tab inside. */
function recorder() {
  // Filled by `dispatch` and returned by reference, so a test sees what was added after it took
  // the array.
  const opened: Opened[] = [];
  const navigation = {
    // Reads only the route name and params of an action and changes no real navigation state. A
    // "Main" action with a `screen` inside is unwrapped, so { name: "Main", params: { screen:
    // "Search", params } } is recorded as "Search" and the cases need not know which routes are
    // tabs.
    dispatch(action: { type: string; payload: { name: string; params?: any } }) {
      const { name, params } = action.payload;
      opened.push(
        name === 'Main' && params?.screen ? { name: params.screen, params: params.params } : { name, params },
      );
    },
  };
  return { navigation, opened };
}

/**
 * The record goes through `toNotificationRow`, so a case also covers how stored fields become row
 * fields. The opener must be awaited: a listing lookup finishes before anything is dispatched, and
 * an earlier return would give an empty list.
 */
async function openAs(audience: 'user' | 'agent', data: object): Promise<Opened[]> {
  const { navigation, opened } = recorder();
  const row = toNotificationRow('n1', data, audience);
  await (audience === 'user'
    ? openUserNotification(navigation, row)
    : openAgentNotification(navigation, row, agentUid));
  return opened;
}

/**
 * Set before each test, so the table below, built while the tests are being collected, cannot use
 * it; cases that need it read it inside the test.
 */
let agentUid: string;

beforeEach(async () => {
  await resetLocalBackend();
  // Created before the listings, which store this uid as their `ownerId`.
  agentUid = await createUser({ email: 'agent@example.com', password: 'secret1', emailVerified: true });
  // Neither listing is public: the reader finds them as their owner.
  await adminSetDoc('properties/p1', {
    title: 'Kololo villa',
    propertyNumber: 'AB12CD3',
    propertyNumberLower: 'ab12cd3',
    price: 250000000,
    status: 'pending',
    approved: false,
    ownerId: agentUid,
  });
  await adminSetDoc('properties/p2', {
    title: 'Plot',
    propertyNumber: 'QX77PLM',
    propertyNumberLower: 'qx77plm',
    ownerId: agentUid,
  });
  // Signed in last, so the lookups under test run as the owner of both listings.
  await signInWithEmailAndPassword(auth, 'agent@example.com', 'secret1');
});

/**
 * The id is checked twice, as the route's own param and inside `property`, so a summary of another
 * listing would fail.
 */
const details = (id: string) => ({
  name: 'PropertyDetails',
  params: expect.objectContaining({ id, fromNotification: true, property: expect.objectContaining({ id }) }),
});
const search = (query: string) => ({ name: 'Search', params: { query, autofocus: true } });

// Each case names the audience, a label, the record and the one route expected. An id outranks a
// code: "gone" finds nothing and leads to search although its title holds the good code ab12cd3.
// An empty `data` still hides `meta`, because only a null or missing `data` gives way to it, so
// the qx77plm in that note is not looked up.
it.each([
  ['user', 'a listing id', { propertyId: 'p1' }, details('p1')],
  ['user', 'a lower-case code in the title', { title: 'Price cut on ab12cd3' }, details('p1')],
  ['user', 'a code in the note of meta', { title: 'Hi', meta: { note: 'see qx77plm' } }, details('p2')],
  ['user', 'a note in meta while data exists', { title: 'Hi', data: {}, meta: { note: 'see qx77plm' } }, search('Hi')],
  ['user', 'a bare id as propertyPath', { title: 'Hi', propertyPath: 'p2' }, details('p2')],
  [
    'user',
    'a deleted listing id with a good code',
    { propertyId: 'gone', title: 'About ab12cd3' },
    search('About ab12cd3'),
  ],
  ['user', 'an unknown code', { title: 'About zz99zz9' }, search('About zz99zz9')],
  ['user', 'an ordinary word before the code', { title: 'Price dropped on ab12cd3' }, details('p1')],
  [
    'user',
    'a word in the title, the code in the body',
    { title: 'Listing update', body: 'See qx77plm' },
    details('p2'),
  ],
  ['user', 'a named code that finds nothing', { propertyNumber: 'ZZ99ZZ9', title: 'Your listing' }, search('ZZ99ZZ9')],
  ['user', 'neither id nor code', { title: 'Hi there' }, search('Hi there')],
  ['user', 'nothing at all', {}, search('')],
  [
    'user',
    'a screen and a target',
    { screen: 'AgentProfile', targetId: 't9', propertyId: 'p1' },
    { name: 'AgentProfile', params: { agentId: 't9', id: 't9', targetId: 't9', fromNotification: true } },
  ],
  [
    'user',
    'a screen that takes no target',
    { screen: 'Favorites', targetId: 't9' },
    { name: 'Favorites', params: { id: 't9', targetId: 't9', fromNotification: true } },
  ],
  ['user', 'a screen naming a tab', { screen: 'Home' }, { name: 'Home', params: { fromNotification: true } }],
  ['agent', 'a screen (ignored)', { screen: 'AgentProfile', type: 'like', propertyId: 'p1' }, details('p1')],
  ['agent', 'property_submission_review', { type: 'property_submission_review', propertyId: 'p1' }, details('p1')],
  ['agent', 'a lead event by code', { type: 'lead.call_tap', title: 'Call about qx77plm' }, details('p2')],
  ['agent', 'a comment (last rule)', { type: 'comment', propertyNumber: 'AB12CD3' }, details('p1')],
  [
    'agent',
    'review.reply with a target and review id',
    { type: 'review.reply', targetId: 'a7', data: { reviewId: 'r1' } },
    { name: 'WriteReview', params: { agentId: 'a7', fromNotification: true, reviewId: 'r1', highlightReviewId: 'r1' } },
  ],
  [
    'agent',
    'agent_verification',
    { type: 'agent_verification' },
    { name: 'AgentAccess', params: { fromNotification: true } },
  ],
])('%s: %s', async (audience, _label, data, expected) => {
  // Comparing with a one-element list also proves that a notification navigates exactly once.
  expect(await openAs(audience as 'user' | 'agent', data)).toEqual([expected]);
});

// The capital "REVIEW" shows that types are compared in lower case. With no target the agent's own
// uid fills `agentId`, and with no review id both review params are null, not left out.
it.each(['agent_review', 'agent_reply', 'REVIEW'])(
  'agent %s without a target opens their own reviews',
  async (type) => {
    expect(await openAs('agent', { type })).toEqual([
      {
        name: 'WriteReview',
        params: { agentId: agentUid, fromNotification: true, reviewId: null, highlightReviewId: null },
      },
    ]);
  },
);

it('lands on search when the listing read fails', async () => {
  // An id is read with `getDoc` and a code is searched with `getDocs`, so each path needs its own
  // failure.
  failOperation({ op: 'getDoc', code: 'unavailable' });
  expect(await openAs('user', { propertyId: 'p1', title: 'Villa' })).toEqual([search('Villa')]);
  failOperation({ op: 'getDocs', code: 'unavailable' });
  expect(await openAs('user', { title: 'About ab12cd3' })).toEqual([search('About ab12cd3')]);
});

// Null and undefined both return before any field is read or any route is sent.
it('does nothing without a row', async () => {
  const { navigation, opened } = recorder();
  await openUserNotification(navigation, null);
  await openAgentNotification(navigation, undefined, agentUid);
  expect(opened).toEqual([]);
});

describe('listing summary', () => {
  const now = Date.now();
  it('maps a stored listing for the detail page', () => {
    const summary = mapPropertyForUI('p1', {
      title: 'Villa',
      price: 1500000,
      images: ['a.jpg', 'b.jpg'],
      tags: 'pool',
      likedBy: ['u1', 'u2'],
      viewedBy: 'not a list',
      availability: 'for sale',
      latitude: 0,
      longitude: 32.5,
      createdAt: Timestamp.fromMillis(now - 3 * 86_400_000),
    });
    // Counts come from list lengths: two entries in `likedBy` give 2 likes, while a `viewedBy`
    // that is no list gives 0.
    expect(summary).toMatchObject({
      id: 'p1',
      price: `UGX ${(1500000).toLocaleString()}`,
      image: 'a.jpg',
      description: 'pool',
      likes: 2,
      views: 0,
      comments: 0,
      status: 'For Sale',
      latitude: null,
      longitude: 32.5,
      timestamp: '3 days ago',
      ownerId: '',
      propertyNumber: '',
    });
  });

  // A price in words keeps its text after "UGX", and an empty or missing one reads as 0.
  it.each([
    [{ price: '1.2M', availability: 'For Sale' }, 'UGX 1.2M', 'For Rent'],
    [{ price: '' }, 'UGX 0', 'For Rent'],
    [{}, 'UGX 0', 'For Rent'],
  ])('price and status of %j', (record, price, status) => {
    expect(mapPropertyForUI('x', record)).toMatchObject({ price, status });
  });

  // Only whole days count: a day and one second gives "1 day ago", one second gives "0 days ago".
  // A bare number or a string is not taken as a stored time and gives an empty label.
  it.each([
    [new Date(now - 86_400_000 - 1000), '1 day ago'],
    [new Date(now - 1000), '0 days ago'],
    [Timestamp.fromMillis(now - 5 * 86_400_000), '5 days ago'],
    [now, ''],
    ['2024-01-01', ''],
    [null, ''],
    [
      {
        toDate: () => {
          throw new Error('broken');
        },
      },
      '',
    ],
  ])('daysAgoLabel(%s) is %j', (time, label) => {
    expect(daysAgoLabel(time, now)).toBe(label);
  });
});
