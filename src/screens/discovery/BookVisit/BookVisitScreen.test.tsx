/*
 * Drives the booking screen inside the whole app, with a local backend behind it, and judges each
 * case by the text on screen and the visit documents stored afterwards. A test mounts the screen
 * with a seeded listing, fills the form through small helpers, submits, and reads the collection
 * back once pending writes have settled. The merchant codes live in one shared settings object, so
 * cases that need other codes change them before mounting, and a hook puts the saved values back
 * after each test. Backend and link failures are likewise armed just before the step they should
 * hit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { operatorSettings } from '../../../backend/config';
import { adminQuery, adminSetDoc } from '../../../backend/local/server';
import { failOperation, flushBackend } from '../../../backend/local/testing';
import { openedUrls, resetLinksStandIn, setStandInOpenFailure } from '../../../platform/links';
import { TEST_SCREEN, renderWithApp, type AppRenderResult, type TestUser } from '../../../test/render';
import { flush } from '../../../test/wait';
import { captureConsole } from '../../../test/console';

/**
 * Used both as the listing's owner and as the agent on the route, so a default booking names the
 * listing's own agent. Changing one side alone would break that match.
 */
const AGENT = 'agent-1';
/**
 * A listing that can be booked and carries no fee of its own. Its title and number differ from
 * those on the route, so an assertion can tell which source the screen used.
 */
const LISTING = {
  title: 'Kololo Villa',
  propertyNumber: 'KV12345',
  price: 900000000,
  status: 'published',
  approved: true,
  ownerId: AGENT,
};
const AIRTEL_CODE = '4455667';

/**
 * A blank screen for the app to start on, which leaves BookVisit to be opened by navigation, with
 * a route beneath it.
 */
function Start() {
  return <View />;
}

interface MountOptions {
  /**
   * Spread last over the default route params, so a null or empty value here replaces the default
   * instead of being ignored.
   */
  params?: object;
  /**
   * Merged over LISTING field by field; null seeds no document at all.
   */
  listing?: object | null;
  /**
   * False renders the app with nobody signed in; an object overrides parts of the default user.
   */
  user?: TestUser | false;
}

/** Opens the booking screen as the agent page does, after seeding the listing. */
async function mount({ params, listing = {}, user = {} }: MountOptions = {}): Promise<AppRenderResult> {
  // Rendering has to come first, because the navigation object used below is part of its result.
  const result = await renderWithApp(Start, {
    user: user === false ? undefined : { email: 'ann@example.com', displayName: 'Ann Nakato', ...user },
  });
  // Stored before navigating, so that the screen finds the document when it loads. With {
  // bookingFee: 0 } the title, status and owner stay as in LISTING.
  if (listing) await adminSetDoc('properties/p1', { ...LISTING, ...listing });
  act(() =>
    result.navigation.navigate('BookVisit', {
      agentId: AGENT,
      agentName: 'Grace Achieng',
      propertyId: 'p1',
      propertyTitle: 'Villa from the route',
      propertyNumber: 'RT00001',
      ...params,
    }),
  );
  // Lets the listing load finish, so tests start from the loaded screen and not from its loading
  // text.
  await flush();
  return result;
}

/**
 * The date field is typed as YYYY-MM-DD, so month 3 has to become "03".
 */
const pad = (n: number) => String(n).padStart(2, '0');

async function pickTomorrow() {
  // Adding 24 hours in milliseconds lets Date handle month and year ends: 31 January gives 1
  // February. The local getters are used below, as the screen also shows local dates; getMonth
  // counts from 0, hence the + 1.
  const d = new Date(Date.now() + 86_400_000);
  fireEvent.press(screen.getByTestId('visit-date'));
  fireEvent.changeText(
    screen.getByLabelText('Pick a date'),
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
  );
  // Closes the picker. The success alert has an "OK" too, and getByText throws on two matches, so
  // the picker must be gone by then.
  fireEvent.press(screen.getByText('OK'));
}

/**
 * The default phone number mixes a leading 0, a space and a dash, so an ordinary booking also
 * exercises the clean-up to +256772123456.
 */
function fillPayer(name = 'Ann Nakato', phone = '0772 123-456') {
  fireEvent.changeText(screen.getByLabelText('Full Name (for Merchant payment) *'), name);
  fireEvent.changeText(screen.getByLabelText('Phone Number to use for Merchant payment *'), phone);
}

