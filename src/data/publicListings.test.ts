/*
 * Follows the shared listings query against the local backend, then checks `applyUpdate` alone
 * with hand-built changes. Spying on `onSnapshot` shows when a query is shared and when a new one
 * opens, while each follower records what it was given. The live set is module state that outlasts
 * a test, so every follower must be stopped before its test ends, or the next one would join a
 * query already open.
 */
import * as backend from '../backend';
import { Timestamp, type DocumentChange, type QueryDocumentSnapshot } from '../backend';
import * as server from '../backend/local/server';
import { failOperation, resetLocalBackend } from '../backend/local/testing';
import { act } from '@testing-library/react-native';

import { flush } from '../test/wait';

import {
  applyUpdate,
  followPublicListings,
  openPublicListingsEarly,
  type PublicListingsUpdate,
} from './publicListings';

const BASE = Date.UTC(2025, 2, 1);

/**
 * `minutes` sets `createdAt` and with it the place in the newest-first order: 2 comes before 1.
 * `fields` is spread last, so a test can override the defaults, as the draft does with `status`.
 */
async function listing(id: string, minutes: number, fields: { [k: string]: unknown } = {}) {
  await server.adminSetDoc(`properties/${id}`, {
    title: `Listing ${id}`,
    status: 'published',
    approved: true,
    createdAt: Timestamp.fromMillis(BASE + minutes * 60_000),
    ...fields,
  });
}

function follower() {
  const updates: PublicListingsUpdate[] = [];
  const errors: unknown[] = [];
  const stop = followPublicListings(
    (u) => updates.push(u),
    (e) => errors.push(e),
  );
  return {
    stop,
    errors,
    // These are functions because `updates` keeps growing; each call reads the newest entry, and
    // `last` and `ids` give undefined before the first update.
    last: () => updates[updates.length - 1],
    ids: () => updates[updates.length - 1]?.docs.map((d) => d.id),
    count: () => updates.length,
  };
}

/**
 * Listeners on other paths are left out, so the number counts openings of the listings query
 * alone.
 */
const propertyQueries = (spy: jest.SpyInstance) =>
  spy.mock.calls.filter(([target]) => (target as any)?.spec?.path === 'properties').length;

beforeEach(async () => {
  await resetLocalBackend();
});
afterEach(() => jest.restoreAllMocks());

describe('followPublicListings', () => {
  it('serves every follower from one query, newest first, public listings only', async () => {
    await listing('old', 1);
    await listing('new', 2);
    await listing('draft', 3, { status: 'draft' });
    // The spy must be in place before the first follower, because following opens the query in the
    // same call.
    const opened = jest.spyOn(backend, 'onSnapshot');
    const a = follower();
    const b = follower();
    await flush();
    expect(propertyQueries(opened)).toBe(1);
    expect(a.ids()).toEqual(['new', 'old']);
    expect(b.ids()).toEqual(['new', 'old']);
    // A first answer is taken whole, later ones carry their changes.
    expect(a.last().changes).toBeNull();
    // Both followers have had their first answer by now, so this update brings a list of changes
    // instead of null.
    await server.adminUpdateDoc('properties/old', { title: 'Renamed' });
    await flush();
    expect(a.last().changes?.map((c) => `${c.type}:${c.doc.id}`)).toEqual(['modified:old']);
    a.stop();
    b.stop();
  });

  it('a late follower gets the last answer whole at once; the query closes with the last follower', async () => {
    await listing('1', 1);
    const opened = jest.spyOn(backend, 'onSnapshot');
    const a = follower();
    await flush();
    const late = follower();
    // There is no flush before this line on purpose: joining an answered set delivers its last
    // answer inside the call.
    expect(late.ids()).toEqual(['1']);
    expect(late.last().changes).toBeNull();
    a.stop();
    late.stop();
    await listing('2', 2);
    await flush();
    // Still 1, because the listing added after both had left reached nobody.
    expect(late.count()).toBe(1);
    // A follower after everyone left opens a new query and sees the listing added meanwhile.
    const again = follower();
    await flush();
    expect(propertyQueries(opened)).toBe(2);
    expect(again.ids()).toEqual(['2', '1']);
    again.stop();
  });

  it('an error reaches every follower and closes the set; a later follower opens a new one', async () => {
    await listing('1', 1);
    // `times: 1` spends the fault on the shared query, so the one opened for `c` succeeds.
    failOperation({ op: 'onSnapshot', code: 'permission-denied', path: 'properties', times: 1 });
    const a = follower();
    const b = follower();
    await flush();
    expect(a.errors).toEqual([expect.objectContaining({ code: 'permission-denied' })]);
    expect(b.errors).toHaveLength(1);
    a.stop();
    const c = follower();
    await flush();
    expect(c.ids()).toEqual(['1']);
    // `b` belongs to the failed set, whose followers were already cleared; stopping it must leave
    // the query of `c` alone.
    b.stop();
    c.stop();
  });
});

