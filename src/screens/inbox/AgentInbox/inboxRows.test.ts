import { toInboxRow } from '../../../data/chatThreads';

import { previewOf } from './inboxRows';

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
