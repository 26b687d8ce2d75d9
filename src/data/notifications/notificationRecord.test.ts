/*
 * Pins how a stored notification of uncertain shape becomes a list row: which field wins when
 * several could supply a value, which words of a text count as possible listing codes, and which
 * category each audience gets from the type. The tables call the pure functions directly or go
 * through `toNotificationRow`, so no backend or rendering is involved.
 */
import { Timestamp } from '../../backend';

import {
  deriveAgentCategory,
  deriveUserCategory,
  extractCode,
  extractCodes,
  toNotificationRow,
} from './notificationRecord';

describe('extractCode', () => {
  // A match needs exactly seven letters or digits with no letter, digit or underscore on either
  // side. AB12CD34 therefore yields nothing rather than its first seven characters, and LISTING
  // beats the real code because it stands first.
  it.each([
    ['Price cut on ab12cd3 today', 'AB12CD3'],
    ['Your listing ab12cd3', 'LISTING'],
    ['AB12CD3', 'AB12CD3'],
    ['(QX77PLM).', 'QX77PLM'],
    ['A new message', 'MESSAGE'],
    ['Code AB12CD34 is eight long', null],
    ['Joined AB12CD3_x by underscore', null],
    ['Too short AB12CD', null],
    ['', null],
    [null, null],
  ])('%s gives %s', (text, code) => {
    expect(extractCode(text)).toBe(code);
  });

  // Repeats are dropped after upper-casing, so the two spellings of BV10002 count once.
  it.each([
    ['Price dropped on BV10002', ['DROPPED', 'BV10002']],
    ['BV10002 then bv10002 again', ['BV10002']],
    ['No code in it', []],
  ])('every candidate of %s', (text, codes) => {
    expect(extractCodes(text)).toEqual(codes);
  });
});

describe('rows from stored records', () => {
  const row = (data: object, audience: 'user' | 'agent' = 'user') => toNotificationRow('n1', data, audience);

  // Only null or undefined falls through to `message`; an empty `body` is still an answer.
  it.each([
    [{ body: 'from body', message: 'from message' }, 'from body'],
    [{ message: 'from message' }, 'from message'],
    [{ body: '', message: 'from message' }, ''],
    [{ body: null, message: null }, ''],
  ])('message of %j is %j', (data, message) => {
    expect(row(data).message).toBe(message);
  });

  // `isRead` decides whenever it is present, even as false; `read` is consulted only when `isRead`
  // is null or missing, and any non-empty text or non-zero number there counts as read.
  it.each([
    [{ isRead: true }, true],
    [{ isRead: false, read: true }, false],
    [{ read: true }, true],
    [{ isRead: null, read: 1 }, true],
    [{ read: 'yes' }, true],
    [{ read: 0 }, false],
    [{}, false],
  ])('read flag of %j is %s', (data, read) => {
    expect(row(data).read).toBe(read);
  });

  // The first non-blank candidate in a fixed order wins. A path helps only if it contains a slash:
  // 'properties/X9/' gives X9 ahead of `targetId`, while 'bareId' is passed over and T is used.
  it.each([
    [{ propertyId: '', propertyID: 'B', targetId: 'T' }, 'B'],
    [{ property_id: 'C' }, 'C'],
    [{ propertyRef: { id: 'R', path: 'properties/R' } }, 'R'],
    [{ property: { id: '', propertyId: 'P' } }, 'P'],
    [{ propertyPath: 'properties/X9/', targetId: 'T' }, 'X9'],
    [{ propertyPath: '', propertyRefPath: '/properties/Y8' }, 'Y8'],
    [{ propertyPath: 'bareId', targetId: 'T' }, 'T'],
    [{}, null],
  ])('listing id of %j is %s', (data, id) => {
    expect(row(data).propertyId).toBe(id);
  });

  // A code named by the record does not join the candidates, which come from the texts alone. In
  // the fourth case the blank `body` makes the search turn to `message`, although the row's own
  // message would be ''.
  it.each([
    [{ propertyNumber: 'ZZ11ZZ1', title: 'About ab12cd3' }, 'ZZ11ZZ1', ['AB12CD3']],
    [{ data: { propertyNumber: 'DD22DD2' }, title: 'About ab12cd3' }, 'DD22DD2', ['AB12CD3']],
    // A word of the text is no code of its own: it is tried against the listings on opening.
    [{ title: 'Listing ab12cd3', body: 'QQ33QQ3 and ab12cd3' }, null, ['LISTING', 'AB12CD3', 'QQ33QQ3']],
    [{ title: 'Hi', body: '', message: 'see qq33qq3' }, null, ['QQ33QQ3']],
    [{ title: 'Hi' }, null, []],
  ])('code of %j is %s, candidates %j', (data, code, candidates) => {
    expect(row(data).propertyNumber).toBe(code);
    expect(row(data).codeCandidates).toEqual(candidates);
  });

  it('keeps the stored fields, replaces the derived ones and reads times', () => {
    const created = Timestamp.fromMillis(1_700_000_000_000);
    const r = row({ title: null, type: 'commission_paid', screen: 'Home', createdAt: created }, 'agent');
    expect(r).toMatchObject({ id: 'n1', title: '', screen: 'Home', category: 'commission' });
    expect(r.timestamp?.getTime()).toBe(1_700_000_000_000);
    // A plain number has no `toDate`, so it reads as time 0, whereas a missing time gives null.
    expect(row({ createdAt: 1_700_000_000_000 }).timestamp?.getTime()).toBe(0);
    expect(row({}).timestamp).toBeNull();
  });
});

describe('categories', () => {
  // Rules match parts of the lower-cased type and the first hit wins. The audiences differ on
  // purpose-built words: 'system_notice' is system for a seeker, but no agent rule looks for
  // 'system', so it falls to listing.
  it.each([
    // type, seeker, agent
    [undefined, 'Favorites', 'listing'],
    ['lead.message', 'chat', 'chat'],
    ['AGENT_REPLY', 'chat', 'chat'],
    ['agent_verification', 'system', 'system'],
    ['system_notice', 'system', 'listing'],
    ['reminder', 'system', 'system'],
    ['lead.reminder', 'system', 'system'],
    ['promotion', 'promotion', 'listing'],
    ['spring_marketing', 'promotion', 'listing'],
    ['commission_paid', 'Favorites', 'commission'],
    ['payout.sent', 'Favorites', 'commission'],
    ['property_approved', 'Favorites', 'listing'],
  ])('%s: seeker %s, agent %s', (type, seeker, agent) => {
    expect(deriveUserCategory(type)).toBe(seeker);
    expect(deriveAgentCategory(type)).toBe(agent);
  });
});