describe('openPublicListingsEarly', () => {
  afterEach(() => jest.useRealTimers());

  it('the first follower takes over the query opened early and gets its answer at once', async () => {
    await listing('1', 1);
    const opened = jest.spyOn(backend, 'onSnapshot');
    openPublicListingsEarly();
    await flush();
    const a = follower();
    expect(a.ids()).toEqual(['1']);
    // The new follower is added before the early hold lets go. In the other order the set would be
    // empty for a moment and the query would close.
    expect(propertyQueries(opened)).toBe(1);
    // The early hold is gone with it: the follower leaving closes the query.
    a.stop();
    await listing('2', 2);
    await flush();
    const b = follower();
    await flush();
    expect(propertyQueries(opened)).toBe(2);
    expect(b.ids()).toEqual(['2', '1']);
    b.stop();
  });

  it('closes the query when no follower comes in time', async () => {
    // Fake timers go in before the early opening, or its closing timer would be a real one that
    // advancing cannot fire.
    jest.useFakeTimers();
    const opened = jest.spyOn(backend, 'onSnapshot');
    openPublicListingsEarly(1000);
    await flush();
    act(() => jest.advanceTimersByTime(1000));
    const a = follower();
    await flush();
    // The first query ended with the timer, so this follower had to open a second.
    expect(propertyQueries(opened)).toBe(2);
    a.stop();
  });
});

describe('applyUpdate', () => {
  type Item = { id: string; n: number };
  // An id is enough here: `applyUpdate` and the mapper below read nothing else from a document.
  const doc = (id: string) => ({ id }) as unknown as QueryDocumentSnapshot;
  const change = (type: DocumentChange['type'], id: string, oldIndex: number, newIndex: number) =>
    ({ type, doc: doc(id), oldIndex, newIndex }) as DocumentChange;
  const held: Item[] = ['a', 'b', 'c'].map((id) => ({ id, n: 0 }));

  // Columns after the name: ids now in `docs`, the changes, ids expected to be mapped, the
  // resulting order, and whether ids and order match `held`. In the last row `c` goes from index 2
  // to 0, so the order is rebuilt from `docs`, yet only `c` is mapped; `a` and `b` are found by
  // id.
  it.each<[string, string[], DocumentChange[] | null, string[], string[], boolean]>([
    ['a first answer maps every listing', ['a', 'b'], null, ['a', 'b'], ['a', 'b'], false],
    [
      'a change in place maps that listing alone',
      ['a', 'b', 'c'],
      [change('modified', 'b', 1, 1)],
      ['b'],
      ['a', 'b', 'c'],
      true,
    ],
    [
      'a new listing maps only itself',
      ['n', 'a', 'b', 'c'],
      [change('added', 'n', -1, 0)],
      ['n'],
      ['n', 'a', 'b', 'c'],
      false,
    ],
    ['a removal maps nothing', ['a', 'c'], [change('removed', 'b', 1, -1)], [], ['a', 'c'], false],
    [
      'a listing that moves maps only itself',
      ['c', 'a', 'b'],
      [change('modified', 'c', 2, 0)],
      ['c'],
      ['c', 'a', 'b'],
      false,
    ],
  ])('%s', (_name, now, changes, mapped, order, sameIds) => {
    // Mapped items get `n: 1` and held ones have `n: 0`, so the two are different objects and the
    // identity check below means something.
    const map = jest.fn((d: QueryDocumentSnapshot) => ({ id: d.id, n: 1 }));
    const [next, same] = applyUpdate(held, { docs: now.map(doc), changes, fromCache: false }, map);
    expect(map.mock.calls.map(([d]) => d.id)).toEqual(mapped);
    expect(next.map((it) => it.id)).toEqual(order);
    expect(same).toBe(sameIds);
    // What was not mapped again is the item held before, not a copy.
    for (const it of next) if (!mapped.includes(it.id)) expect(it).toBe(held.find((h) => h.id === it.id));
  });
});
