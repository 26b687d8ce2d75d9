/*
 * Drives the submission screen through the rendered app against the local backend, from the
 * sign-in gate to the finished listing. Most tests create an agent on the server, sign in, fill
 * the form by its visible texts and press Confirm Submit, then check the screen, the calls sent
 * and what was stored. Failures and delays come from replaced callables, failing operations and
 * storage limits. The picker, compression and location settings are shared between tests, so they
 * are reset before each one, and wrapped callables are put back after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { auth, signInWithEmailAndPassword } from '../../../backend';
import { NO_STORAGE_EMULATOR, NO_STORAGE_EMULATOR_CODE } from '../../../backend/config';
import { FILE_PREFIX } from '../../../backend/local/deviceStore';
import { storedFileKeys } from '../../../backend/local/fileStoreMemory';
import { callableHandler, type CallableHandler } from '../../../backend/local/functions';
import * as server from '../../../backend/local/server';
import { failOperation, limitDeviceStorage } from '../../../backend/local/testing';
import { STORAGE_FAILURE_TEXT } from './storageFailure';
import { resetCompressStandIn } from '../../../platform/compress';
import { resetLocationStandIn, setStandInLocationPermission, setStandInPosition } from '../../../platform/location';
import {
  mediaStandInLog,
  resetMediaStandIn,
  setStandInMediaPick,
  setStandInResize,
  standInMediaFile,
  type PickedMediaAsset,
} from '../../../platform/media';
import { renderWithApp } from '../../../test/render';
import { captureConsole } from '../../../test/console';
import { toastLook } from '../../../test/toastLook';
import { advance } from '../../../test/wait';
import { SUBMISSION_DETAIL_KEYS } from '../listingDetails';
import { SubmitPropertyScreen } from './SubmitPropertyScreen';

/** The form's toasts are a strip across the content, its fill telling the kind. */
const strip = (color: string) => ({ look: 'toast-strip', color, icon: undefined, opacity: undefined });
/**
 * The fills are written out rather than imported from the theme, so a changed toast colour makes
 * these tests fail.
 */
const SUCCESS = strip('#22c55e');
const ERROR = strip('#dc2626');
const INFO = strip('#0ea5e9');

const EMAIL = 'agent@example.com';
const PASSWORD = 'secret123';

/**
 * Anything left out falls back to an approved agent on the premium plan. A given claims object
 * replaces the default whole, so an empty one means an agent without approval.
 */
interface OpenOptions {
  claims?: object;
  plan?: string;
  params?: object;
}

/** Opens the form signed out, then signs an agent in with the given claims and record. */
async function openAsAgent({ claims = { agentApproved: true }, plan = 'premium', params }: OpenOptions = {}) {
  const result = await renderWithApp(SubmitPropertyScreen, { params });
  await screen.findByText('Sign in required');
  // The account, its claims and its plan record are all in place before the sign-in, so the form
  // meets a complete agent and not one whose approval arrives later.
  const uid = await server.createUser({ email: EMAIL, password: PASSWORD, emailVerified: true });
  await server.setCustomClaims(uid, claims);
  await server.adminSetDoc(`agents/${uid}`, { uid, plan });
  await act(async () => {
    await signInWithEmailAndPassword(auth, EMAIL, PASSWORD);
  });
  await screen.findByText('Submit Property');
  // Any plan other than the two premium ones is expected under the name Basic.
  const label = plan === 'premium_plus' ? 'Premium +' : plan === 'premium' ? 'Premium' : 'Basic';
  // The heading alone does not show which plan is in force. Waiting for the pill keeps a test from
  // acting under the limits of another plan.
  await screen.findByText(`Plan: ${label}`);
  return { ...result, uid };
}

/** The form opened over the portal, as the portal's button opens it, by a signed-in approved agent. */
async function openOverPortal() {
  // A plain text is the root here, so the form is pushed on top of it and goBack really leaves the
  // form.
  const result = await renderWithApp(<Text>Agent portal</Text>);
  const uid = await server.createUser({ email: EMAIL, password: PASSWORD, emailVerified: true });
  await server.setCustomClaims(uid, { agentApproved: true });
  await server.adminSetDoc(`agents/${uid}`, { uid, plan: 'premium' });
  await act(async () => {
    await signInWithEmailAndPassword(auth, EMAIL, PASSWORD);
  });
  // The sign-in is done before this navigation, so the form opens for a known agent without
  // passing through the sign-in card.
  act(() => result.navigation.navigate('AgentSubmitProperty'));
  await screen.findByText('Plan: Premium');
  return result;
}