/**
 * Presses the button without expecting success, so it serves refusals as well. The async act lets
 * promises started by the press settle, and the flush lets the work that follows finish.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByText('I’ve Paid — Submit Booking'));
  });
  await flush();
}

/**
 * Fills in what a valid booking needs and submits it. A retry on the same screen calls submit
 * alone, because the form is already filled.
 */
async function bookReady(options: { phone?: string } = {}) {
  await pickTomorrow();
  // Passing undefined selects the default payer name, and a missing phone option falls back to the
  // default number in the same way.
  fillPayer(undefined, options.phone);
  fireEvent.press(screen.getByRole('checkbox'));
  await submit();
}

async function visits() {
  // Without this a write still under way could be missed, and a check for zero visits would prove
  // little.
  await flushBackend();
  return adminQuery('visits');
}

/**
 * A copy taken at load time, before any test changes the settings.
 */
const savedSettings = { ...operatorSettings };

beforeEach(() => {
  resetLinksStandIn();
  // Tests start from this Airtel code, and the default booking is expected to store it.
  operatorSettings.airtelMerchantCode = AIRTEL_CODE;
  operatorSettings.mtnMerchantCode = '';
});

afterEach(() => {
  // Copies the values back into the same object, since the app and the tests share that reference.
  Object.assign(operatorSettings, savedSettings);
  jest.restoreAllMocks();
});

