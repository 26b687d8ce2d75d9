/*
 * Mounts the legal and help page alone, as a route and inside the top bar overlay, then checks
 * which panel is open, which URLs were opened and which alert is shown. The setStandIn functions
 * decide how the links module answers, and openedUrls tells what was really opened. That link
 * state and operatorSettings are shared between tests, so beforeEach puts both into a known state
 * and afterEach puts the settings back. A test that needs another outcome arranges it before the
 * press that depends on it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { operatorSettings } from '../../backend/config';
import { ScreenWrapper } from '../../chrome/ScreenWrapper';
import {
  openedUrls,
  resetLinksStandIn,
  setStandInOpenFailure,
  setStandInUnanswered,
  setStandInWhatsApp,
} from '../../platform/links';
import { renderWithApp } from '../../test/render';

import { LegalDocsPage } from './LegalDocsPage';

/**
 * The chat message as encodeURIComponent writes it: a comma becomes %2C, a space %20, and the full
 * stop stays. Being a literal, it makes the WhatsApp tests fail when the message or its encoding
 * changes.
 */
const ENCODED = 'Hello%2C%20I%20need%20help%20with%20legal%20documents%20or%20support.';

function Underneath() {
  return (
    <ScreenWrapper>
      <Text>Home content</Text>
    </ScreenWrapper>
  );
}

/**
 * The link handlers await canOpenURL before they open anything or show an alert. The async act
 * lets those promises settle, so a test can check the result straight after the press.
 */
async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(node);
  });
}

/**
 * Navigating from a first screen leaves something to go back to; without it canGoBack would be
 * false and Close would do nothing.
 */
async function mountAsRoute() {
  const result = await renderWithApp(Underneath);
  act(() => result.navigation.navigate('LegalDocs'));
  await waitFor(() => expect(screen.getByText('Legal & Help Centre')).toBeTruthy());
  return result;
}

async function openHelp() {
  await press(screen.getByText('Contact Support'));
}

/**
 * A copy, not a second name for the same object: the tests write into operatorSettings itself,
 * which would change the saved values too.
 */
const saved = { ...operatorSettings };

beforeEach(() => {
  resetLinksStandIn();
  // Written into the existing object because the support helpers read its fields at each call. The
  // phone is in local form and the WhatsApp number in international form; both come out as +256
  // 700 123 456 on the page.
  Object.assign(operatorSettings, {
    supportPhone: '0700 123456',
    supportWhatsApp: '256700123456',
    supportEmail: 'help@brisvane.example',
  });
});

afterEach(() => {
  Object.assign(operatorSettings, saved);
});

