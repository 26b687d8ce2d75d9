/*
 * Pins down how a feed is ordered, paged, patched and trimmed for its device copy. Sorting goes by
 * plan weight first and time second; `applyInPlace` either patches a sorted list without moving
 * anything or answers null, meaning a full sort is needed. The cases use small literal lists, plus
 * generated ones where length matters.
 */
import {
  FEED_COPY_LIMIT,
  applyInPlace,
  clampPage,
  copyOfFeed,
  pageCount,
  pageLabel,
  pageSlice,
  sortForFeed,
  type FeedChange,
} from './feedOrder';

const DAY = 86_400_000;
const today = Date.UTC(2025, 5, 1);
/**
 * Fractions of a second are dropped; the times used here are whole days apart, so no order depends
 * on them.
 */
const at = (ms: number) => ({ seconds: Math.floor(ms / 1000), nanoseconds: 0 });

describe('sortForFeed', () => {
  // Plan names match regardless of case, as 'Premium' still outranks a newer gold listing.
  // 'premium+' is not taken for premium_plus: it shares the lowest weight with gold, and its older
  // time puts it last.
  it.each([
    [
      'a premium listing changed a year ago stands above a basic one changed today',
      [
        { id: 'basic-today', agentPlan: 'basic', createdAt: at(today) },
        { id: 'premium-old', agentPlan: 'premium', createdAt: at(today - 365 * DAY) },
      ],
      ['premium-old', 'basic-today'],
    ],
    [
      'within one weight the later time comes first',
      [
        { id: 'older', agentPlan: 'basic', createdAt: at(today - DAY) },
        { id: 'newer', agentPlan: 'basic', createdAt: at(today) },
      ],
      ['newer', 'older'],
    ],
    [
      'premium_plus, then premium, then everything else',
      [
        { id: 'gold', agentPlan: 'gold', createdAt: at(today) },
        { id: 'plus-sign', agentPlan: 'premium+', createdAt: at(today - DAY) },
        { id: 'premium', agentPlan: 'Premium', createdAt: at(today - 3 * DAY) },
        { id: 'plus', agentPlan: 'premium_plus', createdAt: at(today - 9 * DAY) },
      ],
      ['plus', 'premium', 'gold', 'plus-sign'],
    ],
    [
      'times in every stored shape compare as one clock',
      [
        { id: 'json', agentPlan: 'basic', createdAt: at(today - 2 * DAY) },
        { id: 'millis', agentPlan: 'basic', createdAt: today - DAY },
        { id: 'stamp', agentPlan: 'basic', createdAt: { toMillis: () => today } },
        { id: 'none', agentPlan: 'basic', createdAt: null },
      ],
      ['stamp', 'millis', 'json', 'none'],
    ],
    [
      'entries equal on both keys keep their incoming order',
      [
        { id: 'first', agentPlan: 'basic', createdAt: at(today) },
        { id: 'second', agentPlan: '', createdAt: at(today) },
        { id: 'third', createdAt: at(today) },
      ],
      ['first', 'second', 'third'],
    ],
  ])('%s', (_name, list, expected) => {
    // The sort gets a copy, so the second expectation can compare it with the untouched `list` and
    // catch sorting in place.
    const input = [...list];
    expect(sortForFeed(input).map((x) => x.id)).toEqual(expected);
    expect(input).toEqual(list);
  });
});

