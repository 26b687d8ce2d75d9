/*
 * Covers the listing helpers that turn a record or an error into a value, and the lookup by
 * listing number. The helpers run on literal inputs in tables. The lookup runs against the local
 * backend, where each case creates an account, stores one listing, may sign in, and then searches.
 */
import { auth, signInWithEmailAndPassword } from '../../backend';
import { adminSetDoc, createUser } from '../../backend/local/server';
import { resetLocalBackend } from '../../backend/local/testing';

import { deleteFailureText, findListingsByNumber, isNotFound, updateFailureText, viewCountOf } from './index';

// Every lookup case creates the same account and the same document, so each has to start from an
// empty backend.
beforeEach(() => resetLocalBackend());

describe('viewCountOf', () => {
  // The type of the counter decides, not its truthiness: a 0 is kept over one viewer, while the
  // text '9' is passed over and the single viewer counted.
  it.each<[string, Record<string, unknown>, number]>([
    ['the counter', { views: 7, viewedBy: ['a', 'b'] }, 7],
    ['a zero counter over the viewers', { views: 0, viewedBy: ['a'] }, 0],
    ['the viewers without a counter', { viewedBy: ['a', 'b', 'c'] }, 3],
    ['a counter stored as text, which is no counter', { views: '9', viewedBy: ['a'] }, 1],
    ['nothing', {}, 0],
    ['viewers that are no list', { viewedBy: 'a' }, 0],
  ])('counts %s', (_case, record, expected) => {
    expect(viewCountOf(record)).toBe(expected);
  });
});

describe('findListingsByNumber', () => {
  const published = { status: 'published', approved: true };

  // 'ME' stands for the uid, which is known only once the account exists. The boolean says whether
  // that account signs in before the search.
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    ['a public listing for a guest, in any letter case', { ...published, ownerId: 'other' }, false, ['p1']],
    ["another's pending listing for nobody", { status: 'pending', approved: false, ownerId: 'other' }, true, []],
    [
      'an own pending listing for its signed-in owner',
      { status: 'pending', approved: false, ownerId: 'ME' },
      true,
      ['p1'],
    ],
    ['an own pending listing not for a guest', { status: 'pending', approved: false, ownerId: 'ME' }, false, []],
  ])('finds %s', async (_case, listing, signedIn, expected) => {
    const uid = await createUser({ email: 'me@example.com', password: 'secret123', emailVerified: true });
    const ownerId = listing.ownerId === 'ME' ? uid : listing.ownerId;
    // The number is stored in lower case and searched as 'BV-001', so a match depends on the
    // lookup lowering its input.
    await adminSetDoc('properties/p1', { ...listing, ownerId, propertyNumberLower: 'bv-001', createdAt: 1 });
    // Has to come before the lookup, whose uid defaults to the current user at the moment of the
    // call. Without a uid the second query, for the reader's own listings, is not made.
    if (signedIn) await signInWithEmailAndPassword(auth, 'me@example.com', 'secret123');
    const found = await findListingsByNumber('BV-001');
    expect(found.docs.map((d) => d.id)).toEqual(expected);
  });
});

describe('updateFailureText', () => {
  // A code is shown only when there is no message at all. In the third row the message merely
  // repeats the code, so neither is shown and the fixed text is used.
  it.each([
    [
      { message: 'You can only edit your own listings.', code: 'functions/permission-denied' },
      'You can only edit your own listings.',
    ],
    [{ code: 'functions/unavailable' }, 'functions/unavailable'],
    [{ code: 'functions/internal', message: 'internal [0]' }, 'Failed to update listing.'],
    [{}, 'Failed to update listing.'],
    [null, 'Failed to update listing.'],
  ])('%p gives %p', (error, text) => {
    expect(updateFailureText(error)).toBe(text);
  });
});

describe('deleteFailureText', () => {
  // A blank message counts as none, and a thrown plain string is not taken for the server's
  // message.
  it.each([
    [{ message: 'You can only delete your own listings.' }, 'You can only delete your own listings.'],
    [{ message: '' }, 'Failed to delete the listing. Try again.'],
    [{ message: '   ' }, 'Failed to delete the listing. Try again.'],
    [null, 'Failed to delete the listing. Try again.'],
    ['boom', 'Failed to delete the listing. Try again.'],
  ])('%j reads %s', (error, text) => {
    expect(deleteFailureText(error)).toBe(text);
  });
});

describe('isNotFound', () => {
  // Only the code is compared, with or without its 'functions/' prefix; the same words in a
  // message do not count.
  it.each<[unknown, boolean]>([
    [{ code: 'functions/not-found' }, true],
    [{ code: 'not-found' }, true],
    [{ code: 'functions/permission-denied' }, false],
    [{ message: 'not-found' }, false],
    [null, false],
  ])('%j is %p', (error, expected) => {
    expect(isNotFound(error)).toBe(expected);
  });
});
