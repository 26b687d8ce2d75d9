/*
 * Checks the agent programme screen by mounting it, pressing its buttons by their visible text,
 * and looking at the route, the opened links or the alert that results. The support settings are
 * one mutable object shared with the code under test, so they are set before each test and put
 * back after it. Link behaviour is steered through the links helpers, which must be arranged
 * before the press.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { operatorSettings } from '../../../backend/config';
import { openedUrls, resetLinksStandIn, setStandInOpenFailure, setStandInUnanswered } from '../../../platform/links';
import { renderWithApp, type AppRenderResult } from '../../../test/render';
import { flush } from '../../../test/wait';
import { captureConsole } from '../../../test/console';
import { BecomeAgentScreen, agentWhatsAppLink } from './BecomeAgentScreen';

let app: AppRenderResult;
/**
 * A shallow copy taken at load, because the tests change the settings object in place and the
 * restore needs the old values.
 */
const saved = { ...operatorSettings };

async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  // The support rows wait for the device check before they open or explain anything, so an
  // assertion straight after the press would come too early.
  await flush();
}

beforeEach(() => {
  resetLinksStandIn();
  operatorSettings.supportWhatsApp = '256700111222';
  operatorSettings.supportPhone = '+256700111222';
  captureConsole('warn');
});

afterEach(() => {
  Object.assign(operatorSettings, saved);
  jest.restoreAllMocks();
});

it('builds the WhatsApp link with the message encoded as a URI component', () => {
  expect(agentWhatsAppLink('256700111222', 'wa.me')).toBe(
    'https://wa.me/256700111222?text=Hello%2C%20I%20have%20a%20question%20about%20becoming%20an%20agent.',
  );
  // An empty number gives no link at all, not an address with an empty path.
  expect(agentWhatsAppLink('', 'wa.me')).toBeNull();
});

it('presents the programme inside the frame', async () => {
  app = await renderWithApp(BecomeAgentScreen);
  expect(screen.getByTestId('screen-wrapper')).toBeTruthy();
  for (const text of [
    'Become a Verified Agent',
    'Why Join Us?',
    'What You Get',
    'Build more trust with a verified presence',
    'How You Benefit',
    'More Flexibility',
    'Who Can Join?',
    'Freelance property marketers',
    'How It Works',
    'Once approved, access your agent account and start listing properties',
    'Contact Support Team',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // Matches the opening words alone, so the rest of the sentence can change freely.
  expect(screen.getByText(/^Join Brisvane/)).toBeTruthy();
});

it.each([['Register as an Agent'], ['Start Agent Registration']])(
  '"%s" opens the registration form, for guests too',
  async (label) => {
    app = await renderWithApp(BecomeAgentScreen);
    await press(label);
    expect(app.navigation.getCurrentRoute()?.name).toBe('AgentRegistration');
  },
);

it('"In-App Messaging" opens the support chat', async () => {
  app = await renderWithApp(BecomeAgentScreen, { user: true });
  await press('In-App Messaging');
  expect(app.navigation.getCurrentRoute()?.name).toBe('AdminChat');
});

it.each([
  [
    'WhatsApp Support',
    'https://wa.me/256700111222?text=Hello%2C%20I%20have%20a%20question%20about%20becoming%20an%20agent.',
  ],
  ['Call Support Team', 'tel:+256700111222'],
])('"%s" opens %s', async (row, url) => {
  app = await renderWithApp(BecomeAgentScreen);
  await press(row);
  expect(openedUrls()).toEqual([url]);
  expect(screen.queryByText('WhatsApp not available')).toBeNull();
});

it.each([
  ['WhatsApp Support', 'WhatsApp not available', 'Please install WhatsApp or use another support option.'],
  ['Call Support Team', 'Calling not supported', 'Your device cannot place calls right now.'],
])('"%s" explains when the device cannot open its link, trying nothing else', async (row, title, message) => {
  setStandInUnanswered(() => true);
  app = await renderWithApp(BecomeAgentScreen);
  await press(row);
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  expect(openedUrls()).toEqual([]);
});

it.each([
  ['WhatsApp Support', 'supportWhatsApp', 'WhatsApp not available'],
  ['Call Support Team', 'supportPhone', 'Calling not supported'],
] as const)('"%s" explains when no support number is configured', async (row, setting, title) => {
  // Set before the press is enough, because the link is built from the settings at that moment.
  // The empty value makes it null, and the row explains without opening anything.
  operatorSettings[setting] = '';
  app = await renderWithApp(BecomeAgentScreen);
  await press(row);
  expect(screen.getByText(title)).toBeTruthy();
  expect(openedUrls()).toEqual([]);
});

it('says nothing when the opening itself fails', async () => {
  setStandInOpenFailure(() => true);
  app = await renderWithApp(BecomeAgentScreen);
  await press('Call Support Team');
  // The device said it could open the link, so the later failure is logged as a warning and no
  // alert appears.
  expect(screen.queryByText('Calling not supported')).toBeNull();
});
