/*
 * Drives the editor screen through the app's navigator against the local backend. A test stores
 * `properties/p1`, navigates to EditProperty, types and presses by label, then checks the alert
 * dialog and the stored record. `openEditor` does the first part and hands back the stored object,
 * so a refused update can be proved by comparing the record with it. `press` lets backend work
 * finish after each tap, while the tests about a running call fire the press directly to catch the
 * screen half-way. Replaced callables and the fake geolocation outlive a test unless `afterEach`
 * puts them back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { auth, signOut } from '../../../backend';
import { adminGetDoc, adminSetDoc, createUser, registerCallable } from '../../../backend/local/server';
import { callableHandler } from '../../../backend/local/functions';
import { failOperation, flushBackend } from '../../../backend/local/testing';
import { MAX_LISTING_NOTES_LENGTH } from '../../../data/textLimits';
import type { DevicePosition, GeolocationService, PositionFailure } from '../../../platform/geolocation';
import { renderWithApp } from '../../../test/render';
import { captureConsole } from '../../../test/console';

/**
 * Three entries, which the tests see again as three pager dots and as "2 / 3" in the viewer.
 */
const IMAGES = ['https://pics.example/1.jpg', 'https://pics.example/2.jpg', 'https://pics.example/3.jpg'];

/**
 * The words and types here differ from what the form shows and saves: 'Apartment' becomes
 * "Apartments" on screen and 'apartments' when saved, 'SOLD' becomes 'sold', and room counts come
 * as both a number and a string. There is no `extraNotes`, so the notes have to come from
 * `description`.
 */
function listingOf(ownerId: string) {
  return {
    title: 'Villa in Kira',
    price: 150000000,
    location: 'Kira',
    latitude: 0.3476,
    longitude: 32.5825,
    category: 'Apartment',
    availability: 'SOLD',
    description: 'Lovely view',
    images: IMAGES,
    ownerId,
    status: 'published',
    approved: true,
    details: { bedrooms: 3, bathrooms: '2', distanceFromRoad: '200m', visitationFee: '20000', houseTitle: 'Yes' },
  };
}

/** Stores a listing, then opens the editor on it as the own-listings screen's "Edit" would. */
async function openEditor(options: { owner?: 'me' | 'other'; listing?: object | null; idOnly?: boolean } = {}) {
  // Rendering comes first because it signs the agent in, and the resulting uid is needed as the
  // listing's owner.
  const result = await renderWithApp(<Text>My listings</Text>, {
    user: { email: 'agent@example.com', claims: { agentApproved: true } },
  });
  // With 'other' the listing belongs to a second account while the agent stays signed in, so the
  // update handler itself refuses the edit.
  const ownerId =
    options.owner === 'other' ? await createUser({ email: 'x@example.com', password: 'secret1' }) : result.uid!;
  // The merge is shallow: an override of `details` replaces the whole object, so `{ details: {
  // bedrooms: 0, bathrooms: 0 } }` leaves no fee, title or distance behind.
  const stored = { ...listingOf(ownerId), ...(options.listing ?? {}) };
  await adminSetDoc('properties/p1', stored);
  // `listing: null` opens the editor with no params at all, although the default record is still
  // stored. Otherwise the editor gets just the id, or the record with its id added, since the
  // stored data does not contain it.
  const params =
    options.listing === null ? undefined : options.idOnly ? { id: 'p1' } : { listing: { ...stored, id: 'p1' } };
  act(() => result.navigation.navigate('EditProperty', params));
  await screen.findByText('Edit Property');
  return { ...result, stored };
}

/**
 * The first `act` applies the state changes of the tap, and the second waits for the backend work
 * it started. Checks after `press` therefore see the finished result, never the busy state.
 */
async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(node);
  });
  await act(async () => {
    await flushBackend();
  });
}

const input = (label: string) => screen.getByLabelText(label);
const alertDialog = () => within(screen.getByTestId('alert-dialog'));

