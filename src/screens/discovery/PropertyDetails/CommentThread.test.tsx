/*
 * Exercises the comment thread of a listing for guests and signed-in users against the local
 * backend. Comments and replies are seeded by server-side writes and arrive through the live
 * listener; user actions go through presses and text input, and the stored documents are then read
 * back. A comment and its replies lie in one collection, told apart by `parentId`, so store checks
 * see both kinds. Failures are injected for one operation at a time, which lets the same test
 * check the error and the retry.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React, { createRef, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Timestamp } from '../../../backend';
import { adminDeleteDoc, adminGetDoc, adminQuery, adminSetDoc } from '../../../backend/local/server';
import { failOperation, flushBackend } from '../../../backend/local/testing';
import { renderWithApp } from '../../../test/render';
import { captureConsole } from '../../../test/console';
import { flush } from '../../../test/wait';
import { CommentThread, type CommentThreadHandle } from './CommentThread';

const PID = 'p1';
/**
 * The author of seeds that name none, so such a comment doesn't belong to the signed-in user.
 */
const OTHER = 'someoneElse';
/**
 * A single reference time for the seeds, so their relative ages are exact.
 */
const base = Date.now();

/**
 * Any field left out gets its default in `seed`; a test names only what it is about.
 */
interface Seed {
  userId?: string;
  userName?: string;
  parentId?: string | null;
  likes?: string[];
  minutesAgo?: number;
  content?: string;
  userPhoto?: string | null;
}

// Each later seed is older, so seeds list newest first.
let order = 0;
async function seed(id: string, s: Seed = {}, pid = PID) {
  // The counter is the age in minutes unless `minutesAgo` is given: the third seed is written at
  // base minus 180,000 ms. It advances even when an explicit age is used, and `??` lets an
  // explicit 0 stand.
  order += 1;
  await server(() =>
    adminSetDoc(`properties/${pid}/comments/${id}`, {
      userId: s.userId ?? OTHER,
      userName: s.userName ?? 'Grace',
      userPhoto: s.userPhoto ?? null,
      content: s.content ?? `text of ${id}`,
      createdAt: Timestamp.fromMillis(base - (s.minutesAgo ?? order) * 60_000),
      parentId: s.parentId ?? null,
      likes: s.likes ?? [],
    }),
  );
}

// A server-side write, with the listener deliveries it causes.
async function server(write: () => Promise<unknown>) {
  // The flush sits inside act, so state set by the delivered snapshots is applied before the
  // helper returns.
  await act(async () => {
    await write();
    await flushBackend();
  });
}

/**
 * Searches inside the dialog only, since the same word may also stand on the page. The flush lets
 * the button's handler and the work it starts go through.
 */
async function pressAlertButton(text: string) {
  const dialog = await screen.findByTestId('alert-dialog');
  fireEvent.press(within(dialog).getByText(text));
  await flush();
}

/**
 * Also dismisses the dialog with OK, so the next step doesn't find this one still open.
 */
async function expectAlert(title: string, message: string) {
  const dialog = await screen.findByTestId('alert-dialog');
  expect(within(dialog).getByText(title)).toBeTruthy();
  expect(within(dialog).getByText(message)).toBeTruthy();
  fireEvent.press(within(dialog).getByText('OK'));
}

/**
 * Reads the collection directly, past the screen. Replies are included, so a length of 2 can mean
 * one comment with one reply.
 */
async function comments(pid = PID) {
  const rows = await adminQuery(`properties/${pid}/comments`);
  return rows.map((r: any) => ({ id: r.id, ...r.data }));
}

// Each test starts again with a first seed that is one minute old.
beforeEach(() => {
  order = 0;
});