/** Holds `finalizeProperty` until the test lets it answer, with success or with an error. */
function holdFinalize() {
  // The promise's executor runs at once, so this empty function has already been replaced by the
  // real resolver when holdFinalize returns it.
  let answer: (error?: Error) => void = () => {};
  // An error is passed as the resolved value and thrown later inside the handler. Rejecting this
  // promise instead could raise an unhandled rejection if nothing were waiting on it yet.
  const held = new Promise<Error | undefined>((resolve) => (answer = resolve));
  spyCallable('finalizeProperty', (original) => async (data, context) => {
    // Every call waits on the same promise. An answer without an error lets the real handler run
    // and create the listing; with an error the real handler is not reached.
    const error = await held;
    if (error) throw error;
    return original(data, context);
  });
  return answer;
}

/**
 * The async act lets the state updates and settled promises that follow a press be applied before
 * the next line. getByText throws when several elements match, so the text has to be unique on the
 * screen.
 */
async function press(text: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

/** Opens a picker field by its label and picks an option (the window lists after the field). */
async function choose(field: 'Category' | 'Availability', option: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: field }));
  });
  // The field can show the same words as its current value, so several matches are allowed here
  // where getByText would throw.
  const matches = screen.getAllByText(option);
  await act(async () => {
    fireEvent.press(matches[matches.length - 1]);
  });
}

/**
 * Replaces the field's whole text in one change. A field inside a closed step is not rendered, so
 * that step has to be opened first.
 */
