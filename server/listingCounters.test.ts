/**
 * @jest-environment node
 */
// The counters follow the listing's arrays, and are written only when they are out of step: a
// listing write that leaves them right must not cost a second write that every follower receives.
import { adminGetDoc, adminSetDoc, adminUpdateDoc } from '../src/backend/local/server';
import { localPorts } from '../src/backend/local/server/ports';
import { resetLocalBackend } from '../src/backend/local/testing';
import { listingCounterChanges, syncListingCounters } from './listings';
import type { ServerPorts } from './ports';

describe('listingCounterChanges', () => {
  // Each row gives a test name, the stored listing and the exact patch expected. In the first-view
  // row `viewedBy` holds 2 entries against `views: 1`, giving `{ views: 2 }`, while `likes`
  // already equals its list's length and stays out.
  it.each<[string, { [k: string]: unknown } | undefined, { [k: string]: unknown }]>([
    ['in step: nothing to write', { viewedBy: ['a'], views: 1, likedBy: [], likes: 0 }, {}],
    [
      'a first view: the view counter alone',
      { viewedBy: ['a', 'b'], views: 1, likedBy: ['a'], likes: 1 },
      { views: 2 },
    ],
    ['a list wins over a larger counter', { dislikedBy: [], dislikes: 7 }, { dislikes: 0 }],
    ['a missing counter is written', { likedBy: ['a'] }, { likes: 1 }],
    ['no list: the counter is left alone', { views: 40, viewedBy: 'a' }, {}],
    ['no listing', undefined, {}],
  ])('%s', (_name, listing, expected) => {
    expect(listingCounterChanges(listing)).toEqual(expected);
  });
});

describe('syncListingCounters', () => {
  beforeEach(() => resetLocalBackend());

  it('writes only a listing whose counters are out of step', async () => {
    await adminSetDoc('properties/p', { viewedBy: ['a'], views: 1, likedBy: [], likes: 0 });
    // The spy still calls the real `update`, so the second sync below really changes the stored
    // listing.
    const update = jest.spyOn(localPorts.records, 'update');
    await syncListingCounters(localPorts as ServerPorts, 'p');
    // Both stored lists match their counters and the absent `dislikedBy` is skipped, so the patch
    // is empty.
    expect(update).not.toHaveBeenCalled();

    await adminUpdateDoc('properties/p', { viewedBy: ['a', 'b'] });
    // Clears recorded calls but keeps the spy in place, so the count below covers the second sync
    // alone.
    update.mockClear();
    await syncListingCounters(localPorts as ServerPorts, 'p');
    expect(update).toHaveBeenCalledTimes(1);
    // Read back from the store: two viewers turn `views` from 1 into 2.
    expect((await adminGetDoc('properties/p'))?.views).toBe(2);
  });
});