describe('CommentThread for a guest', () => {
  it('shows the thread with like counts, and every write attempt asks to sign in', async () => {
    await renderWithApp(<CommentThread propertyId={PID} />);
    // 120 minutes become "2h ago" and the two entries in `likes` become the count "2" checked
    // below.
    await seed('c1', { likes: ['a', 'b'], userName: 'Grace Nakato', minutesAgo: 120 });
    expect(await screen.findByText('text of c1')).toBeTruthy();
    expect(screen.getByText('Grace Nakato · 2h ago')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.queryByText('No comments yet.')).toBeNull();

    // Focusing the box is enough to ask for sign-in, before anything is typed.
    fireEvent(screen.getByTestId('comment-input'), 'focus');
    await expectAlert('Sign In Required', 'Please sign in to comment or reply.');

    fireEvent.press(screen.getByLabelText('Like comment'));
    await expectAlert('Sign In Required', 'Please sign in to like a comment.');

    // "Reply" changes the footer's box but opens no inline box for a guest.
    fireEvent.press(screen.getByText('Reply'));
    expect(screen.getByPlaceholderText('Write a reply...')).toBeTruthy();
    expect(screen.queryByTestId('reply-input-c1')).toBeNull();

    fireEvent.changeText(screen.getByTestId('comment-input'), 'hello');
    fireEvent.press(screen.getByLabelText('Send comment'));
    await expectAlert('Sign In Required', 'Please sign in to comment or reply.');
    await flush();
    // The one stored comment is the seeded one, so the guest's attempts wrote nothing.
    expect(await comments()).toHaveLength(1);
  });

  it('an empty listing shows "No comments yet." and reports a count of 0', async () => {
    const counts: number[] = [];
    await renderWithApp(<CommentThread propertyId={PID} onTopLevelCountChange={(n) => counts.push(n)} />);
    await flush();
    expect(screen.getByText('No comments yet.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Write a comment...')).toBeTruthy();
    // Looks at the last report only, because the callback may run more than once while the list
    // loads.
    expect(counts.at(-1)).toBe(0);
  });
});

