/*
 * Drives the drafts screen inside the app, with drafts seeded in the device store. Each test opens
 * the screen through `openDrafts`, acts through `press`, then checks both what is shown and what
 * is still stored, since the two must agree after a delete. Failures are brought about by broken
 * stored values or by a store call made to reject.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithApp } from '../../../test/render';
import { captureConsole } from '../../../test/console';

/**
 * Numbers typed in the form are kept as strings, so the card shows "50000" without grouping.
 */
const HOUSE = {
  title: 'Cozy house',
  price: '50000',
  location: 'Kira',
  latitude: 0.35,
  longitude: 32.6,
  category: 'house',
  availability: 'for rent',
  bedrooms: '3',
  imageNames: ['a.jpg'],
  videoNames: [],
  ts: 1700000000000,
};
const EMPTY = { title: '', price: '', location: '', latitude: null, longitude: null, category: '', availability: '' };

/** Seeds the device store, then opens the drafts screen as the form's "View Drafts" would. */
async function openDrafts(stored: { [key: string]: string }) {
  // The form stands below the drafts screen, which gives the back arrow somewhere to go.
  const result = await renderWithApp(<Text>Form</Text>);
  // Must come before the navigation: the screen reads the store once, when it mounts, and would
  // miss drafts written later.
  await AsyncStorage.multiSet(Object.entries(stored));
  act(() => result.navigation.navigate('AgentDrafts'));
  // A missing spinner alone could also mean the screen is not there yet, so the heading is awaited
  // as well.
  await waitFor(() => expect(screen.queryByTestId('drafts-loading')).toBeNull());
  await screen.findByText('Saved Drafts');
  return result;
}

/**
 * The async `act` lets promises started by the press, such as a store removal, settle with their
 * state updates before the test goes on.
 */
async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(node);
  });
}

let errorLog: jest.SpyInstance;

