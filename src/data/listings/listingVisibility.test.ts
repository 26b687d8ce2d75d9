/*
 * Checks who may see a listing, as plain function calls on small records. The first table crosses
 * review states with a guest, a stranger and the owner; the last covers copies kept on the device,
 * where a record without an approved field is judged more leniently.
 */
import { canShowListingCopy, canViewListing, isPublicListing } from './listingVisibility';

const OWNER = 'owner-1';

describe('listing visibility', () => {
  // Approval must be the boolean true, so the text 'true' is refused. In the last row owner and
  // viewer are both empty strings: they are equal, and only the check for a non-empty viewer keeps
  // them from counting as the owner.
  it.each<[string, { [k: string]: unknown }, string | null, boolean]>([
    ['published and approved, to a guest', { status: 'published', approved: true }, null, true],
    ['published and approved, to another user', { status: 'published', approved: true, ownerId: OWNER }, 'u2', true],
    ['awaiting approval, to a guest', { status: 'published', approved: false, ownerId: OWNER }, null, false],
    ['awaiting approval, to another user', { status: 'published', ownerId: OWNER }, 'u2', false],
    ['a draft, to another user', { status: 'draft', approved: true, ownerId: OWNER }, 'u2', false],
    ['rejected, to another user', { status: 'rejected', approved: false, ownerId: OWNER }, 'u2', false],
    ['rejected, to its owner', { status: 'rejected', approved: false, ownerId: OWNER }, OWNER, true],
    ['a draft, to its owner', { status: 'draft', ownerId: OWNER }, OWNER, true],
    ['approval given as text', { status: 'published', approved: 'true' }, null, false],
    ['no owner, to a guest', { status: 'draft', ownerId: '' }, '', false],
  ])('%s', (_name, data, viewer, expected) => {
    expect(canViewListing(data, viewer)).toBe(expected);
  });

  it('reads nothing as not public', () => {
    expect(isPublicListing(null)).toBe(false);
    expect(canViewListing(undefined, 'u1')).toBe(false);
  });

  // The first row's status 'For Sale' would fail the public check, yet the copy is shown because
  // it has no approved key. The third row has the key, so the full rule applies and 'u2' is not
  // its owner.
  it.each<[string, { [k: string]: unknown } | null, boolean]>([
    ['a card-shaped copy', { id: 'p1', title: 'Villa', status: 'For Sale' }, true],
    ['a full public record', { status: 'published', approved: true }, true],
    ['a full record awaiting approval', { status: 'published', approved: false, ownerId: OWNER }, false],
    ['no copy', null, true],
  ])('a device copy: %s', (_name, data, expected) => {
    expect(canShowListingCopy(data, 'u2')).toBe(expected);
  });
});
