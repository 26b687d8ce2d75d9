/*
 * Checks which rows a tab keeps and how an age is worded. The rows go through `toNotificationRow`
 * first, so the filter is tested on the categories and read flags that real records would give.
 */
import { Timestamp } from '../../backend';

import { toNotificationRow } from '../../data/notifications';

import { compactTime, filterRows } from './notificationRows';

describe('filterRows', () => {
  // Rows a and c are read, one through `isRead` and one through `read`; both must drop out of
  // "unread".
  const rows = [
    toNotificationRow('a', { type: 'agent_reply', isRead: true }, 'user'),
    toNotificationRow('b', { type: 'like' }, 'user'),
    toNotificationRow('c', { type: 'promo_week', read: true }, 'user'),
    toNotificationRow('d', { type: 'system' }, 'user'),
  ];
  it.each([
    ['all', ['a', 'b', 'c', 'd']],
    ['unread', ['b', 'd']],
    ['Favorites', ['b']],
    ['promotion', ['c']],
    ['chat', ['a']],
    ['system', ['d']],
  ])('%s shows %j', (tab, ids) => {
    expect(filterRows(rows, tab).map((r) => r.id)).toEqual(ids);
  });
});

describe('compactTime', () => {
  // A fixed clock keeps the limits exact: 61 minutes floor to "1h", 49 hours to "2d", and a time 5
  // seconds ahead clamps to 0 and reads "now".
  const now = 1_800_000_000_000;
  it.each([
    [null, ''],
    [new Date(now + 5000), 'now'],
    [new Date(now - 9_000), 'now'],
    [new Date(now - 59_000), '59s'],
    [new Date(now - 61 * 60_000), '1h'],
    [new Date(now - 49 * 3_600_000), '2d'],
    [Timestamp.fromMillis(now - 5 * 60_000), '5m'],
    [new Date(0), `${Math.floor(now / 86_400_000)}d`],
    // A broken stored time shows no age instead of throwing out of the row.
    [
      {
        toDate: () => {
          throw new Error('broken');
        },
      },
      '',
    ],
    [{ toDate: () => 'not a date' }, ''],
  ])('%s gives %j', (time, label) => {
    expect(compactTime(time, now)).toBe(label);
  });
});