describe('BookVisitScreen', () => {
  it('books the listing by merchant code and then shows the agent page in its place', async () => {
    // A fee other than the standard 50,000 shows that the stored amount came from the listing.
    const { uid, navigation } = await mount({ listing: { bookingFee: 30000 } });
    expect(screen.getByText('Agent Grace Achieng')).toBeTruthy();
    // The listing's title, not "Villa from the route", is shown once the document has loaded.
    expect(screen.getByText('Kololo Villa')).toBeTruthy();
    expect(screen.getByText('#KV12345')).toBeTruthy();
    // The payer name starts out as the signed-in user's display name.
    expect(screen.getByLabelText('Full Name (for Merchant payment) *').props.value).toBe('Ann Nakato');
    // The spaces at both ends must be gone in the stored notes.
    fireEvent.changeText(screen.getByLabelText('Notes'), '  Two of us will come.  ');

    await bookReady();

    expect(screen.getByText('Booking submitted')).toBeTruthy();
    expect(
      screen.getByText(
        'Merchant payment details submitted. Your booking will be confirmed by the agent/Brisvane after payment verification.',
      ),
    ).toBeTruthy();
    const stored = await visits();
    expect(stored).toHaveLength(1);
    const v = stored[0].data;
    const day = new Date(Date.now() + 86_400_000);
    // Extra fields are tolerated here. The clientRef pattern asks for the shape of a random UUID,
    // whose third group starts with 4; the times depend on the clock and are checked separately
    // below.
    expect(v).toMatchObject({
      userId: uid,
      userEmail: 'ann@example.com',
      agentId: AGENT,
      agentName: 'Grace Achieng',
      propertyId: 'p1',
      propertyTitle: 'Kololo Villa',
      propertyNumber: 'KV12345',
      status: 'pending_merchant_confirmation',
      notes: 'Two of us will come.',
      bookingFee: 30000,
      bookingCurrency: 'UGX',
      paymentMethod: 'MERCHANT',
      paymentNetwork: 'AIRTEL',
      merchantCode: AIRTEL_CODE,
      merchantUssd: '*185*9#',
      merchantPayerName: 'Ann Nakato',
      merchantPhone: '+256772123456',
      promptPaymentAvailable: false,
      agreements: { booking: { accepted: true, version: '2025-09-09' } },
      clientRef: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/),
      source: 'mobile',
    });
    const when = new Date(v.scheduledAt.toMillis());
    // The visit falls on the picked day with seconds and milliseconds cleared. The hour and minute
    // are left unchecked, as they depend on when the test runs.
    expect([when.getDate(), when.getSeconds(), when.getMilliseconds()]).toEqual([day.getDate(), 0, 0]);
    // These must be backend timestamps, recognised by their toMillis method, and not plain numbers
    // or strings.
    for (const t of [v.createdAt, v.updatedAt, v.agreements.booking.acceptedAt])
      expect(typeof t.toMillis).toBe('function');

    // Written before "OK" is pressed, because that press leads to the page of this agent.
    await adminSetDoc(`agents/${AGENT}`, { fullName: 'Grace Achieng' });
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AgentProfile'));
    // The agent page keeps the listing that led to the booking...
    expect(navigation.getCurrentRoute()?.params).toEqual({
      agentId: AGENT,
      propertyId: 'p1',
      propertyTitle: 'Villa from the route',
      propertyNumber: 'RT00001',
    });
    // The booking screen has left the stack, so going back cannot return to a form already
    // submitted.
    expect(navigation.getRootState()?.routes.map((r: { name: string }) => r.name)).not.toContain('BookVisit');

    // ...so a second visit can be booked from it.
    await flush();
    fireEvent.press(await screen.findByText('Book a Visit'));
    await flush();
    expect(navigation.getCurrentRoute()?.name).toBe('BookVisit');
    expect(screen.getByText('Kololo Villa')).toBeTruthy();
    await bookReady();
    expect(screen.getByText('Booking submitted')).toBeTruthy();
    // A second booking of the same listing is stored as its own document, not merged with or
    // refused because of the first.
    expect((await visits()).map((x) => x.data.propertyId)).toEqual(['p1', 'p1']);

    // Its "OK" goes back to that page rather than stacking another copy of it.
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AgentProfile'));
    // A pushed copy of the agent page would make three routes here instead of two.
    expect(navigation.getRootState()?.routes.map((r: { name: string }) => r.name)).toEqual([
      TEST_SCREEN,
      'AgentProfile',
    ]);
  });

  // The route price wins over the listing fee, which wins over the standard 50,000. A fee of 0
  // counts as a real fee, and text such as 'free' becomes 0 and does not fall back to the
  // standard.
  it.each<[string, MountOptions, string]>([
    ['a listing without its own fee', {}, 'UGX 50,000'],
    ['a listing fee of 0', { listing: { bookingFee: 0 } }, 'UGX 0'],
    ['a listing fee that is not a number', { listing: { bookingFee: 'free' } }, 'UGX 0'],
    [
      'a route price over the listing fee',
      { listing: { bookingFee: 30000 }, params: { price: '75000' } },
      'UGX 75,000',
    ],
    ['a route currency', { params: { currency: 'USD' } }, 'USD 50,000'],
  ])('shows and stores the fee for %s', async (_name, options, feeText) => {
    await mount(options);
    expect(screen.getByText(`Visitation fee: ${feeText}`)).toBeTruthy();
    expect(screen.getByText(`3. Enter amount ${feeText} and confirm`)).toBeTruthy();
    await bookReady();
    const [stored] = await visits();
    // This also proves the fee is stored as a number: 75000 formats as "75,000", while the string
    // '75000' from the route would come out without the comma.
    expect(`${stored.data.bookingCurrency} ${stored.data.bookingFee.toLocaleString()}`).toBe(feeText);
  });

  it('shows the standard fee while the listing loads, then the listing fee', async () => {
    // The mount helper is avoided because it flushes, which would carry the screen past the
    // loading state under test.
    const result = await renderWithApp(Start, { user: true });
    await adminSetDoc('properties/p1', { ...LISTING, bookingFee: 20000 });
    act(() => result.navigation.navigate('BookVisit', { agentId: AGENT, propertyId: 'p1' }));
    expect(screen.getByText('Loading property...')).toBeTruthy();
    expect(screen.getByText('Visitation fee: UGX 50,000')).toBeTruthy();
    await flush();
    expect(screen.getByText('Visitation fee: UGX 20,000')).toBeTruthy();
  });

  it('lets no earlier day be picked, keeps the date on cancel, and takes a picked time', async () => {
    await mount();
    const before = screen.getByTestId('visit-date');
    // Finding this text at all shows that the form starts on today's date.
    const shownDay = String(screen.getByText(new Date().toLocaleDateString()).props.children);
    const y = new Date(Date.now() - 86_400_000);
    fireEvent.press(before);
    fireEvent.changeText(
      screen.getByLabelText('Pick a date'),
      `${y.getFullYear()}-${pad(y.getMonth() + 1)}-${pad(y.getDate())}`,
    );
    fireEvent.press(screen.getByText('OK'));
    // The picker is still open after "OK", which means yesterday was refused.
    expect(screen.getByLabelText('Pick a date')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByLabelText('Pick a date')).toBeNull();
    expect(screen.getByText(shownDay)).toBeTruthy();

    fireEvent.press(screen.getByTestId('visit-time'));
    fireEvent.changeText(screen.getByLabelText('Pick a time'), '07:05');
    fireEvent.press(screen.getByText('OK'));
    // The expected time is today at 07:05:00. It may already have passed when the test runs, but
    // that does not matter, because nothing is submitted.
    const at = new Date();
    at.setHours(7, 5, 0, 0);
    expect(screen.getByText(`Visit time: ${at.toLocaleString()}`)).toBeTruthy();
  });

  // Four ways of writing one number end in one stored form. "0772 123-456" loses its space and
  // dash, then its leading 0 gives way to +256; "772123456" gains +256, and "256 772 123456" gains
  // only the plus.
  it.each<[string, string]>([
    ['0772 123-456', '+256772123456'],
    ['772123456', '+256772123456'],
    ['256 772 123456', '+256772123456'],
    ['+256772123456', '+256772123456'],
  ])('stores the payer phone %p as %p', async (typed, stored) => {
    await mount();
    await bookReady({ phone: typed });
    expect((await visits())[0].data.merchantPhone).toBe(stored);
  });

  it('accepts no booking on a network without a merchant code, and keeps an error when the network changes', async () => {
    await mount();
    await submit(); // terms not ticked: the button does nothing
    fireEvent.press(screen.getByRole('checkbox'));
    // With the terms ticked the button works, and the untouched date is what stops the booking.
    await submit();
    const early = 'Please choose a date & time at least 30 minutes from now.';
    expect(screen.getByText(early)).toBeTruthy();

    fireEvent.press(screen.getByText('MTN MOBILE MONEY'));
    expect(screen.getByText(early)).toBeTruthy();
    expect(screen.getByText('How to pay (MTN Mobile Money)')).toBeTruthy();
    // No placeholder steps to walk through: only what the payer needs to know.
    expect(screen.getByText('Merchant payment on this network is not available yet.')).toBeTruthy();
    for (const placeholder of ['COMING_SOON', '2. Enter Merchant ID: COMING_SOON', '*165*3*merchant#', 'Open dialer'])
      expect(screen.queryByText(placeholder)).toBeNull();
    expect(screen.queryByTestId('airtel-banner')).toBeNull();
    // This notice is for the case where no network can take payment; here Airtel still can.
    expect(screen.queryByText('Visits cannot be booked yet.')).toBeNull();

    // Completing the rest of the form leaves the network as the sole obstacle, so the next message
    // must come from that check.
    await pickTomorrow();
    fillPayer();
    await submit();
    expect(
      screen.getByText('Merchant payment on this network is not available yet. Please choose another network.'),
    ).toBeTruthy();
    expect(await visits()).toHaveLength(0);

    // Back on Airtel, which has its code, the same booking goes through.
    fireEvent.press(screen.getByText('AIRTEL MONEY'));
    // Date, payer and terms have survived the switch of network, so submitting again is enough.
    await submit();
    expect((await visits())[0].data).toMatchObject({ paymentNetwork: 'AIRTEL', merchantCode: AIRTEL_CODE });
  });

  it('books with MTN once its merchant code is set, paying that code', async () => {
    operatorSettings.mtnMerchantCode = '778899';
    await mount();
    fireEvent.press(screen.getByText('MTN MOBILE MONEY'));
    expect(screen.getByText('778899')).toBeTruthy();
    // The MTN dial string contains the merchant code itself, whereas the Airtel string *185*9# is
    // the same for any code.
    expect(screen.getByText('*165*3*778899#')).toBeTruthy();
    await bookReady();
    expect((await visits())[0].data).toMatchObject({
      paymentNetwork: 'MTN',
      merchantCode: '778899',
      merchantUssd: '*165*3*778899#',
    });
  });

  it('accepts no Airtel booking while the operator has set no Airtel code', async () => {
    operatorSettings.airtelMerchantCode = '';
    operatorSettings.mtnMerchantCode = '778899';
    await mount();
    expect(screen.queryByText('COMING_SOON')).toBeNull();
    expect(screen.getByText('Merchant payment on this network is not available yet.')).toBeTruthy();
    // No network is chosen here, so Airtel is still the selected one. The booking is refused and
    // does not move over to MTN, although MTN has a code.
    await bookReady();
    expect(
      screen.getByText('Merchant payment on this network is not available yet. Please choose another network.'),
    ).toBeTruthy();
    expect(await visits()).toHaveLength(0);
  });

  it('says at the top that visits cannot be booked while no network has a merchant code, and takes no input', async () => {
    operatorSettings.airtelMerchantCode = '';
    await mount();
    expect(screen.getByText('Visits cannot be booked yet.')).toBeTruthy();
    expect(screen.queryByText('COMING_SOON')).toBeNull();
    for (const input of ['Notes', 'Full Name (for Merchant payment) *', 'Phone Number to use for Merchant payment *'])
      expect(screen.getByLabelText(input).props.editable).toBe(false);
    // The matcher also looks at enclosing elements, so a label inside a disabled button counts as
    // disabled.
    for (const control of [
      screen.getByTestId('visit-date'),
      screen.getByTestId('visit-time'),
      screen.getByRole('checkbox'),
      screen.getByText('MTN MOBILE MONEY'),
      screen.getByText('I’ve Paid — Submit Booking'),
    ])
      expect(control).toBeDisabled();
    // The presses are made anyway, to show that the disabled controls really lead to no stored
    // visit.
    fireEvent.press(screen.getByRole('checkbox'));
    await submit();
    expect(await visits()).toHaveLength(0);
  });

  // Approval and published status are both required: the first row is published but not approved,
  // the second approved but a draft.
  it.each<[string, object]>([
    ['awaits approval', { approved: false }],
    ['is a draft', { status: 'draft' }],
    ['was rejected', { status: 'rejected', approved: false }],
  ])('books no visit on a listing that %s', async (_name, state) => {
    await mount({ listing: state });
    await bookReady();
    expect(screen.getByText('This property is not available for booking.')).toBeTruthy();
    expect(await visits()).toHaveLength(0);
  });

  it('refuses the prompt mode, and the merchant button clears the message', async () => {
    await mount();
    expect(screen.getByText('How to pay (Airtel Money)')).toBeTruthy();
    expect(screen.getByTestId('airtel-banner')).toBeTruthy();
    fireEvent.press(screen.getByText('Pay via Prompt (Coming soon)'));
    expect(screen.getByText('Pay via Prompt is coming soon. Please use Merchant Code for now.')).toBeTruthy();
    fireEvent.press(screen.getByText('Pay using Merchant Code'));
    expect(screen.queryByText('Pay via Prompt is coming soon. Please use Merchant Code for now.')).toBeNull();
  });

  // Each row spoils one input and keeps the others valid, so the message can be traced to a single
  // check.
  it.each<[string, () => Promise<void>, string]>([
    [
      'an untouched date and time',
      async () => {
        fillPayer();
        fireEvent.press(screen.getByRole('checkbox'));
      },
      'Please choose a date & time at least 30 minutes from now.',
    ],
    [
      'a blank payer name',
      async () => {
        await pickTomorrow();
        // Spaces alone count as no name, although the field is not empty.
        fillPayer('   ');
        fireEvent.press(screen.getByRole('checkbox'));
      },
      'Enter the full name used for the merchant payment.',
    ],
    [
      'a Kenyan phone number',
      async () => {
        await pickTomorrow();
        // A well-formed international number, refused because its country code is 254 and not 256.
        fillPayer('Ann', '+254712345678');
        fireEvent.press(screen.getByRole('checkbox'));
      },
      'Enter a valid phone number to use for merchant payment, e.g. 07… or +2567…',
    ],
  ])('stops at %s and stores nothing', async (_name, prepare, message) => {
    await mount();
    await prepare();
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(await visits()).toHaveLength(0);
  });

  it('stops without a listing: the box shows the route title and nothing is stored', async () => {
    // The null replaces the default 'p1'. The listing is still seeded, but the screen has no id to
    // load it by and falls back to the route's title.
    await mount({ params: { propertyId: null } });
    expect(screen.getByText('Villa from the route')).toBeTruthy();
    await bookReady();
    expect(
      screen.getByText('This booking requires a property. Please go back and retry from the property page.'),
    ).toBeTruthy();
    expect(await visits()).toHaveLength(0);
  });

  // The form is filled in properly in both rows, so the missing user or agent is what stops the
  // booking. The result is an alert with a title and a message.
  it.each<[string, MountOptions, string, string]>([
    ['nobody signed in', { user: false }, 'Not signed in', 'Please log in to book a visit.'],
    ['no agent', { params: { agentId: '' } }, 'Missing agent', 'No agent specified for this booking.'],
  ])('alerts with %s', async (_name, options, title, message) => {
    await mount(options);
    await bookReady();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(await visits()).toHaveLength(0);
  });

  // The title falls back in steps: the listing, then the route, then "Selected property".
  it.each<[string, MountOptions, string]>([
    ['a listing whose document is missing', { listing: null }, 'Villa from the route'],
    [
      'a missing listing with no title or number on the route',
      { listing: null, params: { propertyTitle: '', propertyNumber: null } },
      'Selected property',
    ],
  ])('shows the placeholder for %s, and the backend refuses the booking', async (_name, options, title) => {
    const error = captureConsole('error');
    await mount(options);
    expect(screen.getByText(title)).toBeTruthy();
    await bookReady();
    // Only a public listing is booked, and only with its owner.
    expect(screen.getByText('Could not submit your merchant booking. Please try again.')).toBeTruthy();
    expect(error).toHaveBeenCalledWith('merchant booking error:', expect.anything());
    expect(await visits()).toHaveLength(0);
  });

  it('books the placeholder when the listing cannot be read, and says so in the log', async () => {
    const warn = captureConsole('warn');
    const result = await renderWithApp(Start, { user: true });
    await adminSetDoc('properties/p1', LISTING);
    // Armed after the seeding and before the navigation, so the screen's own read fails while the
    // document exists.
    failOperation({ op: 'getDoc', code: 'unavailable', path: 'properties/p1' });
    act(() => result.navigation.navigate('BookVisit', { agentId: AGENT, propertyId: 'p1' }));
    await flush();
    expect(warn).toHaveBeenCalledWith('Failed to load locked property:', expect.any(String));
    // With no agent name on the route the name becomes "Agent", which the screen puts after its
    // own "Agent" prefix.
    expect(screen.getByText('Agent Agent')).toBeTruthy();
    // This goes through, unlike the missing listing above, because the stored document is public
    // and belongs to this agent.
    await bookReady();
    expect((await visits())[0].data).toMatchObject({ agentName: 'Agent', propertyTitle: 'Selected property' });
  });

  it('keeps the input when the booking cannot be stored, and a second try goes through', async () => {
    const error = captureConsole('error');
    await mount();
    // Limited to one failure, so the first write is refused and the second succeeds without
    // further set-up.
    failOperation({ op: 'addDoc', code: 'unavailable', times: 1 });
    await bookReady();
    expect(screen.getByText('Could not submit your merchant booking. Please try again.')).toBeTruthy();
    expect(error).toHaveBeenCalledWith('merchant booking error:', expect.anything());
    expect(screen.getByLabelText('Phone Number to use for Merchant payment *').props.value).toBe('0772 123-456');
    expect(await visits()).toHaveLength(0);

    await submit();
    expect(screen.getByText('Booking submitted')).toBeTruthy();
    expect(screen.queryByText('Could not submit your merchant booking. Please try again.')).toBeNull();
    // Exactly one visit: the failed attempt left nothing behind.
    expect(await visits()).toHaveLength(1);
  });

  it('opens the dialer on the escaped USSD code, or says how to dial by hand', async () => {
    await mount();
    await act(async () => {
      fireEvent.press(screen.getByText('Open dialer'));
    });
    // The # is sent as %23, since a bare # in a URL starts a fragment and would be cut from the
    // number; the * may stay as it is.
    expect(openedUrls()).toEqual(['tel:*185*9%23']);

    setStandInOpenFailure((url) => url.startsWith('tel:'));
    await act(async () => {
      fireEvent.press(screen.getByText('Open dialer'));
    });
    expect(screen.getByText('Dialer unavailable')).toBeTruthy();
    // The text for dialling by hand shows the code unescaped, as a person would type it.
    expect(screen.getByText('Dial manually: *185*9#')).toBeTruthy();
  });

  it('opens the booking section of the refund policy', async () => {
    await mount();
    await act(async () => {
      fireEvent.press(screen.getByText('Read full section'));
    });
    // The host is left open, while the path and the fragment are fixed. Here the # is a real
    // fragment that leads to the booking section.
    expect(openedUrls()).toEqual([expect.stringMatching(/^https:\/\/[^/]+\/legal\/refund-policy#bookvisit$/)]);
  });
});
