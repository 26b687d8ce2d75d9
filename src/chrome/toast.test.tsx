/*
 * Checks where a toast is drawn and for how long, using real screens in the full app. A screen
 * with its own host draws toasts inside its content while it is in front; once covered, the
 * app-wide host takes over. Toasts are shown through one shared showToast, so each test ends by
 * hiding whatever is left.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { renderWithApp, type AppRenderResult } from '../test/render';
import { toastLook } from '../test/toastLook';
import { advance } from '../test/wait';
import { hideToast, showToast } from './toast';
import { TOP_BAR_CLEARANCE } from './TopBar';

// The profile editor is one of the screens with a host of its own.
async function openEditor(): Promise<AppRenderResult> {
  const view = await renderWithApp(() => null);
  act(() => view.navigation.navigate('EditUserProfile'));
  await waitFor(() => expect(view.navigation.getCurrentRoute()?.name).toBe('EditUserProfile'));
  return view;
}

/**
 * Looked up afresh on each call, because the screen in front changes during a test. getByTestId
 * throws on several matches, so this relies on a covered screen not being found.
 */
function contentOfScreenInFront() {
  return screen.getByTestId('screen-content');
}

afterEach(() => {
  // Hidden before the real timers return, while the timers the toast was started with are still in
  // place.
  act(() => hideToast());
  jest.useRealTimers();
});

describe('a screen toast host', () => {
  it("shows the screen's toasts at the top of its content while the screen is in front", async () => {
    await openEditor();
    act(() => showToast('success', 'Saved here'));
    await waitFor(() => expect(within(contentOfScreenInFront()).getByText('Saved here')).toBeTruthy());
    // Drawn in the screens' own box, in the colour of its kind.
    const box = within(contentOfScreenInFront()).UNSAFE_getByProps({ accessibilityRole: 'alert' });
    expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe('#16a34a');
    // The content already starts clear of the bar and its logo; the host adds nothing to that.
    const host = within(contentOfScreenInFront()).UNSAFE_getByType(Toast);
    expect(StyleSheet.flatten(contentOfScreenInFront().props.style).marginTop + host.props.topOffset).toBe(
      TOP_BAR_CLEARANCE,
    );
  });

  it('leaves a hidden toast out of what a screen reader finds, though it stays mounted', async () => {
    await openEditor();
    act(() => showToast('error', 'Gone soon'));
    await waitFor(() => expect(within(contentOfScreenInFront()).getByText('Gone soon')).toBeTruthy());
    act(() => hideToast());
    await waitFor(() => expect(within(contentOfScreenInFront()).queryByText('Gone soon')).toBeNull());
    // The same query with hidden elements included finds the text, so the toast was hidden from
    // the search and not unmounted.
    expect(within(contentOfScreenInFront()).getByText('Gone soon', { includeHiddenElements: true })).toBeTruthy();
  });

  it('gives the toasts back to the app-wide host while another screen covers it', async () => {
    const view = await openEditor();
    act(() => view.navigation.navigate('ChangePassword'));
    await waitFor(() => expect(view.navigation.getCurrentRoute()?.name).toBe('ChangePassword'));
    act(() => showToast('success', 'Seen on top'));
    // Drawn by the app-wide host, above the screen in front, not inside the covered editor.
    expect(await screen.findByText('Seen on top')).toBeTruthy();
    expect(within(contentOfScreenInFront()).queryByText('Seen on top')).toBeNull();

    act(() => view.navigation.goBack());
    await waitFor(() => expect(view.navigation.getCurrentRoute()?.name).toBe('EditUserProfile'));
    // The second toast proves that the editor's host takes over again after being uncovered, not
    // just on its first showing.
    act(() => showToast('success', 'Back here'));
    await waitFor(() => expect(within(contentOfScreenInFront()).getByText('Back here')).toBeTruthy());
  });

  it.each([['strip'], ['banner']] as const)('draws a %s in the app-wide host too, in its colour', async (type) => {
    const view = await openEditor();
    act(() => view.navigation.navigate('ChangePassword'));
    await waitFor(() => expect(view.navigation.getCurrentRoute()?.name).toBe('ChangePassword'));
    // The colour is passed by the caller here, so finding it again shows that the app-wide host
    // honours the options as well.
    act(() => showToast(type, 'Drawn on top', undefined, { color: '#123456' }));
    expect(await screen.findByText('Drawn on top')).toBeTruthy();
    expect(toastLook('Drawn on top')).toMatchObject({ look: `toast-${type}`, color: '#123456' });
  });
});

describe('a banner', () => {
  it('that replaces one still showing takes its text at once and has its whole time again', async () => {
    await openEditor();
    // Switched on only after the editor has opened, so the navigation settles in real time.
    jest.useFakeTimers();
    const banner = { fadeMs: 100, holdMs: 1000 };
    act(() => showToast('banner', 'First', undefined, banner));
    await advance(1000);
    act(() => showToast('banner', 'Second', undefined, banner));
    expect(screen.queryByText('First')).toBeNull();
    // Now 2000 ms after the first banner, whose own time of about 1200 ms (100 in, 1000 held, 100
    // out) is long over. Full opacity means the second did not inherit the old end time.
    await advance(1000);
    expect(toastLook('Second').opacity).toBe(1);
    // That makes 1300 ms for the second banner, past its hold and both fades.
    await advance(300);
    expect(screen.queryByText('Second')).toBeNull();
  });
});