function type(placeholder: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

async function pickPhotos(items: PickedMediaAsset[]) {
  // The result has to be set before the press, since the press opens the picker straight away.
  setStandInMediaPick(items);
  await press('Upload Images');
}

/**
 * Null is not replaced by the default, as only undefined is, so photo(null) gives an asset without
 * a name and the form has to make one up.
 */
function photo(fileName: string | null = 'a.jpg'): PickedMediaAsset {
  return standInMediaFile({ fileName, size: 200 });
}

/** Title, category, availability, price and location: everything but the media. */
async function fillListing({ title = ' Cozy house ', category = 'House', price = '150000000' } = {}) {
  // The default title has a space at both ends on purpose: the submission tests expect it to be
  // sent and stored untrimmed.
  type('Cozy 3-bedroom in Kira…', title);
  await choose('Category', category);
  await choose('Availability', 'For Sale');
  // The price and location fields sit in collapsed steps, so each step is opened before its
  // placeholder can be found.
  await press('Price & Payment Terms');
  type('e.g. 150000000', price);
  await press('Location & Access');
  type('Kira, Wakiso', 'Kira, Wakiso');
}

/**
 * The same storage also holds drafts and other records, so only keys with the file prefix are
 * kept. The prefix is then cut off, leaving the bare upload path for a test to compare.
 */
function storedFiles(keys: readonly string[]): string[] {
  return keys.filter((k) => k.startsWith(FILE_PREFIX)).map((k) => k.slice(FILE_PREFIX.length));
}

async function uploadedPaths(): Promise<string[]> {
  return storedFiles(await AsyncStorage.getAllKeys());
}

/**
 * Undo steps for wrapped callables. They run last in, first out, so a callable wrapped twice ends
 * up with the handler it had before the first wrap.
 */
const restores: (() => void)[] = [];

/** Wraps a callable to record what it was sent (and, optionally, to hold or replace it). */
function spyCallable(name: string, replace?: (original: CallableHandler) => CallableHandler) {
  // The handler is taken at the moment of wrapping, and the restore step puts back exactly this
  // one. The name has to be registered already, as the assertion hides an undefined result.
  const original = callableHandler(name)!;
  // This array is returned at once and filled as calls come in, so a test takes it before
  // submitting and reads it afterwards.
  const calls: any[] = [];
  const inner = replace ? replace(original) : original;
  server.registerCallable(name, (data, context) => {
    // Recorded before the inner handler runs, so a call that is held or refused still counts.
    calls.push(data);
    return inner(data, context);
  });
  restores.push(() => server.registerCallable(name, original));
  return calls;
}

// A failing resize, a refused permission or a queued pick set by one test would otherwise carry
// over into the next.
beforeEach(() => {
  resetMediaStandIn();
  resetCompressStandIn();
  resetLocationStandIn();
  captureConsole('warn');
});

// Cleaning up here and not at the end of a test also covers a test that fails midway, for example
// while fake timers are on or a callable is replaced.
afterEach(() => {
  jest.useRealTimers();
  while (restores.length) restores.pop()!();
  jest.restoreAllMocks();
});

describe('the gate', () => {
  it('asks a signed-out visitor to sign in and leads to the sign-in screen', async () => {
    const { navigation } = await renderWithApp(SubmitPropertyScreen);
    await screen.findByText('Sign in required');
    expect(screen.getByText('You must be signed in to submit a property.')).toBeTruthy();
    await press('Go to Sign in');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Login'));
  });

  // Approval is checked at the press, not on opening. The form is filled completely so that no
  // other refusal can come first, and the empty call list shows that the run stopped before
  // reaching the server.
  it('lets an agent who is not approved fill the form but not submit it', async () => {
    const calls = spyCallable('startProperty');
    await openAsAgent({ claims: {} });
    expect(screen.getByText('Awaiting Agent Approval')).toBeTruthy();
    await fillListing();
    await pickPhotos([photo()]);
    await press('Confirm Submit');
    expect(screen.getByText('Your agent account is not approved yet.')).toBeTruthy();
    expect(calls).toHaveLength(0);
  });

  it('counts the premium-agent claim as approval', async () => {
    await openAsAgent({ claims: { premiumAgent: true } });
    expect(await screen.findByText('Agent Approved')).toBeTruthy();
  });

  // Each row gives the plan, its sentence, the video count line and whether the video picker is
  // closed. Basic has room for no video, so its button is off although nothing has been picked.
  it.each([
    ['basic', 'Your current plan: Basic — 5 photos max and no video uploads per listing.', 'none', true],
    ['premium', 'Your current plan: Premium — 10 photos max and 1 video max per listing.', 'none / max 1', false],
    [
      'premium_plus',
      'Your current plan: Premium + — 20 photos max and 5 videos max per listing.',
      'none / max 5',
      false,
    ],
  ])('applies the %s limits to the media section', async (plan, line, videoLine, videoBarred) => {
    await openAsAgent({ plan });
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText(videoLine)).toBeTruthy();
    const videoButton = screen.getByRole('button', { name: 'Upload Video' });
    if (videoBarred) expect(videoButton).toBeDisabled();
    else expect(videoButton).not.toBeDisabled();
  });

  // Three of five places are taken, so the second pick is asked for at most 5 - 3 = 2. The picker
  // returns four all the same, and the form keeps the first two, reports the cut as an error and
  // closes the button at 5.
  it('adds only what the plan leaves room for and then closes the photo picker', async () => {
    await openAsAgent({ plan: 'basic' });
    await pickPhotos([photo('1.jpg'), photo('2.jpg'), photo('3.jpg')]);
    expect(toastLook('3 image(s) added.')).toEqual(SUCCESS);

    await pickPhotos([photo('4.jpg'), photo('5.jpg'), photo('6.jpg'), photo('7.jpg')]);
    expect(mediaStandInLog().mediaPicks[1]).toMatchObject({ kind: 'images', allowsMultiple: true, selectionLimit: 2 });
    expect(toastLook('Only 2 image(s) added due to plan limit.')).toEqual(ERROR);
    expect(screen.getByText('5 selected / max 5')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Upload Images' })).toBeDisabled();

    // Each thumbnail shows the same ×, so the button is found by its accessibility label, which
    // contains the file name.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Remove 2.jpg' }));
    });
    expect(screen.getByText('4 selected / max 5')).toBeTruthy();
    expect(toastLook('Image removed.')).toEqual(INFO);
  });

  it.each([
    ['a message for 3200 ms', [photo('1.jpg')], '1 image(s) added.', 3200],
    [
      'the plan-limit message for 4200 ms',
      [1, 2, 3, 4, 5, 6].map((n) => photo(`${n}.jpg`)),
      'Only 5 image(s) added due to plan limit.',
      4200,
    ],
  ])('shows %s', async (_case, picks, text, ms) => {
    await openAsAgent({ plan: 'basic' });
    // Switched on after the form has opened, so the sign-in runs on real time, but before the
    // pick, so the toast's own timer is a fake one.
    jest.useFakeTimers();
    await pickPhotos(picks);
    // Checks both sides of the limit: a 3200 ms toast has to be there at 3100 ms and gone at 3300
    // ms.
    await advance(ms - 100);
    expect(screen.getByText(text)).toBeTruthy();
    await advance(200);
    expect(screen.queryByText(text)).toBeNull();
  });

  it('takes one video on premium and frees the slot when it is removed', async () => {
    await openAsAgent({ plan: 'premium' });
    setStandInMediaPick([standInMediaFile({ kind: 'video', fileName: 'tour.mp4' })]);
    await press('Upload Video');
    // The exact comparison shows that with a single place left the picker is opened for one video
    // and without a selection limit.
    expect(mediaStandInLog().mediaPicks[0]).toEqual({ kind: 'videos', allowsMultiple: false, quality: 1 });
    expect(screen.getByText('1 selected / max 1')).toBeTruthy();
    expect(screen.getByText('tour.mp4')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Upload Video' })).toBeDisabled();

    await press('Remove video');
    expect(screen.getByText('none / max 1')).toBeTruthy();
    expect(screen.getByText('Video removed.')).toBeTruthy();
  });

  // Both the fields and the photo are absent at the first press, yet only the fields are named.
  // The photo is asked for once they are filled.
  it('reports the first missing piece, the fields before the photo', async () => {
    await openAsAgent();
    await press('Confirm Submit');
    expect(screen.getByText('Please fill Title, Price and Location.')).toBeTruthy();
    await fillListing();
    await press('Confirm Submit');
    expect(screen.getByText('Please add at least one image.')).toBeTruthy();
  });
});

