/*
 * Checks that an empty or missing last message gives the nudge and that a clock time carries no
 * date.
 */
import { toInboxRow } from '../../data/chatThreads';

import { clockTime, previewOf } from './inboxRows';

const ME = 'me';

describe('previewOf', () => {
  it.each([
    ['Hello', 'Hello'],
    ['', 'Say hi 👋'],
    [undefined, 'Say hi 👋'],
    [null, 'Say hi 👋'],
  ])('%j shows %j', (lastMessage, shown) => {
    expect(previewOf({ ...toInboxRow('t', { participants: [] }, ME), lastMessage })).toBe(shown);
  });
});

describe('clockTime', () => {
  it('shows only the two-digit clock time, whatever the day', () => {
    // Built from local parts, so the time zone does not matter; the dot in the pattern accepts any
    // separator, as in 07:04 or 07.04.
    const text = clockTime(new Date(2020, 0, 2, 7, 4));
    expect(text).toMatch(/07.04/);
    expect(text).not.toMatch(/2020/);
  });
});