beforeEach(() => {
  errorLog = captureConsole('error');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('AgentDraftsScreen', () => {
  it('lists each draft with its title, location, price as stored and a continue button', async () => {
    // "theme" lacks the draft prefix, so two cards are expected from three stored keys.
    await openDrafts({
      draft_property_1700000000000: JSON.stringify(HOUSE),
      draft_property_1700000000500: JSON.stringify(EMPTY),
      theme: 'dark',
    });

    expect(await screen.findByText('Cozy house')).toBeTruthy();
    expect(screen.getByText('📍 Kira')).toBeTruthy();
    expect(screen.getByText('💰 UGX 50000')).toBeTruthy();
    // The empty form's draft is listed too, with bare labels.
    expect(screen.getByText('📍')).toBeTruthy();
    // The text match is on the whole trimmed string, so this finds the bare label and not "💰 UGX
    // 50000".
    expect(screen.getByText('💰 UGX')).toBeTruthy();
    expect(screen.getAllByText('Continue Editing')).toHaveLength(2);
    expect(screen.queryByText('No saved drafts available.')).toBeNull();
  });

  it('hands the draft with its key to the submission form and keeps it stored', async () => {
    const { navigation } = await openDrafts({ draft_property_1700000000000: JSON.stringify(HOUSE) });

    await press(await screen.findByText('Continue Editing'));

    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AgentSubmitProperty'));
    // The `id` is not in the stored JSON; it is the storage key, added on loading.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      draft: { ...HOUSE, id: 'draft_property_1700000000000' },
      // The key alone survives a reload on the web, in the address.
      draftKey: 'draft_property_1700000000000',
    });
    expect(await AsyncStorage.getItem('draft_property_1700000000000')).toBe(JSON.stringify(HOUSE));
  });

  it('deletes a draft only after "Delete" is confirmed', async () => {
    await openDrafts({ draft_property_1700000000000: JSON.stringify(HOUSE) });

    await press(await screen.findByLabelText('Delete draft'));
    expect(screen.getByText('Delete Draft')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to delete this draft?')).toBeTruthy();
    // Cancelling must leave both the card and the stored value, checked before the real delete.
    await press(screen.getByText('Cancel'));
    expect(screen.getByText('Cozy house')).toBeTruthy();
    expect(await AsyncStorage.getItem('draft_property_1700000000000')).not.toBeNull();

    await press(screen.getByLabelText('Delete draft'));
    // An exact match, so the dialog's title "Delete Draft" is not pressed by mistake.
    await press(screen.getByText('Delete'));

    expect(await screen.findByText('No saved drafts available.')).toBeTruthy();
    expect(screen.queryByText('Cozy house')).toBeNull();
    expect(await AsyncStorage.getItem('draft_property_1700000000000')).toBeNull();
  });

  it('keeps the card when the device store refuses the removal', async () => {
    captureConsole('warn');
    await openDrafts({ draft_property_1700000000000: JSON.stringify(HOUSE) });
    // Rejects one call only; the card must stay, because the screen drops it only after the
    // removal succeeds.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));

    await press(await screen.findByLabelText('Delete draft'));
    await press(screen.getByText('Delete'));

    expect(screen.getByText('Cozy house')).toBeTruthy();
    expect(screen.queryByText('Delete Draft')).toBeNull();
  });

  // "42" is valid JSON, so it gets past parsing and must be turned down for not being an object.
  it.each([
    ['a value that is not JSON', '{"title": "Half'],
    ['a value that is not an object', '42'],
  ])('lists the other drafts when one stored draft is %s, and offers to delete it', async (_case, broken) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openDrafts({
      draft_property_1700000000000: JSON.stringify(HOUSE),
      draft_property_1700000000900: broken,
    });

    expect(await screen.findByText('Cozy house')).toBeTruthy();
    expect(screen.getByText('⚠️ Unreadable draft')).toBeTruthy();
    expect(screen.getByText('This saved draft cannot be opened.')).toBeTruthy();
    // The warning names the key and not the broken content.
    expect(warn).toHaveBeenCalledWith('Unreadable draft skipped:', 'draft_property_1700000000900');

    await press(screen.getByLabelText('Delete unreadable draft'));
    expect(screen.getByText('Are you sure you want to delete this draft?')).toBeTruthy();
    await press(screen.getByText('Delete'));

    await waitFor(() => expect(screen.queryByText('⚠️ Unreadable draft')).toBeNull());
    expect(await AsyncStorage.getItem('draft_property_1700000000900')).toBeNull();
    // Deleting the broken entry must leave the readable draft untouched in the store.
    expect(await AsyncStorage.getItem('draft_property_1700000000000')).toBe(JSON.stringify(HOUSE));
    expect(screen.getByText('Cozy house')).toBeTruthy();
  });

  it('shows no draft when the device store cannot be read at all', async () => {
    const multiGet = AsyncStorage.multiGet as jest.Mock;
    const storeMultiGet = multiGet.getMockImplementation()!;
    // Fails only for draft keys, so other reads through `multiGet` still reach the store.
    multiGet.mockImplementation(async (keys: readonly string[]) => {
      if (keys.some((k) => k.startsWith('draft_'))) throw new Error('store broken');
      return storeMultiGet(keys);
    });
    try {
      await openDrafts({ draft_property_1700000000000: JSON.stringify(HOUSE) });
      expect(await screen.findByText('No saved drafts available.')).toBeTruthy();
      expect(errorLog).toHaveBeenCalledWith('Failed to load drafts', expect.anything());
    } finally {
      // Put back by hand even when an expectation fails, or later tests would be unable to load
      // drafts.
      multiGet.mockImplementation(storeMultiGet);
    }
  });

  it('goes back with the arrow', async () => {
    const { navigation } = await openDrafts({});
    expect(screen.getByText('No saved drafts available.')).toBeTruthy();

    await press(screen.getByLabelText('Back'));

    await waitFor(() => expect(navigation.getCurrentRoute()?.name).not.toBe('AgentDrafts'));
    expect(screen.getByText('Form')).toBeTruthy();
  });
});
