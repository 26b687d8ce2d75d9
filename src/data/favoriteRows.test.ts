/*
 * Checks the pure list helpers that keep favourite rows ordered: sorting by time, inserting or
 * replacing one row, removing one, and narrowing to a set of ids. Rows are built with only an id
 * and a time, and results are compared mostly as id lists, so a failure shows the order directly.
 */
import { Timestamp } from '../backend';

import { keepFavoriteRows, removeFavoriteRow, sortFavoriteRows, upsertFavoriteRow } from './favoriteRows';

const row = (id: string, createdAt: unknown = null) => ({ id, createdAt });
const ids = (rows: { id: string }[]) => rows.map((r) => r.id);
const at = (ms: number) => Timestamp.fromMillis(ms);

describe('favourite rows', () => {
  // Times of different shapes meet on one millisecond scale: `{ seconds: 10 }` counts as 10000, so
  // it stands ahead of the plain number 5000.
  it.each<[string, { id: string; createdAt: unknown }[], string[]]>([
    ['newest change first', [row('old', at(1)), row('new', at(3)), row('mid', at(2))], ['new', 'mid', 'old']],
    ['equal times keep their order', [row('a', at(5)), row('b', at(5)), row('c', at(5))], ['a', 'b', 'c']],
    ['no time goes last', [row('none'), row('dated', at(1))], ['dated', 'none']],
    ['stored JSON times count', [row('json', { seconds: 10, nanoseconds: 0 }), row('ms', 5000)], ['json', 'ms']],
    [
      'a timestamp whose conversion fails counts as no time',
      [
        row('broken', {
          seconds: 99,
          // Read from its `seconds`, this row would stand at 99000 ms and lead the list. Expecting
          // it last shows that a throwing conversion neither escapes nor falls back to that field.
          toMillis: () => {
            throw new Error('bad');
          },
        }),
        row('dated', at(1)),
      ],
      ['dated', 'broken'],
    ],
  ])('%s', (_name, rows, expected) => {
    expect(ids(sortFavoriteRows(rows))).toEqual(expected);
  });

  it('an answer replaces its row in place of the old one and re-sorts by the new time', () => {
    const rows = [row('a', at(3)), row('b', at(2)), row('c', at(1))];
    expect(ids(upsertFavoriteRow(rows, row('c', at(9))))).toEqual(['c', 'a', 'b']);
    expect(upsertFavoriteRow(rows, row('b', at(2)))).toHaveLength(3);
    // A new row with the same time as others joins after them.
    expect(ids(upsertFavoriteRow(rows, row('d', at(2))))).toEqual(['a', 'b', 'd', 'c']);
  });

  it('removes a row by id and keeps only the favourites still in the set', () => {
    const rows = [row('a'), row('b'), row('c')];
    expect(ids(removeFavoriteRow(rows, 'b'))).toEqual(['a', 'c']);
    // `toBe` checks identity: when nothing is removed, the caller gets its own array back, not an
    // equal copy.
    expect(removeFavoriteRow(rows, 'zz')).toBe(rows);
    expect(ids(keepFavoriteRows(rows, new Set(['c', 'a', 'x'])))).toEqual(['a', 'c']);
    expect(keepFavoriteRows(rows, new Set(['a', 'b', 'c']))).toBe(rows);
  });
});