/**
 * The dialog may open only after a call has answered, so it is awaited first; title and message
 * are then looked up inside it, where the same words elsewhere on the screen cannot match.
 */
async function expectAlert(title: string, message: string) {
  await waitFor(() => expect(screen.getByTestId('alert-dialog')).toBeTruthy());
  expect(alertDialog().getByText(title)).toBeTruthy();
  expect(alertDialog().getByText(message)).toBeTruthy();
}

let errorLog: jest.SpyInstance;

// Captured anew for each test, because `restoreAllMocks` below ends the spy.
beforeEach(() => {
  errorLog = captureConsole('error');
});

/**
 * `geolocation` is optional and unknown here so that tests can both assign a partial fake and
 * delete it again.
 */
type NavigatorLike = { geolocation?: unknown };
const g = globalThis as { navigator?: NavigatorLike };

/**
 * Set by tests that replace the update callable. The registration is not a jest mock, so
 * `restoreAllMocks` would not undo it and later tests would call the replacement.
 */
let restoreCallable: (() => void) | null = null;

afterEach(() => {
  restoreCallable?.();
  restoreCallable = null;
  // The test for a device without geolocation installs nothing and relies on this removal after
  // the tests before it.
  if (g.navigator) delete g.navigator.geolocation;
  jest.restoreAllMocks();
});

