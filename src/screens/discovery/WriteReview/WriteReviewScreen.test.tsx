/*
 * Renders the app on a blank start screen, navigates to the review screen and checks both what is
 * shown and what the local backend has stored. Most tests go through mount, which seeds the
 * reviewer's records, the agent and earlier reviews before it navigates, because the screen reads
 * the reviewer's records when it opens. write and press then play the person's part, and the admin
 * calls read the result back. The guest test and the own-page test skip mount, as they need no
 * account or another agentId. Failures are injected with failOperation, and the console is
 * captured where the screen should log.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import Toast from 'react-native-toast-message';

import { Timestamp } from '../../../backend';
import { adminDeleteDoc, adminGetDoc, adminQuery, adminSetDoc } from '../../../backend/local/server';
import { failOperation } from '../../../backend/local/testing';
import { renderWithApp, type AppRenderResult } from '../../../test/render';
import { acted, flush } from '../../../test/wait';
import { captureConsole } from '../../../test/console';

/**
 * Requires the same asset as the screen, so the fallback picture can be compared by identity with
 * toBe.
 */
const defaultAvatar = require('../../../../assets/default-profile.png');

const AGENT = 'agent-1';
/** A download address in the account's own avatar folder, as the hosted storage gives it. */
const avatarURL = (uid: string, kind: 'users' | 'agents' = 'users') =>
  `https://firebasestorage.googleapis.com/v0/b/demo.appspot.com/o/avatars%2F${kind}%2F${uid}%2Favatar_1.jpg?alt=media&token=t1`;
/**
 * Has no picture, because avatarURL needs the uid, which is known only after sign-in; mount adds
 * it.
 */
const USER_RECORD = { name: 'Ann Okello', userType: 'user' };

/**
 * An empty first route: it adds no text that queries could match, and it gives the review screen
 * something to go back to.
 */
function Start() {
  return <View />;
}

/**
 * Leaving a record out and passing null differ: left out, the agent record stays the plan record
 * and the user record gets its defaults; null means there is no such record.
 */
interface MountOptions {
  /** The reviewer's agent record (or one made from its uid); null leaves only the user record (if any). */
  agentRecord?: object | ((uid: string) => object) | null;
  /**
   * Given fields are spread last in mount, so they override the default name and picture.
   */
  userRecord?: object | null;
  /**
   * Keyed by the review's document id; the key "me" stands for the signed-in uid, which the caller
   * cannot know yet.
   */
  reviews?: { [uid: string]: object };
  /**
   * Runs after all seeding and just before navigation, so a failure armed here meets the screen's
   * calls.
   */
  before?: () => void;
}

/**
 * Signs in, seeds the records, opens the review screen for AGENT and settles it. The order
 * matters: the plan record must exist before it is replaced or deleted, and all data must be in
 * place before the screen loads.
 */
async function mount(options: MountOptions = {}): Promise<AppRenderResult & { uid: string }> {
  const result = await renderWithApp(Start, { user: { email: 'ann@example.com' } });
  const uid = result.uid!;
  // The plan service writes its "basic" record for a new account once; the test starts after it.
  await waitFor(async () => expect(await adminGetDoc(`agents/${uid}`)).toMatchObject({ plan: 'basic' }));
  // Tests for null alone, so an undefined agentRecord falls through both branches and keeps the
  // plan record.
  if (options.agentRecord === null) {
    // Keep the plan service from writing its record again once it sees it gone.
    failOperation({ op: 'setDoc', code: 'unavailable', path: `agents/${uid}` });
    await adminDeleteDoc(`agents/${uid}`);
  } else if (options.agentRecord) {
    const record = options.agentRecord;
    // The function form lets a record hold values built from the uid, such as an avatar address.
    await adminSetDoc(`agents/${uid}`, typeof record === 'function' ? record(uid) : record);
  }
  // Only an approved agent is reviewed.
  await adminSetDoc(`agents/${AGENT}`, { status: 'approved', fullName: 'Grace' });
  // An undefined userRecord passes this test too, and spreading undefined adds nothing, so the
  // defaults are written.
  if (options.userRecord !== null) {
    await adminSetDoc(`users/${uid}`, { ...USER_RECORD, profileImage: avatarURL(uid), ...options.userRecord });
  }
  for (const [id, review] of Object.entries(options.reviews ?? {})) {
    await acted(() => adminSetDoc(`agentReviews/${AGENT}/reviews/${id === 'me' ? uid : id}`, review));
  }
  options.before?.();
  act(() => result.navigation.navigate('WriteReview', { agentId: AGENT }));
  // Lets the screen's first reads and the list listener deliver before a test looks at it.
  await flush();
  return { ...result, uid };
}

