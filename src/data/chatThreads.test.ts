/*
 * Checks how a stored chat thread becomes one inbox row as seen by a given user. The function is
 * called directly on plain objects, so no backend state or sign-in is needed. One case compares a
 * complete row; the table covers missing or oddly typed fields.
 */
import { Timestamp } from '../backend';

import { toInboxRow } from './chatThreads';

const ME = 'me';

describe('toInboxRow', () => {
  it('takes the first other member with their name, photo and my unread count', () => {
    // Months count from zero in `Date.UTC`, so this is 1 May 2024, 09:05 UTC. The row should carry
    // it as a plain `Date`.
    const at = Timestamp.fromMillis(Date.UTC(2024, 4, 1, 9, 5));
    expect(
      toInboxRow(
        't1',
        {
          participants: [ME, 'peer', 'third'],
          peerInfo: { peer: { name: 'Grace', photo: 'https://pics.example/g.jpg' }, third: { name: 'Other' } },
          lastMessage: 'See you',
          lastMessageTimestamp: at,
          unreadCounts: { [ME]: 3, peer: 9 },
        },
        ME,
      ),
    ).toEqual({
      id: 't1',
      peerId: 'peer',
      peerName: 'Grace',
      peerPhoto: 'https://pics.example/g.jpg',
      lastMessage: 'See you',
      timestamp: at.toDate(),
      unread: 3,
    });
  });

  it.each([
    ['only me as member', { participants: [ME] }, { peerId: undefined, peerName: 'Unknown', peerPhoto: '' }],
    ['no peer info', { participants: [ME, 'p'] }, { peerId: 'p', peerName: 'Unknown', peerPhoto: '' }],
    ['an empty name', { participants: ['p', ME], peerInfo: { p: { name: '' } } }, { peerId: 'p', peerName: 'Unknown' }],
    ['no counts', { participants: [ME, 'p'] }, { unread: 0 }],
    ['no entry for me', { participants: [ME, 'p'], unreadCounts: { p: 2 } }, { unread: 0 }],
    ['a time that is a number', { participants: [ME, 'p'], lastMessageTimestamp: 1714550000000 }, { timestamp: null }],
    ['a time as text', { participants: [ME, 'p'], lastMessageTimestamp: '2024-05-01' }, { timestamp: null }],
  ])('with %s', (_label, data, expected) => {
    // `toMatchObject` compares only the keys a table row lists, so each row states just the
    // fallback it is about.
    expect(toInboxRow('t', data, ME)).toMatchObject(expected);
  });
});