describe('pages', () => {
  it.each([
    [0, 0],
    [1, 1],
    [10, 1],
    [11, 2],
    [30, 3],
    [31, 4],
  ])('%i listings make %i pages', (length, pages) => {
    expect(pageCount(length)).toBe(pages);
  });

  // Pages count from 0. With 15 listings there are two pages, 0 and 1, so page 2 falls back to 1;
  // with 30 the third page still exists and 2 stays.
  it.each([
    ['stays where it is while the page exists', 2, 30, 2],
    ['moves to the last page when the list shrinks', 2, 15, 1],
    ['goes to page 0 for an empty list', 2, 0, 0],
    ['never grows on its own', 0, 100, 0],
  ])('clamping %s', (_name, page, length, expected) => {
    expect(clampPage(page, length)).toBe(expected);
  });

  it('a page holds up to ten entries from page times ten', () => {
    const list = Array.from({ length: 23 }, (_, i) => i);
    expect(pageSlice(list, 0)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(pageSlice(list, 2)).toEqual([20, 21, 22]);
    // The label counts from 1, so page index 1 reads as page 2.
    expect(pageLabel(1, 5)).toBe('Page 2 of 5');
  });
});

describe('applyInPlace', () => {
  type Row = { id: string; agentPlan: string; createdAt: unknown; title?: string };
  const row = (id: string, agentPlan: string, ms: number, title = id): Row => ({
    id,
    agentPlan,
    createdAt: at(ms),
    title,
  });
  // Already in feed order, as `applyInPlace` needs: by weight, then newest first among the two
  // basic rows.
  const list: Row[] = [
    row('plus', 'premium_plus', today - DAY),
    row('premium', 'premium', today),
    row('basic-new', 'basic', today),
    row('basic-old', 'basic', today - DAY),
  ];
  const modified = (r: Row): FeedChange<Row> => ({ type: 'modified', id: r.id, item: r });

  // A null expectation means the change cannot be patched in. Moving basic-old to tomorrow, for
  // instance, would put it above basic-new, so its old place no longer holds.
  it.each<[string, FeedChange<Row>[], string[] | null]>([
    ['a new title keeps every place', [modified(row('premium', 'premium', today, 'Renamed'))], list.map((r) => r.id)],
    [
      'removals are taken out, the rest keep their order',
      [{ type: 'removed', id: 'premium', item: null }],
      ['plus', 'basic-new', 'basic-old'],
    ],
    ['an upgraded plan moves the listing: sort again', [modified(row('basic-old', 'premium_plus', today - DAY))], null],
    ['a new time moves the listing: sort again', [modified(row('basic-old', 'basic', today + DAY))], null],
    ['an added listing: sort again', [{ type: 'added', id: 'fresh', item: row('fresh', 'basic', today) }], null],
    ['a change to a listing not held: sort again', [modified(row('stranger', 'basic', today))], null],
  ])('%s', (_name, changes, expected) => {
    const before = [...list];
    const out = applyInPlace(list, changes);
    // The guard lets a null answer through to be compared as null instead of failing on `map`.
    expect(out && out.map((r) => r.id)).toEqual(expected);
    expect(list).toEqual(before);
  });

  it('the changed entry is the new item and every other entry is the one it held', () => {
    const renamed = row('basic-new', 'basic', today, 'Renamed');
    const out = applyInPlace(list, [modified(renamed)])!;
    expect(out[2]).toBe(renamed);
    // Identity matters here: copying an unchanged entry would fail even if its contents were
    // equal.
    [0, 1, 3].forEach((i) => expect(out[i]).toBe(list[i]));
  });

  it('no changes hand back the same list; many changes are found as well as a few', () => {
    expect(applyInPlace(list, [])).toBe(list);
    const many = Array.from({ length: 30 }, (_, i) => row(`r${i}`, 'basic', today - i * DAY));
    // Ten of the thirty rows, r0, r3 and so on to r27, get a new title while plan and time stay,
    // so no row may move.
    const changes = many.filter((_, i) => i % 3 === 0).map((r) => modified({ ...r, title: `new ${r.id}` }));
    const out = applyInPlace(many, changes)!;
    expect(out.map((r) => r.id)).toEqual(many.map((r) => r.id));
    expect(out.filter((r) => r.title?.startsWith('new ')).map((r) => r.id)).toEqual(changes.map((c) => c.id));
  });
});

describe('copyOfFeed', () => {
  it('keeps the snapshot order of the listings among the first of the feed', () => {
    // Snapshot order is newest first; the feed puts the premium one first.
    const snapshot = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
    const shown = [{ id: 'c' }, { id: 'a' }, { id: 'b' }];
    // The feed order decides only which listings are kept; the copy itself follows the snapshot.
    expect(copyOfFeed(snapshot, shown).map((x) => x.id)).toEqual(['a', 'b', 'c']);
    expect(copyOfFeed([], [])).toEqual([]);
  });

  it(`keeps at most ${FEED_COPY_LIMIT} listings, those first in the feed`, () => {
    const n = FEED_COPY_LIMIT + 50;
    const snapshot = Array.from({ length: n }, (_, i) => ({ id: `p${i}` }));
    // The feed shows them in reverse: the last of the snapshot first.
    const shown = [...snapshot].reverse();
    const copy = copyOfFeed(snapshot, shown);
    expect(copy).toHaveLength(FEED_COPY_LIMIT);
    // The reversed feed starts at the snapshot's end, so the limit cuts p0 to p49. What remains is
    // back in snapshot order, from p50 up to the last.
    expect(copy[0].id).toBe('p50');
    expect(copy[FEED_COPY_LIMIT - 1].id).toBe(`p${n - 1}`);
  });
});