/**
 * Presses inside an async act and then flushes, so the promises that the handler starts, such as a
 * save, have settled when the caller goes on.
 */
async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(node);
  });
  await flush();
}

/**
 * Fills the form without submitting it. The label is singular for one star, as on the screen, and
 * stars must be 1 to 5 because there is no button for 0.
 */
function write(stars: number, comment: string) {
  fireEvent.press(screen.getByLabelText(stars === 1 ? '1 star' : `${stars} stars`));
  fireEvent.changeText(screen.getByLabelText('Your review'), comment);
}

const stamped = (ms: number) => Timestamp.fromMillis(ms);

/**
 * Returns the comments in the order shown. getAllByTestId throws when nothing matches, so this
 * cannot be used to check for an empty list.
 */
function listedComments(): string[] {
  return screen.getAllByTestId('review-comment').map((n) => String(n.props.children));
}

// Puts back spied functions, such as the held readOwnReview, so that they do not leak into the
// next test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('WriteReviewScreen', () => {
  it('saves a review in the name of the user record, then shows it as the own review and in the list', async () => {
    const { uid } = await mount({ agentRecord: null });
    expect(screen.getByText('Ann Okello')).toBeTruthy();
    expect(screen.getByTestId('reviewer-avatar').props.source).toEqual({ uri: avatarURL(uid) });
    expect(screen.getByText('No reviews yet. Be the first to review this agent.')).toBeTruthy();

    // The blanks around the comment are there to show that the stored text is trimmed.
    write(4, '  Quick to answer and honest.  ');
    await press(screen.getByText('Submit Review'));

    expect(screen.getByText('Review saved successfully')).toBeTruthy();
    const stored = await adminGetDoc(`agentReviews/${AGENT}/reviews/${uid}`);
    // toEqual also fails on extra fields, so this fixes the whole stored shape; the time is set
    // during the save and can only be checked by its form.
    expect(stored).toEqual({
      userId: uid,
      username: 'Ann Okello',
      userPhoto: avatarURL(uid),
      rating: 4,
      comment: 'Quick to answer and honest.',
      timestamp: expect.objectContaining({ seconds: expect.any(Number) }),
    });
    // Only the review below the agent is written; its parent document is not created.
    expect(await adminGetDoc(`agentReviews/${AGENT}`)).toBeUndefined();
    expect(screen.getByTestId('own-review')).toBeTruthy();
    expect(screen.queryByText('Submit Review')).toBeNull();
    await waitFor(() => expect(screen.getAllByTestId('review-box')).toHaveLength(1));
    // Once in the own-review box and once in the list.
    expect(screen.getAllByText('Quick to answer and honest.')).toHaveLength(2);
  });

  it('names a reviewer whose agent record is only the plan record by the user record', async () => {
    // The agent record here is just the plan record with no name, so the user record has to supply
    // name and picture.
    const { uid } = await mount();
    expect(screen.getByText('Ann Okello')).toBeTruthy();
    write(5, 'Great');
    await press(screen.getByText('Submit Review'));
    expect(await adminGetDoc(`agentReviews/${AGENT}/reviews/${uid}`)).toMatchObject({
      username: 'Ann Okello',
      userPhoto: avatarURL(uid),
      rating: 5,
    });
  });

  it('saves "Anonymous" with no picture when neither record has a name or picture', async () => {
    const { uid } = await mount({ userRecord: null });
    // The form shows "User" for a nameless reviewer, while the saved review says "Anonymous".
    expect(screen.getByText('User')).toBeTruthy();
    expect(screen.getByTestId('reviewer-avatar').props.source).toBe(defaultAvatar);
    write(5, 'Great');
    await press(screen.getByText('Submit Review'));
    expect(await adminGetDoc(`agentReviews/${AGENT}/reviews/${uid}`)).toMatchObject({
      username: 'Anonymous',
      userPhoto: '',
    });
  });

  it('uses the agent record name and picture when it has them', async () => {
    const { uid } = await mount({
      agentRecord: (me: string) => ({ plan: 'basic', fullName: 'Ann Agent', photoUrl: avatarURL(me, 'agents') }),
    });
    write(3, 'Fine');
    await press(screen.getByText('Submit Review'));
    expect(await adminGetDoc(`agentReviews/${AGENT}/reviews/${uid}`)).toMatchObject({
      username: 'Ann Agent',
      userPhoto: avatarURL(uid, 'agents'),
    });
  });

  it.each<[string, number, string]>([
    ['no star picked', 0, 'Very good'],
    ['a comment of blanks', 4, '   '],
  ])('refuses %s and writes nothing', async (_name, stars, comment) => {
    await mount();
    // With 0 stars nothing is tapped, which leaves the rating at its starting value of 0.
    if (stars) fireEvent.press(screen.getByLabelText(`${stars} stars`));
    fireEvent.changeText(screen.getByLabelText('Your review'), comment);
    await press(screen.getByText('Submit Review'));
    expect(screen.getByText('Please rate and comment.')).toBeTruthy();
    expect(await adminQuery(`agentReviews/${AGENT}/reviews`)).toHaveLength(0);
  });

  it('replaces the earlier review of the same reviewer', async () => {
    // The review under "me" is stored with the reviewer's uid as its document id. Its userId "x"
    // matches nobody, so it is found as the own review by that id.
    const { uid } = await mount({
      reviews: {
        me: {
          userId: 'x',
          username: 'Anonymous',
          userPhoto: '',
          rating: 2,
          comment: 'Slow replies',
          timestamp: stamped(1_000),
        },
        someone: { username: 'Bob', userPhoto: '', rating: 5, comment: 'Superb', timestamp: stamped(2_000) },
      },
    });
    expect(screen.getByTestId('own-review')).toBeTruthy();
    expect(screen.getAllByText('Slow replies')).toHaveLength(2);
    expect(screen.queryByText('Submit Review')).toBeNull();

    fireEvent.press(screen.getByLabelText('Edit your review'));
    expect(screen.getByLabelText('Your review').props.value).toBe('Slow replies');
    // Stars up to the rating are selected, so star 2 on and star 3 off together prove a rating of
    // exactly 2.
    expect(screen.getByLabelText('2 stars').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByLabelText('3 stars').props.accessibilityState).toMatchObject({ selected: false });
    write(5, 'Much better now');
    await press(screen.getByText('Submit Review'));

    const all = await adminQuery(`agentReviews/${AGENT}/reviews`);
    // Still two documents: the second save overwrote the first under the same id. Sorting both
    // sides makes the query order irrelevant.
    expect(all.map((d) => d.id).sort()).toEqual([uid, 'someone'].sort());
    expect(all.find((d) => d.id === uid)?.data).toMatchObject({ rating: 5, comment: 'Much better now' });
    // The new save is stamped with the present time, far later than Bob's 2,000 ms, so it moves to
    // the top.
    await waitFor(() => expect(listedComments()).toEqual(['Much better now', 'Superb']));
    expect(screen.queryByText('Slow replies')).toBeNull();
  });

  it('lists stamped reviews newest first and leaves unstamped ones out', async () => {
    await mount({
      reviews: {
        a: { username: 'Old Timer', rating: 3, comment: 'First', timestamp: stamped(1_000) },
        b: { userPhoto: 'https://p.example/b.jpg', rating: 4, comment: 'Latest', timestamp: stamped(3_000) },
        d: { username: 'Missing', rating: 5, comment: 'No field' },
      },
    });
    // b at 3,000 ms comes before a at 1,000 ms, and d is left out because it has no timestamp.
    expect(listedComments()).toEqual(['Latest', 'First']);
    // Review b has no username, so its box falls back to "User".
    expect(screen.getAllByText('User').length).toBeGreaterThan(0);
    const avatars = screen.getAllByTestId('review-avatar').map((a) => a.props.source);
    // Follows the list order: b brings its own address, a has no userPhoto and gets the default.
    expect(avatars).toEqual([{ uri: 'https://p.example/b.jpg' }, defaultAvatar]);
    expect(screen.getByText(stamped(3_000).toDate().toLocaleString())).toBeTruthy();
  });

  it('turns a guest away with a toast and goes back', async () => {
    // Without a user option the app starts signed out.
    const result = await renderWithApp(Start);
    act(() => result.navigation.navigate('WriteReview', { agentId: AGENT }));
    await flush();
    expect(screen.getByText('You must sign in to review')).toBeTruthy();
    await waitFor(() => expect(result.navigation.getCurrentRoute()?.name).not.toBe('WriteReview'));
  });

  it('asks to sign in when the account has neither an agent nor a user record', async () => {
    await mount({ agentRecord: null, userRecord: null });
    expect(screen.queryByTestId('reviewer-avatar')).toBeNull();
    // Valid input gets past the "Please rate and comment." check, so the refusal comes from the
    // missing reviewer.
    write(4, 'Good');
    await press(screen.getByText('Submit Review'));
    expect(screen.getByText('You must sign in to review')).toBeTruthy();
    expect(await adminQuery(`agentReviews/${AGENT}/reviews`)).toHaveLength(0);
  });

  it('says when its data cannot be loaded and keeps the form usable', async () => {
    const error = captureConsole('error');
    // A single failed read is enough: the two record reads are awaited together, so one rejection
    // ends the whole load.
    await mount({ before: () => failOperation({ op: 'getDoc', code: 'unavailable', times: 1 }) });
    expect(screen.getByText('Error loading your data')).toBeTruthy();
    expect(error).toHaveBeenCalledWith('Error loading review/user:', expect.anything());
    expect(screen.getByText('Submit Review')).toBeTruthy();
  });

  it('keeps the input when the save fails, and a new tap saves', async () => {
    const error = captureConsole('error');
    const { uid } = await mount();
    // Armed after the load and for one call only, so the first save fails and the second tap goes
    // through.
    failOperation({ op: 'setDoc', code: 'unavailable', times: 1 });
    write(4, 'Kind');
    await press(screen.getByText('Submit Review'));
    expect(screen.getByText('Failed to save review')).toBeTruthy();
    expect(error).toHaveBeenCalledWith('Review error:', expect.anything());
    expect(screen.getByLabelText('Your review').props.value).toBe('Kind');
    await press(screen.getByText('Submit Review'));
    expect(await adminGetDoc(`agentReviews/${AGENT}/reviews/${uid}`)).toMatchObject({ rating: 4, comment: 'Kind' });
  });

  it('says when the list cannot be followed', async () => {
    const error = captureConsole('error');
    // The top bar's own listeners fail too, and say so.
    const warn = captureConsole('warn');
    await mount({ before: () => failOperation({ op: 'onSnapshot', code: 'permission-denied' }) });
    expect(screen.getByText('Failed to load reviews')).toBeTruthy();
    expect(error).toHaveBeenCalledWith('Reviews listener error:', expect.anything());
    expect(warn).toHaveBeenCalledWith('Failed to load profile data:', expect.any(String));
  });

  it('shows an agent its own reviews without the form, saying it cannot review itself', async () => {
    // mount always opens AGENT's page; here the agentId has to be the signed-in uid.
    const result = await renderWithApp(Start, { user: { email: 'ann@example.com' } });
    const uid = result.uid!;
    await acted(() =>
      adminSetDoc(`agentReviews/${uid}/reviews/client-1`, {
        username: 'Bo',
        rating: 5,
        comment: 'Found us a plot fast.',
        timestamp: stamped(1_700_000_000_000),
      }),
    );
    act(() => result.navigation.navigate('WriteReview', { agentId: uid }));
    await flush();
    expect(screen.getByText('You cannot review yourself.')).toBeTruthy();
    expect(screen.queryByText('Submit Review')).toBeNull();
    expect(screen.queryByLabelText('Your review')).toBeNull();
    expect(listedComments()).toEqual(['Found us a plot fast.']);
  });

  it('fills from the own review only what was not changed while it loaded', async () => {
    // Spying on the module object replaces the function that the screen calls through its import.
    const reviews = require('../../../data/reviews');
    // Taken before the spy is set; read later, it would be the mock and would call itself.
    const realRead = reviews.readOwnReview;
    let release: () => void = () => {};
    // The promise runs its callback at once, so release is the real resolver before mount begins.
    const held = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(reviews, 'readOwnReview').mockImplementation(async (...args: unknown[]) => {
      await held;
      return realRead(...args);
    });
    await mount({ reviews: { me: { rating: 2, comment: 'Stored words', timestamp: stamped(1_700_000_000_000) } } });
    // Typed while the stored review is still held back, which marks the comment as touched but not
    // the stars.
    fireEvent.changeText(screen.getByLabelText('Your review'), 'Typed meanwhile');
    await acted(() => release());

    // Once the own review arrives its box replaces the form, so the form has to be reopened to see
    // its values.
    await press(screen.getByLabelText('Edit your review'));
    expect(screen.getByLabelText('Your review').props.value).toBe('Typed meanwhile');
    // The stars were not touched: they come from the stored review.
    expect(screen.getByLabelText('2 stars').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByLabelText('3 stars').props.accessibilityState).toMatchObject({ selected: false });
  });

  it('starts its toasts below its own header, clear of the back arrow', async () => {
    await mount();
    // The test renderer computes no layout, so the event is sent by hand: y 16 plus height 28
    // gives the 44 expected below.
    fireEvent(screen.getByTestId('review-header'), 'layout', {
      nativeEvent: { layout: { x: 16, y: 16, width: 300, height: 28 } },
    });
    await press(screen.getByText('Submit Review'));
    expect(screen.getByText('Please rate and comment.')).toBeTruthy();
    // The screen's own host, inside its content; the app-wide one keeps its place.
    const content = screen.getAllByTestId('screen-content').at(-1)!;
    expect(within(content).UNSAFE_getByType(Toast).props.topOffset).toBe(44);
  });

  it('goes back from the header arrow', async () => {
    const { navigation } = await mount();
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).not.toBe('WriteReview'));
  });
});