describe('EditPropertyScreen', () => {
  it('fills the form from the listing, with normalised words and the fitting sections', async () => {
    await openEditor();

    expect(input('Title').props.value).toBe('Villa in Kira');
    expect(input('Price (UGX)').props.value).toBe('150000000');
    expect(input('Price (UGX)').props.keyboardType).toBe('numeric');
    expect(within(input('Category')).getByText('Apartments')).toBeTruthy();
    expect(within(input('Availability')).getByText('sold')).toBeTruthy();
    expect(screen.getAllByTestId('pager-dot')).toHaveLength(3);
    // Only the first section starts open; land details do not show for apartments.
    expect(screen.queryByLabelText('Location (area, address)')).toBeNull();
    expect(screen.queryByText('Land / Plot Details')).toBeNull();
    await press(screen.getByText('House / Building Details'));
    expect(input('Bedrooms').props.value).toBe('3');
    expect(input('Bathrooms').props.value).toBe('2');
    // The stored details have no `extraNotes`, so the description "Lovely view" fills the notes,
    // and the preview ends with it.
    await press(screen.getByText('Extra Notes'));
    expect(input('Extra notes (optional)').props.value).toBe('Lovely view');
    // Stored twice, the notes are bounded so the listing stays within one record.
    expect(input('Extra notes (optional)').props.maxLength).toBe(MAX_LISTING_NOTES_LENGTH);
    // The sentence joins bedrooms, category, location, road distance, grouped price and notes. The
    // two bathrooms are in the form but not in the text.
    expect(screen.getByTestId('auto-description').props.children).toBe(
      '3-bedroom apartments in Kira. 200m from main road, Price: UGX 150,000,000 Lovely view',
    );
  });

  it('rebuilds the preview while typing and switches sections with the picked category', async () => {
    await openEditor();

    await press(input('Category'));
    expect(screen.getByText('Select Category')).toBeTruthy();
    await press(screen.getByText('Land'));

    expect(screen.queryByText('Select Category')).toBeNull();
    expect(within(input('Category')).getByText('Land')).toBeTruthy();
    expect(screen.getByText('Land / Plot Details')).toBeTruthy();
    expect(screen.queryByText('House / Building Details')).toBeNull();
    await press(screen.getByText('Land / Plot Details'));
    fireEvent.changeText(input('Plot size (ft or acres)'), '50x100ft');
    // An empty price drops the whole "Price: UGX" part instead of leaving a bare label. The
    // bedroom count also leaves the sentence once the category is Land.
    fireEvent.changeText(input('Price (UGX)'), '');
    expect(screen.getByTestId('auto-description').props.children).toBe(
      'land in Kira. on 50x100ft plot, 200m from main road Lovely view',
    );
  });

  it('sends the patch through the update call and goes back after "OK"', async () => {
    const { navigation } = await openEditor();
    // Typed with separators and saved below as the number 120000000.
    fireEvent.changeText(input('Price (UGX)'), '120,000,000');
    await press(screen.getByText('House / Building Details'));
    fireEvent.changeText(input('Bedrooms'), '4');
    // A cleared room count must be saved as null, which differs from a count of 0.
    fireEvent.changeText(input('Bathrooms'), '');
    await press(screen.getByText('Location & Access'));
    fireEvent.changeText(input('Road type (tarmac, murram…)'), 'Tarmac');

    await press(screen.getByLabelText('Update'));

    await expectAlert('Success', 'Property updated successfully.');
    // Read with admin access from the backend, so this shows what was really stored and not what
    // the form holds.
    const saved = await adminGetDoc('properties/p1');
    expect(saved).toMatchObject({
      title: 'Villa in Kira',
      price: 120000000,
      category: 'apartments',
      availability: 'sold',
      latitude: 0.3476,
      longitude: 32.5825,
      description: '4-bedroom apartments in Kira. 200m from main road, Price: UGX 120,000,000 Lovely view',
      images: IMAGES,
    });
    expect(saved?.details).toMatchObject({
      bedrooms: 4,
      bathrooms: null,
      roadType: 'Tarmac',
      extraNotes: 'Lovely view',
      // Answers the editor never sends stay as they were.
      visitationFee: '20000',
      houseTitle: 'Yes',
    });

    // Going back is tied to the dialog's button: the editor stays open behind the message until
    // "OK" is pressed.
    await press(alertDialog().getByText('OK'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).not.toBe('EditProperty'));
    expect(screen.getByText('My listings')).toBeTruthy();
  });

  it('saves an unchanged listing that the app submitted without doubling its description', async () => {
    // Exactly the sentence the editor builds from these fields with no notes. Were it taken for
    // notes, saving would append it to the newly built sentence and the text would appear twice.
    const submitted = '3-bedroom house in Kira. Price: UGX 150,000,000';
    await openEditor({
      listing: {
        category: 'house',
        description: submitted,
        details: { bedrooms: '3', bathrooms: '0', extraNotes: '', visitationFee: '' },
      },
    });
    await press(screen.getByText('Extra Notes'));
    expect(input('Extra notes (optional)').props.value).toBe('');

    await press(screen.getByLabelText('Update'));

    await expectAlert('Success', 'Property updated successfully.');
    const saved = await adminGetDoc('properties/p1');
    expect(saved?.description).toBe(submitted);
    // Room counts stored as the strings '3' and '0' come back as numbers, and '0' does not turn
    // into null.
    expect(saved?.details).toMatchObject({ extraNotes: '', bedrooms: 3, bathrooms: 0 });
  });

  it('keeps a stored room count of 0', async () => {
    // Zero is falsy, so a plain truthiness test anywhere between loading and saving would show an
    // empty field or store null.
    await openEditor({ listing: { details: { bedrooms: 0, bathrooms: 0 } } });
    await press(screen.getByText('House / Building Details'));
    expect(input('Bedrooms').props.value).toBe('0');

    await press(screen.getByLabelText('Update'));

    await expectAlert('Success', 'Property updated successfully.');
    expect((await adminGetDoc('properties/p1'))?.details).toMatchObject({ bedrooms: 0, bathrooms: 0 });
  });

  // Characters other than digits are dropped, not interpreted: '1.5' gives 15, and '150k' gives
  // 150 rather than 150000. The field shows the reduced text at once, so the agent sees the number
  // that will be sent.
  it.each([
    ['1.5', '15'],
    ['150k', '150'],
    ['150,000,000', '150000000'],
    ['UGX 2 000', '2000'],
  ])('keeps only the digits of a typed price %p, as it is sent', async (typed, shown) => {
    await openEditor();
    fireEvent.changeText(input('Price (UGX)'), typed);
    expect(input('Price (UGX)').props.value).toBe(shown);

    await press(screen.getByLabelText('Update'));

    await expectAlert('Success', 'Property updated successfully.');
    expect((await adminGetDoc('properties/p1'))?.price).toBe(Number(shown));
  });

  it('holds Update, Cancel and the back arrow while the call runs, and sends one call', async () => {
    await openEditor();
    const update = callableHandler('propertiesUpdateText')!;
    // The spy wraps the real handler, so the update still succeeds while its calls are counted.
    const calls = jest.fn(update);
    registerCallable('propertiesUpdateText', calls);
    restoreCallable = () => registerCallable('propertiesUpdateText', update);

    // Fired without `press`, which would wait for the backend and let the call finish before the
    // busy state could be checked.
    act(() => {
      fireEvent.press(screen.getByLabelText('Update'));
    });
    expect(screen.getByLabelText('Update').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(screen.queryByText('Update')).toBeNull();
    expect(screen.getByLabelText('Cancel').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByLabelText('Back').props.accessibilityState).toMatchObject({ disabled: true });
    // This second tap lands while the first call is still running. The flush inside `press` then
    // lets that call finish, and the count of one below shows the tap was ignored.
    await press(screen.getByLabelText('Update'));

    await expectAlert('Success', 'Property updated successfully.');
    expect(screen.getByLabelText('Update').props.accessibilityState).toMatchObject({ disabled: false });
    expect(calls).toHaveBeenCalledTimes(1);
  });

  // The setup is written out instead of using `openEditor`, because AgentDrafts has to lie between
  // the first screen and the editor. A late go-back would then close AgentDrafts, which the final
  // route check would notice.
  it('leaves the screen beneath alone when the editor was left while the call ran', async () => {
    const result = await renderWithApp(<Text>My listings</Text>, {
      user: { email: 'agent@example.com', claims: { agentApproved: true } },
    });
    const stored = listingOf(result.uid!);
    await adminSetDoc('properties/p1', stored);
    // The real update, held until the test lets it answer.
    const update = callableHandler('propertiesUpdateText')!;
    // The Promise constructor runs its function at once, so `finish` already holds the real
    // resolver when the callable is registered.
    let finish: () => void = () => {};
    const held = new Promise<void>((resolve) => (finish = resolve));
    registerCallable('propertiesUpdateText', async (data, context) => {
      await held;
      return update(data, context);
    });
    restoreCallable = () => registerCallable('propertiesUpdateText', update);
    act(() => result.navigation.navigate('AgentDrafts'));
    await screen.findByText('Saved Drafts');
    act(() => result.navigation.navigate('EditProperty', { listing: { ...stored, id: 'p1' } }));
    await screen.findByText('Edit Property');

    act(() => {
      fireEvent.press(screen.getByLabelText('Update'));
    });
    // The system back button is not held while the call runs.
    act(() => result.navigation.goBack());
    await waitFor(() => expect(result.navigation.getCurrentRoute()?.name).toBe('AgentDrafts'));
    // Releases the held update only after the editor has left the stack.
    await act(async () => {
      finish();
    });
    // The agent still learns the result, even though the screen that sent the update is gone.
    await expectAlert('Success', 'Property updated successfully.');
    await press(alertDialog().getByText('OK'));

    expect(result.navigation.getCurrentRoute()?.name).toBe('AgentDrafts');
  });

  it.each([
    ['the title is empty', 'Title', '', 'Missing info', 'Please fill Title, Price and Location.'],
    ['the price is empty', 'Price (UGX)', '', 'Missing info', 'Please fill Title, Price and Location.'],
  ])('sends nothing when %s', async (_case, label, text, title, message) => {
    const { stored } = await openEditor();
    fireEvent.changeText(input(label), text);

    await press(screen.getByLabelText('Update'));

    await expectAlert(title, message);
    // Equality with the whole stored object shows that no field was written, not just the one that
    // was edited.
    expect(await adminGetDoc('properties/p1')).toEqual(stored);
  });

  it('asks a signed-out agent to sign in only once the fields are filled', async () => {
    const { stored } = await openEditor();
    // Signing out after the editor opened leaves the form filled, so the check for missing fields
    // passes and the sign-in check is the one that answers.
    await act(async () => {
      await signOut(auth);
    });

    await press(screen.getByLabelText('Update'));

    await expectAlert('Sign in required', 'Please sign in to update this property.');
    expect(await adminGetDoc('properties/p1')).toEqual(stored);
  });

  it('refuses room counts that are not numbers instead of sending them as empty', async () => {
    const { stored } = await openEditor();
    await press(screen.getByText('House / Building Details'));
    // The field accepts any text, and only Update judges it. Sending 'three' as empty would erase
    // the stored count of 3.
    fireEvent.changeText(input('Bedrooms'), 'three');

    await press(screen.getByLabelText('Update'));

    await expectAlert('Invalid number', 'Please enter Bedrooms as a number.');
    expect(await adminGetDoc('properties/p1')).toEqual(stored);
  });

  // In the first row the refusal comes from the real handler, because the listing has another
  // owner. The other two rows inject a failure: a readable message is shown as it is, while
  // 'internal [0]' only repeats its code and gives way to the fixed text.
  it.each([
    ['the server’s refusal', 'other' as const, null, 'You can only edit your own listings.'],
    [
      'a failure message',
      'me' as const,
      { code: 'unavailable', message: 'Server is busy, try later' },
      'Server is busy, try later',
    ],
    // What an offline call says: only its code.
    [
      'the fallback for a message that repeats the code',
      'me' as const,
      { code: 'functions/internal', message: 'internal [0]' },
      'Failed to update listing.',
    ],
  ])('shows %s unchanged and keeps the form', async (_case, owner, fault, message) => {
    await openEditor({ owner });
    // Limited to one call, so the injected failure does not reach any later update.
    if (fault) failOperation({ op: 'callable', path: 'propertiesUpdateText', ...fault, times: 1 });
    fireEvent.changeText(input('Title'), 'Edited title');

    await press(screen.getByLabelText('Update'));

    await expectAlert('Update failed', message);
    expect(errorLog).toHaveBeenCalledWith('Callable update error:', expect.anything());
    // The typed title survives the failure, and with Update enabled again the agent can retry
    // without entering it anew.
    expect(input('Title').props.value).toBe('Edited title');
    expect(screen.getByLabelText('Update').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('opened with only the id, as a reload of its address, reads the listing and fills the form', async () => {
    await openEditor({ idOnly: true });

    // The form starts without the record and fills in once the read by id has answered, hence the
    // wait.
    await waitFor(() => expect(input('Title').props.value).toBe('Villa in Kira'));
    expect(input('Price (UGX)').props.value).toBe('150000000');
    expect(screen.getAllByTestId('pager-dot')).toHaveLength(3);

    // Typing after the record has arrived shows that the loaded values do not overwrite later
    // edits and that the id alone is enough to save.
    fireEvent.changeText(input('Title'), 'Edited title');
    await press(screen.getByLabelText('Update'));
    await expectAlert('Success', 'Property updated successfully.');
    expect((await adminGetDoc('properties/p1'))?.title).toBe('Edited title');
  });

  it('without a listing starts empty, shows no images and fails before any call', async () => {
    await openEditor({ listing: null });
    expect(screen.getByText('No images uploaded')).toBeTruthy();
    expect(input('Title').props.value).toBe('');
    // Every required field and both pickers are filled, so the missing-info check cannot be what
    // stops the update; there is neither a record nor an id to save to.
    fireEvent.changeText(input('Title'), 'T');
    fireEvent.changeText(input('Price (UGX)'), '5');
    await press(screen.getByText('Location & Access'));
    fireEvent.changeText(input('Location (area, address)'), 'Kira');
    await press(input('Category'));
    await press(screen.getByText('House'));
    await press(input('Availability'));
    await press(screen.getByText('For Rent'));

    await press(screen.getByLabelText('Update'));

    await waitFor(() => expect(alertDialog().getByText('Update failed')).toBeTruthy());
  });

  it('opens the viewer at the tapped photo', async () => {
    await openEditor();

    // Labels count from 1 while the viewer's index counts from 0: "Photo 2" opens index 1, shown
    // as "2 / 3".
    await press(screen.getByLabelText('Photo 2'));

    expect(screen.getByTestId('image-viewer')).toBeTruthy();
    expect(screen.getByText('2 / 3')).toBeTruthy();
  });

  describe('📍 Use Current Location', () => {
    // Stands in for the device: a test's answer calls either the success or the error callback.
    type Answer = (success: (position: DevicePosition) => void, error: (failure: PositionFailure) => void) => void;

    // Returns the mock so that a test can also read the options passed as the third argument.
    function installGeolocation(answer: Answer) {
      const getCurrentPosition = jest.fn<void, Parameters<GeolocationService['getCurrentPosition']>>((success, error) =>
        answer(success, error),
      );
      g.navigator = g.navigator ?? {};
      g.navigator.geolocation = { getCurrentPosition };
      return getCurrentPosition;
    }

    it('asks for a fresh, precise fix and sets the position, not the location text', async () => {
      const getCurrentPosition = installGeolocation((success) =>
        success({ coords: { latitude: 0.313611123, longitude: 32.581111456 } }),
      );
      // Null coordinates make the line start as "Not set", so the position seen later can only
      // come from the device.
      await openEditor({ listing: { latitude: null, longitude: null } });
      await press(screen.getByText('Location & Access'));
      expect(screen.getByText('Not set')).toBeTruthy();

      await press(screen.getByText('📍 Use Current Location'));

      // `maximumAge: 0` rules out a cached position, and the timeout is 10000 ms, or 10 seconds.
      expect(getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 10000, maximumAge: 0 });
      // Four decimals are for display only: 0.313611123 reads as 0.3136 here, yet the record below
      // receives the full value.
      await expectAlert('Location set', 'Lat 0.3136, Lon 32.5811');
      await press(alertDialog().getByText('OK'));
      expect(screen.getByText('Lat 0.3136, Lon 32.5811')).toBeTruthy();
      expect(input('Location (area, address)').props.value).toBe('Kira');
      await press(screen.getByLabelText('Update'));
      await expectAlert('Success', 'Property updated successfully.');
      expect(await adminGetDoc('properties/p1')).toMatchObject({ latitude: 0.313611123, longitude: 32.581111456 });
    });

    it.each([
      ['with the failure’s message', { message: 'User denied Geolocation' }, 'User denied Geolocation'],
      ['with a fixed text when it has none', {}, 'Failed to get location.'],
    ])('reports a failed request %s and keeps the position', async (_case, failure, message) => {
      installGeolocation((_success, error) => error(failure));
      await openEditor();
      await press(screen.getByText('Location & Access'));

      await press(screen.getByText('📍 Use Current Location'));

      await expectAlert('Location error', message);
      // These are the listing's own coordinates, unchanged by the failed request.
      expect(screen.getByText('Lat 0.3476, Lon 32.5825')).toBeTruthy();
    });

    it('says so when the device has no geolocation service', async () => {
      await openEditor();
      await press(screen.getByText('Location & Access'));

      await press(screen.getByText('📍 Use Current Location'));

      await expectAlert('Location', 'Geolocation not available on this device.');
    });
  });
});
