/*
 * Checks the feed's sorting and paging helpers with tables of small cases. The sorting cases
 * compare ids only, while the paging cases sit on the edges where a page fills up or disappears.
 */
import { clampPage, pageCount, pageLabel, pageSlice, sortForFeed } from './feedOrder';

const DAY = 86_400_000;
/**
 * Months count from zero in Date.UTC, so 5 is June.
 */
const today = Date.UTC(2025, 5, 1);
/**
 * Builds the plain seconds-and-nanoseconds form of a timestamp, which has no toMillis method.
 */
const at = (ms: number) => ({ seconds: Math.floor(ms / 1000), nanoseconds: 0 });

describe('sortForFeed', () => {
  // Each row holds a name, the incoming list and the ids in expected order. In the plan case
  // 'premium+' earns no more weight than 'gold', so its earlier time puts it last, while
  // 'premium_plus' leads despite being nine days old.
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
    // The copy is compared with the original after sorting, which would reveal a sort that
    // reordered its input in place.
    const input = [...list];
    expect(sortForFeed(input).map((x) => x.id)).toEqual(expected);
    expect(input).toEqual(list);
  });
});

describe('pages', () => {
  // Ten listings fill one page exactly and the eleventh opens a second.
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

  // The columns are name, current page, list length and expected page. Fifteen listings make two
  // pages, so page 2 falls back to index 1; an empty list gives -1 as its last index, which is
  // raised to 0.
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
    // Page 2 asks for entries 20 to 29, but only three are left of the 23.
    expect(pageSlice(list, 2)).toEqual([20, 21, 22]);
    expect(pageLabel(1, 5)).toBe('Page 2 of 5');
  });
});