describe('LegalDocsPage', () => {
  it('opens with the terms, closes them on a tap, and keeps at most one panel open', async () => {
    await renderWithApp(<LegalDocsPage />);
    expect(screen.getByTestId('legal-panel-terms')).toBeTruthy();
    expect(screen.getByText('Last updated:')).toBeTruthy();

    // Terms is already open, so this press sets the open panel to null; the pattern then proves
    // that no panel of any key is left.
    await press(screen.getByText('Terms & Conditions'));
    expect(screen.queryByTestId(/^legal-panel-/)).toBeNull();

    await press(screen.getByText('Privacy Policy'));
    expect(screen.getByTestId('legal-panel-privacy')).toBeTruthy();
    expect(screen.getByText('WhatsApp: +256 700 123 456')).toBeTruthy();
    expect(screen.getByText('Support email: help@brisvane.example')).toBeTruthy();
    await press(screen.getByText('About Brisvane Realestate Solutions Ltd'));
    expect(screen.queryByTestId('legal-panel-privacy')).toBeNull();
    // The text is looked for inside the panel and as a substring, so it may stand in a longer text
    // together with its label.
    expect(
      within(screen.getByTestId('legal-panel-about')).getByText('Republic of Uganda', { exact: false }),
    ).toBeTruthy();
  });

  it.each([
    ['Terms & Conditions', 'Open Full Terms', 'https://brisvane.com/legal/terms'],
    ['Privacy Policy', 'Open Full Privacy Policy', 'https://brisvane.com/legal/privacy'],
    ['Refund & Cancellation Policy', 'Open Full Refund Policy', 'https://brisvane.com/legal/refund-policy'],
    ['Contact Support', 'Open Contact Page', 'https://brisvane.com/contact'],
  ])('in "%s", "%s" opens %s', async (panel, button, url) => {
    await renderWithApp(<LegalDocsPage />);
    // Terms starts open, and pressing its title would close it and take the button away.
    if (panel !== 'Terms & Conditions') await press(screen.getByText(panel));
    await press(screen.getByText(button));
    expect(openedUrls()).toEqual([url]);
  });

  it.each([
    [
      'refused',
      () => setStandInUnanswered(() => true),
      'Unable to open link',
      'This link could not be opened on your device.',
    ],
    ['failing', () => setStandInOpenFailure(() => true), 'Error', 'Could not open the link.'],
  ])('a %s web link is reported', async (_label, arrange, title, message) => {
    await renderWithApp(<LegalDocsPage />);
    arrange();
    await press(screen.getByText('Open Full Terms'));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // An opening that fails must not be listed as opened, so the list is empty in both cases: the
    // refused link is never tried, and the failing one ends in the catch branch.
    expect(openedUrls()).toEqual([]);
  });

  it.each([
    [
      'opens the app when it is installed',
      () => setStandInWhatsApp(true),
      [`whatsapp://send?phone=256700123456&text=${ENCODED}`],
    ],
    ['falls back to the web chat without the app', () => {}, [`https://wa.me/256700123456?text=${ENCODED}`]],
  ])('WhatsApp support %s', async (_label, arrange, urls) => {
    await renderWithApp(<LegalDocsPage />);
    arrange();
    await openHelp();
    await press(screen.getByText('WhatsApp Support'));
    // The exact list shows that one link is opened, not both. The app link is asked about first,
    // and the web link is tried only when that one is refused.
    expect(openedUrls()).toEqual(urls);
  });

  // Refusing every URL turns down the app link and then the web link, which gives the "not
  // available" alert. An error while opening goes to the catch branch and its other message.
  it.each([
    [
      'neither link opens',
      () => setStandInUnanswered(() => true),
      'WhatsApp not available',
      'Please install WhatsApp or use another support option.',
    ],
    ['opening fails', () => setStandInOpenFailure(() => true), 'Error', 'Could not open WhatsApp.'],
  ])('WhatsApp support reports when %s', async (_label, arrange, title, message) => {
    await renderWithApp(<LegalDocsPage />);
    arrange();
    await openHelp();
    await press(screen.getByText('WhatsApp Support'));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('calls the call centre, and says so on a device that cannot dial', async () => {
    await renderWithApp(<LegalDocsPage />);
    await openHelp();
    expect(screen.getByText('+256 700 123 456')).toBeTruthy();
    await press(screen.getByText('Call Centre'));
    expect(openedUrls()).toEqual(['tel:+256700123456']);

    // Only tel: links are refused from here on. The count below stays at 1, which is the call from
    // the first press.
    setStandInUnanswered((url) => url.startsWith('tel:'));
    await press(screen.getByText('Call Centre'));
    expect(screen.getByText('Unable to place call')).toBeTruthy();
    expect(screen.getByText('Calling is not supported on this device.')).toBeTruthy();
    expect(openedUrls()).toHaveLength(1);

    await press(screen.getByText('OK'));
    // With the refusal still in place canOpenURL would answer no, and the failing open would never
    // be reached.
    setStandInUnanswered(null);
    setStandInOpenFailure(() => true);
    await press(screen.getByText('Call Centre'));
    expect(screen.getByText('Could not start the call.')).toBeTruthy();
  });

  it('with the support settings unset shows no invented contact and says the channels are not available', async () => {
    Object.assign(operatorSettings, { supportPhone: '', supportWhatsApp: '', supportEmail: '' });
    await renderWithApp(<LegalDocsPage />);
    await press(screen.getByText('Privacy Policy'));
    expect(screen.getByText('Support email: —')).toBeTruthy();
    expect(screen.getByText('WhatsApp: —')).toBeTruthy();

    await openHelp();
    // With the app installed a link could be opened, so the alert can only come from the missing
    // number.
    setStandInWhatsApp(true);
    await press(screen.getByText('WhatsApp Support'));
    expect(screen.getByText('WhatsApp not available')).toBeTruthy();
    await press(screen.getByText('OK'));
    await press(screen.getByText('Call Centre'));
    expect(screen.getByText('Unable to place call')).toBeTruthy();
    // The device can dial; it is the number that is missing.
    expect(screen.getByText('The support number is not set.')).toBeTruthy();
    // Both causes share the title "Unable to place call", so the message is what tells them apart.
    expect(screen.queryByText('Calling is not supported on this device.')).toBeNull();
    expect(openedUrls()).toEqual([]);
  });

  it('as the route "LegalDocs", Close goes back', async () => {
    const { navigation } = await mountAsRoute();
    await press(screen.getByText('Close'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).not.toBe('LegalDocs'));
    expect(screen.getByText('Home content')).toBeTruthy();
  });

  it('in the top bar overlay, Close closes the overlay and leaves the screen as it was', async () => {
    const { navigation } = await renderWithApp(Underneath);
    const before = navigation.getCurrentRoute()?.name;
    await press(screen.getByLabelText('Legal and help'));
    expect(within(screen.getByTestId('legal-overlay')).getByText('Legal & Help Centre')).toBeTruthy();
    await press(screen.getByText('Close'));
    expect(screen.queryByTestId('legal-overlay')).toBeNull();
    expect(screen.getByText('Home content')).toBeTruthy();
    // Closing the overlay must go through onClose and not through navigation, so the route is the
    // one noted before it was opened.
    expect(navigation.getCurrentRoute()?.name).toBe(before);
  });

  it('from the overlay, In-App Messaging opens the support chat and the overlay is still open on return', async () => {
    const { navigation } = await renderWithApp(Underneath);
    await press(screen.getByLabelText('Legal and help'));
    await openHelp();
    await press(screen.getByText('In-App Messaging'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AdminChat'));
    await waitFor(() => expect(screen.getByText('Chat with Support Team')).toBeTruthy());

    act(() => navigation.goBack());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).not.toBe('AdminChat'));
    expect(screen.getByTestId('legal-overlay')).toBeTruthy();
    // The open panel is state inside the page. A page mounted afresh would show the terms, so
    // finding help open proves that the overlay was kept mounted under the chat.
    expect(screen.getByTestId('legal-panel-help')).toBeTruthy();
  });
});