describe('the form', () => {
  // Without a category there is no House step and no step numbered 3. The bedroom answer typed
  // under House has to outlast a change to Land and back, as hiding a field must not clear its
  // value.
  it('numbers the steps by category and keeps hidden answers', async () => {
    await openAsAgent();
    expect(screen.queryByText('House / Building Details')).toBeNull();
    expect(screen.queryByText('3')).toBeNull();
    await press('Documents & Legality');
    expect(screen.getByPlaceholderText('e.g. Available / Not available')).toBeTruthy();

    await choose('Category', 'House');
    await press('House / Building Details');
    type('e.g. 3', '3');
    await choose('Category', 'Land');
    // The category's steps close when the category changes.
    expect(screen.queryByPlaceholderText('e.g. 3')).toBeNull();
    expect(screen.getByText('Land / Plot Details')).toBeTruthy();
    // The step was opened earlier but closed with the category change, so it is pressed again.
    // Under Land it asks for a block and plot, where it first asked about availability.
    await press('Documents & Legality');
    expect(screen.getByPlaceholderText('e.g. Block 123 Plot 456')).toBeTruthy();
    await choose('Category', 'House');
    await press('House / Building Details');
    expect(screen.getByPlaceholderText('e.g. 3').props.value).toBe('3');
  });

  // The commas are dropped from the stored value, so '150,000,000' becomes '150000000'; the
  // grouping returns only in the amount shown beside it.
  it('keeps only digits in the price and shows the amount', async () => {
    await openAsAgent();
    await press('Price & Payment Terms');
    type('e.g. 150000000', '150,000,000');
    expect(screen.getByPlaceholderText('e.g. 150000000').props.value).toBe('150000000');
    expect(screen.getByText('UGX 150,000,000 (approx)')).toBeTruthy();
  });

  // Coordinates are shown to four decimals, so 32.61239 reads 32.6124 and 0.41234 reads 0.4123.
  // The 'Location set:' line is temporary, while the 'Lat' line stays because it shows the
  // position itself.
  it('sets the position from the device and clears its status line shortly after', async () => {
    await openAsAgent();
    await press('Location & Access');
    expect(screen.getByText('Not set')).toBeTruthy();
    setStandInPosition({ latitude: 0.41234, longitude: 32.61239 });
    await press('Tap to use Current Location');
    expect(screen.getByText('Lat 0.4123, Lon 32.6124')).toBeTruthy();
    expect(screen.getByText('Location set: 0.4123, 32.6124')).toBeTruthy();
    expect(screen.getByText('Location set from your device.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Location set: 0.4123, 32.6124')).toBeNull());
    expect(screen.getByText('Lat 0.4123, Lon 32.6124')).toBeTruthy();
  });

  it.each([
    ['a refused permission', () => setStandInLocationPermission(false), 'Location permission denied.'],
    ['a failed read', () => setStandInPosition(new Error('GPS off')), 'Failed to get location: GPS off'],
  ])('reports %s and keeps the position unset', async (_case, arrange, message) => {
    await openAsAgent();
    await press('Location & Access');
    // Set after the step is open and just before the press, so the failure meets only this one
    // request.
    arrange();
    await press('Tap to use Current Location');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Not set')).toBeTruthy();
  });

  it('takes over a draft’s texts without its media, and counts saved drafts', async () => {
    // Category and availability are stored in lower case and come back as the labels 'Land' and
    // 'For Rent'. imageNames holds a name but no file, so the photo count still has to be 0.
    const draft = {
      id: 'draft_property_1',
      title: 'Draft plot',
      price: '5000',
      location: 'Gayaza',
      latitude: 0.45,
      longitude: 32.6,
      category: 'land',
      availability: 'for rent',
      plotSize: '50x100ft',
      imageNames: ['a.jpg'],
      videoNames: [],
      ts: 1,
    };
    await openAsAgent({ params: { draft } });
    expect(screen.getByPlaceholderText('Cozy 3-bedroom in Kira…').props.value).toBe('Draft plot');
    expect(screen.getByText('Land')).toBeTruthy();
    expect(screen.getByText('For Rent')).toBeTruthy();
    expect(screen.getByText('0 selected / max 10')).toBeTruthy();
    await press('Land / Plot Details');
    expect(screen.getByPlaceholderText('e.g. 50x100ft / 2 acres').props.value).toBe('50x100ft');

    expect(screen.getByText('📄 View Drafts')).toBeTruthy();
    // Two presses have to leave two records, which shows that each save writes under a new key and
    // does not overwrite the last one.
    await press('💾 Save Draft');
    await press('💾 Save Draft');
    expect(await screen.findByText('📄 View Drafts (2)')).toBeTruthy();
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('draft_property_'));
    expect(keys).toHaveLength(2);
    expect(JSON.parse((await AsyncStorage.getItem(keys[0]))!)).toMatchObject({
      title: 'Draft plot',
      plotSize: '50x100ft',
    });
  });

  // A mixed pick shows that only the undecodable file is refused: a count of 1 rules out both
  // dropping the whole pick and keeping everything.
  it('refuses a file typed as a picture that cannot be decoded, keeping the real pictures', async () => {
    await openAsAgent();
    // The browser's picker reports such a file as 0 by 0.
    await pickPhotos([standInMediaFile({ fileName: 'notes.jpg', width: 0, height: 0 }), photo('a.jpg')]);

    expect(await screen.findByText('This file is not a picture')).toBeTruthy();
    expect(screen.getByText('1 selected / max 10')).toBeTruthy();
  });

  // Only the key travels in the route's params, so the form has to read the texts from device
  // storage itself. That read may finish after the form is shown, hence the wait on the title.
  it('continues a draft named only by its key, as a reload of its address does', async () => {
    const result = await renderWithApp(<Text>Saved Drafts</Text>);
    await AsyncStorage.setItem(
      'draft_property_7',
      JSON.stringify({ title: 'Draft plot', price: '5000', location: 'Gayaza', category: 'land', ts: 1 }),
    );
    const uid = await server.createUser({ email: EMAIL, password: PASSWORD, emailVerified: true });
    await server.setCustomClaims(uid, { agentApproved: true });
    await server.adminSetDoc(`agents/${uid}`, { uid, plan: 'premium' });
    await act(async () => {
      await signInWithEmailAndPassword(auth, EMAIL, PASSWORD);
    });

    act(() => result.navigation.navigate('AgentSubmitProperty', { draftKey: 'draft_property_7' }));

    await waitFor(() => expect(screen.getByPlaceholderText('Cozy 3-bedroom in Kira…').props.value).toBe('Draft plot'));
    expect(screen.getByText('Land')).toBeTruthy();
  });
});

