/*
 * Checks that comment counts come from listeners that run only for listings both in the list and
 * in view. Tests write comments to the local backend, move the view with setVisible, and flush so
 * that snapshots arrive before counts are read. The tracker from the feed test kit tells which
 * listings have a listener running, which the counts alone cannot show, since a count outlives its
 * listener.
 */
import { act, renderHook } from '@testing-library/react-native';

import { adminSetDoc } from '../backend/local/server';
import { failOperation, resetLocalBackend } from '../backend/local/testing';
import { acted, flush } from '../test/wait';

import { trackCommentListeners } from '../screens/discovery/feedTestKit';
import { useCommentCounts } from './comments';

/**
 * A null parentId makes a top-level comment; any other value makes a reply to that comment.
 */
async function comment(listing: string, id: string, parentId: string | null = null) {
  await acted(() => adminSetDoc(`properties/${listing}/comments/${id}`, { content: id, parentId }));
}

beforeEach(async () => {
  await resetLocalBackend();
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('useCommentCounts', () => {
  it('counts top-level comments only for rows in view, and keeps the last count after a row leaves', async () => {
    const listeners = trackCommentListeners();
    await comment('a', 'c1');
    await comment('a', 'c2');
    // A reply, which must not be counted: listing a has three documents but a count of 2.
    await comment('a', 'r1', 'c1');
    await comment('b', 'c3');
    const { result } = renderHook(() => useCommentCounts(['a', 'b', 'c']));
    await flush();
    expect(listeners.running()).toEqual([]);

    act(() => result.current.setVisible(['a']));
    await flush();
    // Listings b and c have no entry at all, not a zero, as they have not been in view.
    expect(result.current.counts).toEqual({ a: 2 });
    expect(listeners.running()).toEqual(['a']);

    act(() => result.current.setVisible(['b']));
    await flush();
    expect(listeners.running()).toEqual(['b']);
    expect(result.current.counts).toEqual({ a: 2, b: 1 });

    // A new comment on a row out of view is not followed.
    await comment('a', 'c4');
    // Listing b is in view and goes from 1 to 2, while c4 leaves a at its last count of 2. The
    // update to b also proves that snapshots were delivered.
    await comment('b', 'c5');
    await flush();
    expect(result.current.counts).toEqual({ a: 2, b: 2 });
  });

  it('a listing that leaves the list loses its listener and its count; unmount stops the rest', async () => {
    const listeners = trackCommentListeners();
    await comment('a', 'c1');
    await comment('b', 'c2');
    const { result, rerender, unmount } = renderHook(({ ids }: { ids: string[] }) => useCommentCounts(ids), {
      initialProps: { ids: ['a', 'b'] },
    });
    act(() => result.current.setVisible(['a', 'b']));
    await flush();
    expect(result.current.counts).toEqual({ a: 1, b: 1 });

    // Listing a was still in view when it left the list, so leaving the list alone must close its
    // listener and drop its count.
    rerender({ ids: ['b'] });
    await flush();
    expect(listeners.running()).toEqual(['b']);
    expect(result.current.counts).toEqual({ b: 1 });

    // Back in the list and in view, it is followed again.
    rerender({ ids: ['a', 'b'] });
    act(() => result.current.setVisible(['a', 'b']));
    await flush();
    expect(listeners.running()).toEqual(['a', 'b']);

    unmount();
    // Read without a flush: the listeners have to be closed by the unmount itself.
    expect(listeners.running()).toEqual([]);
  });

  it('ignores ids that are not in the list', async () => {
    const listeners = trackCommentListeners();
    const { result } = renderHook(() => useCommentCounts(['a']));
    act(() => result.current.setVisible(['empty', 'zzz']));
    await flush();
    expect(listeners.running()).toEqual([]);
    expect(result.current.counts).toEqual({});
  });

  it('a failing count query leaves the last number and breaks nothing', async () => {
    await comment('a', 'c1');
    const { result } = renderHook(() => useCommentCounts(['a', 'b']));
    act(() => result.current.setVisible(['a']));
    await flush();
    // Hiding the row closes its working listener after the count reached 1, so the failure set
    // next meets the listener opened when the row returns.
    act(() => result.current.setVisible([]));

    failOperation({ op: 'onSnapshot', code: 'permission-denied', path: 'properties/a/comments' });
    act(() => result.current.setVisible(['a', 'b']));
    await comment('a', 'c3');
    await comment('b', 'c2');
    await flush();
    // With c3 listing a would be 2; the 1 shows the old number was kept. Listing b still counts
    // c2, so one failure does not stop the other row.
    expect(result.current.counts).toEqual({ a: 1, b: 1 });
  });
});