describe('CommentThread for a signed-in user', () => {
  // Mounts the thread for a signed-in user and returns the uid, which tests need to seed comments
  // of their own.
  async function mount(extra: { onCount?: (n: number) => void } = {}) {
    const r = await renderWithApp(<CommentThread propertyId={PID} onTopLevelCountChange={extra.onCount} />, {
      user: { displayName: 'Acc Name' },
    });
    // The profile name differs from the account's display name, so the posting test can tell which
    // of the two is stored with a comment.
    await server(() => adminSetDoc(`users/${r.uid}`, { name: 'Ann Mukasa' }));
    // Comments go only under a listing the author may read.
    await server(() => adminSetDoc(`properties/${PID}`, { status: 'published', approved: true, ownerId: 'owner-1' }));
    return r.uid as string;
  }

  it('posts a trimmed top-level comment under the resolved name and empties the box', async () => {
    const uid = await mount();
    fireEvent.changeText(screen.getByTestId('comment-input'), '  Lovely garden  ');
    fireEvent.press(screen.getByLabelText('Send comment'));
    expect(await screen.findByText('Lovely garden')).toBeTruthy();
    // The box is emptied after a successful send; the failure test below expects the opposite.
    expect(screen.getByTestId('comment-input').props.value).toBe('');

    const [stored] = await comments();
    expect(stored).toMatchObject({
      userId: uid,
      userName: 'Ann Mukasa',
      userPhoto: null,
      content: 'Lovely garden',
      parentId: null,
      likes: [],
    });
    // The exact time isn't known to the test, so it checks only that a timestamp object was
    // stored.
    expect(typeof stored.createdAt.toMillis).toBe('function');
    await waitFor(() => expect(screen.getByText('Ann Mukasa · just now')).toBeTruthy());
  });

  it('replies through the inline box; the reply shows under its parent once expanded', async () => {
    const uid = await mount();
    await seed('c1');
    fireEvent.press(await screen.findByText('Reply'));
    fireEvent.changeText(screen.getByTestId('reply-input-c1'), 'Is it still free?');
    fireEvent.press(screen.getByLabelText('Send reply'));
    // The press doesn't wait for the write, so the store is polled until the reply is there.
    await waitFor(async () => expect(await comments()).toHaveLength(2));

    // The new reply has an id the test doesn't know, so it is found as the document that isn't
    // `c1`.
    const reply = (await comments()).find((c) => c.id !== 'c1');
    expect(reply).toMatchObject({ userId: uid, parentId: 'c1', content: 'Is it still free?', likes: [] });
    expect(screen.queryByTestId('reply-input-c1')).toBeNull();
    // Replies start collapsed behind their count, which uses the singular for one.
    fireEvent.press(await screen.findByText('1 Reply'));
    expect(screen.getByText('Is it still free?')).toBeTruthy();
    fireEvent.press(screen.getByText('Hide'));
    expect(screen.queryByText('Is it still free?')).toBeNull();
  });

  it('blank text sends nothing and a failed send keeps the text for another try', async () => {
    await mount();
    fireEvent.changeText(screen.getByTestId('comment-input'), '   ');
    fireEvent.press(screen.getByLabelText('Send comment'));
    await flush();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    // The spaces stay in the box: with nothing sent, there is nothing to clear.
    expect(screen.getByTestId('comment-input').props.value).toBe('   ');

    // Fails one write only, so the second press below can succeed.
    failOperation({ op: 'addDoc', code: 'unavailable', times: 1 });
    // Captured so that the logged error can be checked along with the dialog.
    const log = captureConsole('log');
    fireEvent.changeText(screen.getByTestId('comment-input'), 'First try');
    fireEvent.press(screen.getByLabelText('Send comment'));
    await expectAlert('Error', 'Something went wrong while sending your comment.');
    expect(log).toHaveBeenCalledWith('Error sending comment:', expect.objectContaining({ code: 'unavailable' }));
    expect(screen.getByTestId('comment-input').props.value).toBe('First try');
    expect(await comments()).toHaveLength(0);

    // No text is entered before this press; it sends what the failed attempt left in the box.
    fireEvent.press(screen.getByLabelText('Send comment'));
    expect(await screen.findByText('First try')).toBeTruthy();
  });

  it('likes and unlikes a top-level comment with its own uid', async () => {
    const uid = await mount();
    // Starts with someone else's like, so the count goes from 1 to 2 and back, and an unlike that
    // cleared the whole array would be noticed.
    await seed('c1', { likes: [OTHER] });
    fireEvent.press(await screen.findByLabelText('Like comment'));
    expect(await screen.findByLabelText('Unlike comment')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect((await adminGetDoc(`properties/${PID}/comments/c1`))?.likes).toEqual([OTHER, uid]);

    fireEvent.press(screen.getByLabelText('Unlike comment'));
    expect(await screen.findByLabelText('Like comment')).toBeTruthy();
    expect((await adminGetDoc(`properties/${PID}/comments/c1`))?.likes).toEqual([OTHER]);
  });

  // Seeds two threads: the user's comment with a reply from each side, and another author's
  // comment with a reply. The second thread must survive the deletion.
  it('deleting an own comment removes all its replies, other people’s too, in one batch', async () => {
    const uid = await mount();
    await seed('mine', { userId: uid, userName: 'Ann Mukasa' });
    await seed('r1', { parentId: 'mine' });
    await seed('r2', { parentId: 'mine', userId: uid });
    await seed('keep');
    await seed('keepReply', { parentId: 'keep' });

    // Long press on someone else's comment offers nothing.
    fireEvent(await screen.findByTestId('comment-keep'), 'longPress');
    expect(screen.queryByTestId('alert-dialog')).toBeNull();

    // The whole deletion is one commit, so this single failure has to stop all of it.
    failOperation({ op: 'commit', code: 'unavailable', times: 1 });
    const log = captureConsole('log');
    fireEvent(screen.getByTestId('comment-mine'), 'longPress');
    expect(await screen.findByText('Are you sure you want to delete this comment?')).toBeTruthy();
    await pressAlertButton('Delete');
    await expectAlert('Error', 'Could not delete comment or replies.');
    expect(log).toHaveBeenCalledWith(
      'Failed to delete comment and replies:',
      expect.objectContaining({ code: 'unavailable' }),
    );
    // All five documents are still there: a failed deletion leaves no comment without its replies
    // and no reply without its parent.
    expect((await comments()).map((c) => c.id).sort()).toEqual(['keep', 'keepReply', 'mine', 'r1', 'r2']);

    fireEvent(screen.getByTestId('comment-mine'), 'longPress');
    // The injected failure has been used up, so the same steps now go through.
    await pressAlertButton('Delete');
    await waitFor(() => expect(screen.queryByTestId('comment-mine')).toBeNull());
    // The reply by another author is gone as well, since it belonged to the deleted comment.
    expect((await comments()).map((c) => c.id).sort()).toEqual(['keep', 'keepReply']);
    expect(screen.getByTestId('comment-keep')).toBeTruthy();
  });

  it('deleting an own reply leaves its parent and the other replies', async () => {
    const uid = await mount();
    await seed('c1');
    await seed('r1', { parentId: 'c1', userId: uid, content: 'my reply' });
    await seed('r2', { parentId: 'c1', content: 'their reply' });
    fireEvent.press(await screen.findByText('2 Replies'));
    // A reply by someone else offers no deletion on long press, as with top-level comments.
    fireEvent(screen.getByTestId('reply-r2'), 'longPress');
    expect(screen.queryByTestId('alert-dialog')).toBeNull();

    fireEvent(screen.getByTestId('reply-r1'), 'longPress');
    expect(await screen.findByText('Are you sure you want to delete this reply?')).toBeTruthy();
    await pressAlertButton('Delete');
    await waitFor(() => expect(screen.queryByText('my reply')).toBeNull());
    expect((await comments()).map((c) => c.id).sort()).toEqual(['c1', 'r2']);
    expect(screen.getByText('their reply')).toBeTruthy();
    // The count label is replaced by "Hide" while the replies are open, so the thread is collapsed
    // to read the new count.
    fireEvent.press(screen.getByText('Hide'));
    expect(screen.getByText('1 Reply')).toBeTruthy();
  });

  it('an edit of a reply changes only its text', async () => {
    const uid = await mount();
    await seed('c1');
    // The stored author name and the like differ from what a new comment by this user would carry,
    // so rewriting the whole document would show.
    await seed('r1', { parentId: 'c1', userId: uid, userName: 'Old Name', content: 'typo repyl', likes: [OTHER] });
    const before = await adminGetDoc(`properties/${PID}/comments/r1`);
    fireEvent.press(await screen.findByText('1 Reply'));
    fireEvent.press(screen.getByLabelText('Edit reply'));
    // The footer box and the inline box both show the text being edited.
    expect(screen.getByPlaceholderText('Edit your comment...').props.value).toBe('typo repyl');
    expect(screen.getByTestId('reply-input-c1').props.value).toBe('typo repyl');

    fireEvent.changeText(screen.getByTestId('reply-input-c1'), ' typo reply ');
    fireEvent.press(screen.getByLabelText('Send reply'));
    expect(await screen.findByText('typo reply')).toBeTruthy();
    // Compares the whole document with the copy taken before: author, time, parent and likes must
    // be equal, and only the trimmed text may differ.
    expect(await adminGetDoc(`properties/${PID}/comments/r1`)).toEqual({ ...before, content: 'typo reply' });
    // The footer is back to its normal prompt, so edit mode ended with the save.
    expect(screen.getByPlaceholderText('Write a comment...')).toBeTruthy();
  });

  it('tapping "Reply" leaves edit mode and empties the box', async () => {
    const uid = await mount();
    await seed('c1', { userId: uid, content: 'mine' });
    fireEvent.press(await screen.findByLabelText('Edit comment'));
    expect(screen.getByPlaceholderText('Edit your comment...').props.value).toBe('mine');
    fireEvent.press(screen.getByText('Reply'));
    // Both boxes are cleared, so the text of the edited comment can't be sent as a reply.
    expect(screen.getByTestId('comment-input').props).toMatchObject({ placeholder: 'Write a reply...', value: '' });
    expect(screen.getByTestId('reply-input-c1').props.value).toBe('');
    // A second tap on "Reply" takes the reply mode back and closes the inline box.
    fireEvent.press(screen.getByText('Reply'));
    expect(screen.getByTestId('comment-input').props.placeholder).toBe('Write a comment...');
    expect(screen.queryByTestId('reply-input-c1')).toBeNull();
  });
});

describe('CommentThread paging and replies', () => {
  it('shows top-level comments ten at a time; replies never count', async () => {
    const counts: number[] = [];
    await renderWithApp(<CommentThread propertyId={PID} onTopLevelCountChange={(n) => counts.push(n)} />);
    // Of 23 comments, 10 are shown and 13 remain; one press shows 20 and leaves 3; the next shows
    // all 23 and the button goes.
    for (let i = 1; i <= 23; i++) await seed(`c${String(i).padStart(2, '0')}`);
    // These four bring the collection to 27 documents, yet the reported count has to stay 23.
    for (let i = 1; i <= 4; i++) await seed(`r${i}`, { parentId: 'c01' });
    const more13 = await screen.findByText('Show more comments (13 remaining)');
    // The pattern matches rows whose seed id starts with c; the input box, `comment-input`, isn't
    // counted.
    expect(screen.getAllByTestId(/^comment-c/)).toHaveLength(10);
    expect(counts.at(-1)).toBe(23);

    fireEvent.press(more13);
    fireEvent.press(await screen.findByText('Show more comments (3 remaining)'));
    await waitFor(() => expect(screen.getAllByTestId(/^comment-c/)).toHaveLength(23));
    expect(screen.queryByText(/Show more comments/)).toBeNull();
  });

  it('a comment with three replies shows the two newest, then all, then collapses', async () => {
    await renderWithApp(<CommentThread propertyId={PID} />);
    // Explicit ages fix the order of the replies: r3 is the newest at one minute and r1 the oldest
    // at three.
    await seed('c1', { minutesAgo: 10 });
    await seed('r3', { parentId: 'c1', content: 'newest', minutesAgo: 1 });
    await seed('r2', { parentId: 'c1', content: 'middle', minutesAgo: 2 });
    await seed('r1', { parentId: 'c1', content: 'oldest', minutesAgo: 3 });
    fireEvent.press(await screen.findByText('3 Replies'));
    expect(screen.getByText('newest')).toBeTruthy();
    expect(screen.getByText('middle')).toBeTruthy();
    expect(screen.queryByText('oldest')).toBeNull();

    // Three replies less the two shown leave the 1 in the label.
    fireEvent.press(screen.getByText('Show 1 More Replies'));
    expect(screen.getByText('oldest')).toBeTruthy();
    // "Show Less" goes back to the two newest, while "Hide" below closes the replies altogether.
    fireEvent.press(screen.getByText('Show Less'));
    expect(screen.queryByText('oldest')).toBeNull();
    fireEvent.press(screen.getByText('Hide'));
    expect(screen.queryByText('newest')).toBeNull();
    expect(screen.getByText('3 Replies')).toBeTruthy();
  });
});

describe('CommentThread live list', () => {
  // Changes the listing id on a thread that stays mounted. It has no key, so the thread itself
  // must reset its list when the prop changes.
  function Switcher() {
    const [pid, setPid] = useState(PID);
    return (
      <>
        <Pressable onPress={() => setPid('p2')}>
          <Text>next listing</Text>
        </Pressable>
        <CommentThread propertyId={pid} />
      </>
    );
  }

  it('follows changes and deletions from others, and the listing id', async () => {
    await renderWithApp(<Switcher />);
    await seed('c1', { content: 'first' });
    expect(await screen.findByText('first')).toBeTruthy();
    // The merge leaves the other fields as seeded, so only the text changes under the listener.
    await server(() => adminSetDoc(`properties/${PID}/comments/c1`, { content: 'first, edited' }, { merge: true }));
    expect(await screen.findByText('first, edited')).toBeTruthy();
    await server(() => adminDeleteDoc(`properties/${PID}/comments/c1`));
    await flush();
    expect(screen.queryByText('first, edited')).toBeNull();

    for (let i = 1; i <= 12; i++) await seed(`a${i}`);
    // Raises the number shown past ten for the first listing, which gives the switch something to
    // reset.
    fireEvent.press(await screen.findByText('Show more comments (2 remaining)'));
    await screen.findByText(/text of a12/);

    // Eleven comments leave one remaining at ten shown. Had the raised limit been carried over,
    // all of them would fit and no button would appear.
    for (let i = 1; i <= 11; i++) await seed(`b${i}`, {}, 'p2');
    fireEvent.press(screen.getByText('next listing'));
    // The other listing starts again at ten shown, with none of the first listing's comments.
    expect(await screen.findByText('Show more comments (1 remaining)')).toBeTruthy();
    expect(screen.queryByText('first, edited')).toBeNull();
  });
});

describe('CommentThread focus action', () => {
  // The list is a stub with just `scrollToEnd`, the one method this test watches.
  it('the page’s comments button focuses the box and scrolls the page’s list to its end', async () => {
    const handle = createRef<CommentThreadHandle>();
    const list = { current: { scrollToEnd: jest.fn() } };
    await renderWithApp(<CommentThread ref={handle} propertyId={PID} listRef={list} />, { user: true });
    // Goes through the ref handle, the way a parent page reaches the composer.
    act(() => handle.current!.focusComposer());
    // Polled, so the scroll may also happen some time after the focus call.
    await waitFor(() => expect(list.current.scrollToEnd).toHaveBeenCalled());
  });
});