describe('submitting', () => {
  it('opens the listing, uploads each photo under its folder, finalises and goes to the own listings', async () => {
    const starts = spyCallable('startProperty');
    const finals = spyCallable('finalizeProperty');
    const { uid, navigation } = await openAsAgent();
    await fillListing();
    await press('House / Building Details');
    type('e.g. 3', '3');
    // Covers three kinds of name. In 'My House (1).PNG' the space and both brackets each become an
    // underscore and the extension turns into jpg; the nameless photo gets a generated name;
    // 'c.jpg' only gains the suffix.
    await pickPhotos([photo('My House (1).PNG'), photo(null), photo('c.jpg')]);

    await press('Confirm Submit');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AgentListings'));

    // No description was typed, so the one sent is built from the bedrooms, category, location and
    // price. The price goes out as a number, and the title keeps its outer spaces.
    expect(starts).toEqual([
      {
        title: ' Cozy house ',
        description: '3-bedroom house in Kira, Wakiso. Price: UGX 150,000,000',
        price: 150000000,
        category: 'house',
        availability: 'for sale',
        location: 'Kira, Wakiso',
      },
    ]);
    const sent = finals[0];
    const prefix = `listingMedia/${uid}/${sent.propertyId}/images/original/`;
    // The number after the leading digits is the photo's position, so the paths also prove that
    // the pick order is kept.
    expect(sent.images.map((i: { path: string }) => i.path)).toEqual([
      expect.stringMatching(new RegExp(`^${prefix}\\d+_0_My_House__1__compressed\\.jpg$`)),
      expect.stringMatching(new RegExp(`^${prefix}\\d+_1_photo_\\d+_1_compressed\\.jpg$`)),
      expect.stringMatching(new RegExp(`^${prefix}\\d+_2_c_compressed\\.jpg$`)),
    ]);
    expect(sent).toMatchObject({ videos: [], latitude: null, longitude: null, availability: 'for sale' });
    // Comparing key lists fixes their order and demands every key: an unanswered question is sent
    // as an empty string, not left out.
    expect(Object.keys(sent.details)).toEqual([...SUBMISSION_DETAIL_KEYS]);
    expect(sent.details).toMatchObject({ bedrooms: '3', negotiable: '', visitationFee: '' });
    // The first pick was named .PNG, but what is uploaded is the compressed copy, so the stored
    // type has to be JPEG.
    const meta = JSON.parse((await AsyncStorage.getItem(FILE_PREFIX + sent.images[0].path))!);
    expect(meta.contentType).toBe('image/jpeg');

    const stored = await server.adminGetDoc(`properties/${sent.propertyId}`);
    expect(stored).toMatchObject({ ownerId: uid, title: ' Cozy house ', approved: false, details: sent.details });
    // The listing keeps the download addresses in the order in which the images were sent.
    expect(stored?.images).toEqual(sent.images.map((i: { downloadURL: string }) => i.downloadURL));

    // The form is empty again behind the own listings.
    act(() => navigation.goBack());
    expect(await screen.findByText('0 selected / max 10')).toBeTruthy();
    expect(screen.getByPlaceholderText('Cozy 3-bedroom in Kira…').props.value).toBe('');
  });

  it('shows the finalising step with every file counted and keeps the buttons off meanwhile', async () => {
    let release: () => void = () => {};
    // Holding the last call freezes the run after the uploads, which gives the test time to look
    // at a state that would otherwise pass at once.
    const held = new Promise<void>((resolve) => (release = resolve));
    spyCallable('finalizeProperty', (original) => async (data, context) => {
      await held;
      return original(data, context);
    });
    const { navigation } = await openAsAgent();
    await fillListing();
    await pickPhotos([photo('a.jpg'), photo('b.jpg'), photo('c.jpg')]);

    await press('Confirm Submit');
    const progress = await screen.findByTestId('submit-progress');
    await waitFor(() => expect(screen.getByText('Overall: 100% (3/3 completed)')).toBeTruthy());
    expect(screen.getByText('Finalizing property… — 100%')).toBeTruthy();
    // The same text appears twice: as the status in the header and as the caption of the submit
    // button.
    expect(screen.getAllByText('Finalizing…')).toHaveLength(2);
    expect(progress).toBeTruthy();
    for (const name of ['Finalizing…', '💾 Save Draft', 'Upload Images']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    // Cancel is left open so that the agent can walk away from a run in progress.
    expect(screen.getByRole('button', { name: 'Cancel' })).not.toBeDisabled();

    await act(async () => release());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AgentListings'));
  });

  it.each<[string, Error | undefined, string]>([
    ['success', undefined, 'Property submitted successfully and is awaiting admin approval.'],
    ['failure', new Error('Server busy'), 'Server busy'],
  ])('tells the %s of a run that ends after the agent left the form', async (_case, error, text) => {
    const answer = holdFinalize();
    const { navigation } = await openOverPortal();
    await fillListing();
    await pickPhotos([photo('a.jpg')]);
    await press('Confirm Submit');
    await waitFor(() => expect(screen.getAllByText('Finalizing…').length).toBeGreaterThan(0));

    // Going back removes the form while its run is still waiting, so the outcome has to reach the
    // agent through something that outlives the screen.
    act(() => navigation.goBack());
    await screen.findByText('Agent portal');
    await act(async () => answer(error));

    expect(await screen.findByText(text)).toBeTruthy();
    // The agent stays where they went.
    expect(navigation.getCurrentRoute()?.name).not.toBe('AgentListings');
  });

  // Here the form stays in the stack beneath the drafts. A finished run has to empty it and show
  // the toast, but must not pull the agent over to the own listings.
  it('tells the end of a run through the app while another screen covers the form', async () => {
    const answer = holdFinalize();
    const { navigation } = await openAsAgent();
    await fillListing();
    await pickPhotos([photo('a.jpg')]);
    await press('Confirm Submit');
    await waitFor(() => expect(screen.getAllByText('Finalizing…').length).toBeGreaterThan(0));

    act(() => navigation.navigate('AgentDrafts'));
    await screen.findByText('Saved Drafts');
    await act(async () => answer());

    expect(await screen.findByText('Property submitted successfully and is awaiting admin approval.')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('AgentDrafts');
    // The form below is empty again for the next listing.
    act(() => navigation.goBack());
    expect(await screen.findByText('0 selected / max 10')).toBeTruthy();
  });

  // With the resize failing, the picked file itself is sent: the path keeps its .heic ending
  // without the '_compressed' suffix, and the stored type is the one the picker gave.
  it('sends a photo as picked when it cannot be compressed', async () => {
    const finals = spyCallable('finalizeProperty');
    const { navigation } = await openAsAgent();
    await fillListing();
    setStandInResize(new Error('no codec'));
    await pickPhotos([standInMediaFile({ fileName: 'IMG_7.heic', mimeType: 'image/heic', kind: null })]);
    await press('Confirm Submit');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AgentListings'));
    const path = finals[0].images[0].path as string;
    expect(path).toMatch(/\/original\/\d+_0_IMG_7\.heic$/);
    expect(JSON.parse((await AsyncStorage.getItem(FILE_PREFIX + path))!).contentType).toBe('image/heic');
  });

  // Each row pairs a way to fail with the message expected. Upload failures are told in a general
  // storage text, except the one about the emulator, which keeps its own, and a bare error code
  // gives way to a general sentence.
  it.each([
    [
      'a failed start',
      () => failOperation({ op: 'callable', path: 'startProperty', code: 'unavailable', message: 'Server busy' }),
      'Server busy',
    ],
    [
      'a start without a listing id',
      () => spyCallable('startProperty', () => async () => ({ uploadImagePrefix: 'x' })),
      'startProperty did not return propertyId',
    ],
    [
      'a refused upload',
      () => failOperation({ op: 'upload', code: 'storage/unauthorized', message: 'Upload refused', times: 1 }),
      STORAGE_FAILURE_TEXT,
    ],
    [
      'an upload that cannot reach storage',
      () =>
        failOperation({
          op: 'upload',
          code: 'storage/retry-limit-exceeded',
          message: 'Firebase Storage: Max retry time for operation exceeded, please try again.',
          times: 1,
        }),
      STORAGE_FAILURE_TEXT,
    ],
    [
      'an upload refused for want of a Storage emulator',
      () => failOperation({ op: 'upload', code: NO_STORAGE_EMULATOR_CODE, message: NO_STORAGE_EMULATOR, times: 1 }),
      NO_STORAGE_EMULATOR,
    ],
    ['a device with no room for the photos', () => limitDeviceStorage({ files: 0 }), STORAGE_FAILURE_TEXT],
    [
      'a device with no room for the listing record',
      () => limitDeviceStorage({ records: 0 }),
      'The device has no room left for this write.',
    ],
    [
      // An offline call says only its code: no message for a person.
      'a start that failed offline',
      () =>
        failOperation({ op: 'callable', path: 'startProperty', code: 'functions/internal', message: 'internal [0]' }),
      'Submission failed. Please try again.',
    ],
  ])('after %s shows the message and leaves the form as it was', async (_case, arrange, message) => {
    await openAsAgent();
    await fillListing();
    await pickPhotos([photo('a.jpg')]);
    // Arranged only once the form is filled, so that opening the screen and signing in do not use
    // up or run into the failure.
    await arrange();
    await press('Confirm Submit');

    await screen.findByText(message);
    expect(screen.getByRole('button', { name: 'Confirm Submit' })).not.toBeDisabled();
    // The progress block is drawn whenever there is a status, so its absence shows that the status
    // was cleared and not merely that the run stopped.
    expect(screen.queryByTestId('submit-progress')).toBeNull();
    expect(screen.getByText('1 selected / max 10')).toBeTruthy();
    expect(screen.getByPlaceholderText('Cozy 3-bedroom in Kira…').props.value).toBe(' Cozy house ');
    // The file records in device storage and the keys of the file store are checked apart, as a
    // failed run could leave something in either one.
    expect(await uploadedPaths()).toEqual([]);
    expect(storedFileKeys()).toEqual([]);
  });

  it('stops at a file that cannot be read, keeps what went up, and starts afresh on the next press', async () => {
    const finals = spyCallable('finalizeProperty');
    const { uid, navigation } = await openAsAgent();
    await fillListing();
    // Without compression each photo is sent as picked, so the absent file is only met when its
    // turn to be read comes.
    setStandInResize(new Error('no codec'));
    const missing: PickedMediaAsset = {
      uri: 'standin://library/gone.jpg',
      fileName: 'gone.jpg',
      mimeType: null,
      kind: 'image',
    };
    // The unreadable file stands third of five. Exactly two uploads afterwards show that files go
    // up in order and that the fourth and fifth are not tried.
    await pickPhotos([photo('1.jpg'), photo('2.jpg'), missing, photo('4.jpg'), photo('5.jpg')]);
    await press('Confirm Submit');

    await screen.findByText('No such file: standin://library/gone.jpg');
    expect(await uploadedPaths()).toHaveLength(2);
    expect(finals).toHaveLength(0);
    expect(screen.getByText('5 selected / max 10')).toBeTruthy();
    // The opened listing waits apart: nothing half-made shows among the listings.
    expect(await server.adminQuery('properties')).toHaveLength(0);
    const opened = await server.adminQuery('openListings');
    expect(opened).toHaveLength(1);
    expect(opened[0].data).toMatchObject({ ownerId: uid, approved: false });

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Remove gone.jpg' }));
    });
    await press('Confirm Submit');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AgentListings'));
    // The second run opens a listing of its own and finishes it. The one left open by the first
    // run stays where it was, so each collection holds one.
    expect(await server.adminQuery('properties')).toHaveLength(1);
    expect(await server.adminQuery('openListings')).toHaveLength(1);
    expect(finals[0].images).toHaveLength(4);
    // The four remaining photos all go up again for the new listing: 2 from the first run and 4
    // from the second make 6.
    expect(await uploadedPaths()).toHaveLength(6);
  });
});
