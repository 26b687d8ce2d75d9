/*
 * Drives the checkout screen through the whole app against the local server, from the form checks
 * to mobile money polling and merchant payments. A test usually opens the screen with
 * openCheckout, fills the form through the helpers, then moves fake time forward and looks at
 * alerts, routes and stored payments. Server callables run for real unless a test stubs them, and
 * afterEach puts the originals back. The poll asks every 3000 ms and gives up at 120000 ms, which
 * explains the times used throughout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  adminGetDoc,
  adminSetDoc,
  confirmPlanPayment,
  failPlanPayment,
  planPayments,
} from '../../../backend/local/server';
import { callableHandler, registerCallable, type CallableHandler } from '../../../backend/local/functions';
import { openedUrls, resetLinksStandIn } from '../../../platform/links';
import { renderWithApp, TEST_SCREEN, type AppRenderResult } from '../../../test/render';
import { acted, advance, flush } from '../../../test/wait';
import { captureConsole } from '../../../test/console';

/**
 * The price has to be the one the local server holds for this plan and cycle; with any other
 * amount the start is refused.
 */
const PREMIUM = {
  targetPlan: 'premium',
  billingCycle: 'monthly',
  price: 35000,
  currency: 'UGX',
  features: ['Verified badge', 'Full chat replies'],
  title: 'Premium',
};

/**
 * Filled by openCheckout, so a test must call that before it reads app.uid or app.navigation.
 */
let app: AppRenderResult;
/**
 * Undo steps, run last in first out, so that stubbing one name twice still ends with the first
 * handler.
 */
const restores: (() => void)[] = [];

/**
 * Gives the checkout a screen beneath it to go back to.
 */
function Start() {
  return <Text>start</Text>;
}

/** Puts a handler of the test's own in place of a server callable until the test ends. */
function stub(name: string, handler: CallableHandler) {
  // Read before registering, because registering puts the new handler under the same name.
  const original = callableHandler(name);
  registerCallable(name, handler);
  restores.push(() => {
    if (original) registerCallable(name, original);
  });
}

/**
 * Signs in, optionally approves the agent, and opens the checkout. Fake timers start only after
 * the setup has finished on real time, yet before the screen mounts, so the screen's own timers
 * are under the test's control.
 */
async function openCheckout(params: object | undefined = PREMIUM, approved = true) {
  app = await renderWithApp(Start, { user: { email: 'ann@example.com', displayName: 'Ann Agent' } });
  // The server accepts a plan payment only from an approved agent; passing false lets a test see
  // the refusal.
  if (approved) await acted(() => adminSetDoc(`agentRegistrations/${app.uid}`, { status: 'approved' }));
  jest.useFakeTimers();
  act(() => app.navigation.navigate('AgentCheckout', params));
  await flush();
}

function agreeBoth() {
  fireEvent.press(screen.getByTestId('agree-refund'));
  fireEvent.press(screen.getByTestId('agree-terms'));
}

/**
 * Works only in number mode, since merchant mode removes this field.
 */
function typePhone(phone: string) {
  fireEvent.changeText(screen.getByLabelText('Phone Number (MTN/Airtel, Uganda)'), phone);
}

/**
 * The flush lets the callable's answer reach the screen before the test looks at it.
 */
async function pay() {
  fireEvent.press(screen.getByTestId('pay-button'));
  await flush();
}

/**
 * A button without an accessibility state counts as enabled.
 */
function payDisabled(): boolean {
  return !!screen.getByTestId('pay-button').props.accessibilityState?.disabled;
}

/**
 * Meant for a freshly opened form. Later attempts on the same screen call pay() alone, as the
 * boxes are already ticked. The default number has a space in it, so it also passes through the
 * clean-up of typed numbers.
 */
async function startPrompt(phone = '0772 123456') {
  typePhone(phone);
  agreeBoth();
  await pay();
}

async function dismissAlert() {
  fireEvent.press(screen.getByText('OK'));
  await flush();
}

afterEach(() => {
  // Real timers come back first, so that the next test's setup does not wait on a frozen clock.
  jest.useRealTimers();
  while (restores.length) restores.pop()!();
});

describe('AgentCheckoutScreen: before paying', () => {
  // The price is the total for the cycle and is shown as given: 350000 yearly reads 350,000, not
  // twelve times that.
  it('shows the plan, its rows and the total for the cycle', async () => {
    await openCheckout({ ...PREMIUM, billingCycle: 'yearly', price: 350000 });
    expect(screen.getByText('Checkout')).toBeTruthy();
    expect(screen.getByText('Yearly billing (save 2 months)')).toBeTruthy();
    expect(screen.getByText('Verified badge')).toBeTruthy();
    expect(screen.getByText('UGX 350,000 / yearly')).toBeTruthy();
    expect(screen.getByDisplayValue('ann@example.com')).toBeTruthy();
    expect(screen.getByDisplayValue('Ann Agent')).toBeTruthy();
  });

  it('opens the refund, terms and privacy pages, and Back leaves', async () => {
    resetLinksStandIn();
    await openCheckout();
    fireEvent.press(screen.getByText('Read full policy'));
    // The callout's title reads the same; the agreement's words are the link.
    fireEvent.press(screen.getAllByText('Refund & Cancellation Policy (v1.0)').find((t) => t.props.onPress)!);
    fireEvent.press(screen.getByText('Terms & Conditions'));
    fireEvent.press(screen.getByText('Privacy Notice'));
    await flush();
    // Only paths are compared, which keeps the test independent of the host. The refund page
    // appears twice because two separate links lead to it.
    expect(openedUrls().map((u) => new URL(u).pathname)).toEqual([
      '/legal/refund-policy',
      '/legal/refund-policy',
      '/legal/terms',
      '/legal/privacy',
    ]);
    // A link inside an agreement row opens its page without ticking the row.
    expect(screen.getByTestId('agree-terms').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByText('Back'));
    await flush();
    expect(app.navigation.getCurrentRoute()?.name).toBe(TEST_SCREEN);
  });

  // With only `manage` given, the plan falls back to Premium, the cycle to monthly, the price to 0
  // and the currency to UGX.
  it('opened to manage, runs with its defaults', async () => {
    await openCheckout({ manage: true });
    expect(screen.getByText('Manage Subscription')).toBeTruthy();
    expect(screen.getByText('Update or cancel your active plan.')).toBeTruthy();
    expect(screen.getByText('Premium')).toBeTruthy();
    expect(screen.getByText('Monthly billing')).toBeTruthy();
    expect(screen.getByText('UGX 0 / monthly')).toBeTruthy();
  });

  it('a tier it does not know shows as Premium and is sent unchanged', async () => {
    const sent: any[] = [];
    // The empty answer has no reference, so no poll follows; only the data sent matters here.
    stub('startAgentPlanMoMo', (data) => {
      sent.push(data);
      return {};
    });
    await openCheckout({ targetPlan: 'gold', price: 1 });
    expect(screen.getByText('Premium')).toBeTruthy();
    expect(screen.getByTestId('plan-icon-shield-check')).toBeTruthy();
    await startPrompt();
    expect(sent[0]).toMatchObject({ plan: 'gold', cycle: 'monthly', amount: 1, currency: 'UGX' });
  });

  // Takes the conditions one at a time: one box with a number is not enough, both boxes with a
  // number are, and clearing the number dims the button again.
  it('keeps Pay dimmed until both agreements are ticked and a number is typed', async () => {
    await openCheckout();
    expect(payDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('agree-refund'));
    typePhone('0772123456');
    expect(payDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('agree-terms'));
    expect(payDisabled()).toBe(false);
    typePhone('');
    expect(payDisabled()).toBe(true);
    // Pressing the dimmed button must not even reach the form checks, which would raise an alert.
    await pay();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  // Any text enables the button, so the format is judged on the press. A refusal must happen
  // before the server is asked, hence the empty list of payments.
  it.each([
    ['another country code', '+254712345678'],
    ['two leading zeros', '00772123456'],
    ['a plus between digits', '0772+123456'],
    ['too short', '07721234'],
  ])('refuses a number with %s', async (_case, phone) => {
    await openCheckout();
    await startPrompt(phone);
    expect(screen.getByText('Invalid number')).toBeTruthy();
    expect(screen.getByText('Enter a valid MTN/Airtel number in Uganda, e.g. 07… or +2567…')).toBeTruthy();
    expect(await planPayments()).toHaveLength(0);
  });

  // Spaces and dashes are dropped, and the local and bare forms gain the country code: 0772
  // 123-456 becomes 0772123456, then +256772123456. The network is AIRTEL because that is the
  // default and the test picks no other.
  it.each([
    ['0772 123-456', '+256772123456'],
    ['256772123456', '+256772123456'],
    ['772123456', '+256772123456'],
  ])('sends %s as %s', async (typed, normalised) => {
    await openCheckout();
    await startPrompt(typed);
    const [payment] = await planPayments(app.uid!);
    expect(payment).toMatchObject({ phone: normalised, network: 'AIRTEL', plan: 'premium', amount: 35000 });
  });

  // All three fields are wrong at once, so each alert shows which check comes next. Correcting one
  // field at a time uncovers the following one.
  it('checks the number before the e-mail and the name', async () => {
    await openCheckout();
    fireEvent.changeText(screen.getByLabelText('Email'), '');
    fireEvent.changeText(screen.getByLabelText('Full Name'), '');
    await startPrompt('12');
    expect(screen.getByText('Invalid number')).toBeTruthy();
    await dismissAlert();
    typePhone('0772123456');
    await pay();
    expect(screen.getByText('Email required')).toBeTruthy();
    await dismissAlert();
    fireEvent.changeText(screen.getByLabelText('Email'), 'ann@example.com');
    await pay();
    expect(screen.getByText('Name required')).toBeTruthy();
    expect(await planPayments()).toHaveLength(0);
  });
});

describe('AgentCheckoutScreen: the prompt and its poll', () => {
  // Takes the first payment of the account, so it suits tests that start just one.
  async function pendingReference(): Promise<string> {
    const [payment] = await planPayments(app.uid!);
    return payment.reference;
  }

  it('waits for approval, then closes on the confirmed payment and the plan switches', async () => {
    await openCheckout();
    await startPrompt();
    expect(screen.getByText('Waiting for mobile money approval…')).toBeTruthy();
    // The first check still finds the payment pending and must leave the screen waiting.
    await advance(3000);
    expect(screen.getByText('Waiting for mobile money approval…')).toBeTruthy();

    const reference = await pendingReference();
    // Confirming changes only the server; the screen learns of it at its next check, 3000 ms
    // later.
    await acted(() => confirmPlanPayment(reference));
    await advance(3000);
    expect(screen.getByText('Payment confirmed')).toBeTruthy();
    expect(app.navigation.getCurrentRoute()?.name).toBe(TEST_SCREEN);
    expect((await adminGetDoc(`agents/${app.uid}`))?.plan).toBe('premium');

    await dismissAlert();
    // Goes past the 120000 ms limit to prove that success also cancelled the give-up alert.
    await advance(130000);
    expect(screen.queryByText('Still pending')).toBeNull();
  });

  // Without a message from the server the screen uses its own sentence; otherwise the server's
  // text is shown. The form stays open and can be paid again.
  it.each([
    [undefined, 'The transaction did not complete.'],
    ['Insufficient balance', 'Insufficient balance'],
  ])('a failed payment (message %s) ends the poll with its reason', async (message, shown) => {
    await openCheckout();
    await startPrompt();
    const reference = await pendingReference();
    await acted(() => failPlanPayment(reference, message));
    await advance(3000);
    expect(screen.getByText('Payment Failed')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    await dismissAlert();
    expect(payDisabled()).toBe(false);
    expect(screen.getByText('Pay with Mobile Money')).toBeTruthy();
    await advance(130000);
    expect(screen.queryByText('Still pending')).toBeNull();
  });

  it('gives up after 120000 ms without a final status', async () => {
    let checks = 0;
    stub('verifyAgentPlanMoMo', () => {
      checks += 1;
      // Odd checks answer 'pending' and even ones an empty status; neither may count as final.
      return { status: checks % 2 ? 'pending' : '' };
    });
    await openCheckout();
    await startPrompt();
    // One millisecond before the limit, 39 checks have run, the last at 39 × 3000 = 117000 ms.
    await advance(119999);
    expect(screen.queryByText('Still pending')).toBeNull();
    expect(checks).toBe(39);
    await advance(1);
    expect(screen.getByText('Still pending')).toBeTruthy();
    expect(
      screen.getByText(
        'We could not confirm the payment yet. If you approved on your phone, your plan will update shortly.',
      ),
    ).toBeTruthy();
    await dismissAlert();
    expect(payDisabled()).toBe(false);
    // Another 9000 ms would bring three more checks if the poll were still alive; the count of 40
    // shows it has stopped.
    await advance(9000);
    expect(checks).toBe(40);
  });

  it('a new press after "Still pending" waits for the same payment instead of starting a second', async () => {
    let status = 'pending';
    // The stub reads the variable at each call, so changing it later changes the answer of the
    // next check.
    stub('verifyAgentPlanMoMo', () => ({ status }));
    await openCheckout();
    await startPrompt();
    await advance(120000);
    await dismissAlert();

    await pay();
    expect(screen.getByText('Waiting for mobile money approval…')).toBeTruthy();
    // One stored payment after two presses shows that the second press went back to polling the
    // first reference.
    expect(await planPayments(app.uid!)).toHaveLength(1);

    status = 'successful';
    await advance(3000);
    expect(screen.getByText('Payment confirmed')).toBeTruthy();
  });

  it('reopened while a prompt still waits, says so rather than charging again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    stub('verifyAgentPlanMoMo', () => ({ status: 'pending' }));
    await openCheckout();
    await startPrompt();
    // Leaves through the navigation object, because the screen's own Back does nothing while a
    // payment waits. The reopened screen is a new instance that goes through the start again,
    // unlike a second press on the same one.
    act(() => app.navigation.goBack());
    act(() => app.navigation.navigate('AgentCheckout', PREMIUM));
    await flush();

    await startPrompt();
    expect(screen.getByText('Payment pending')).toBeTruthy();
    expect(
      screen.getByText(
        'A payment is still waiting for approval on your phone. Approve or decline it there, or try again in a few minutes.',
      ),
    ).toBeTruthy();
    expect(await planPayments(app.uid!)).toHaveLength(1);
    warn.mockRestore();
  });

  it('closing the screen while waiting leaves no timer behind', async () => {
    let checks = 0;
    stub('verifyAgentPlanMoMo', () => {
      checks += 1;
      return { status: 'pending' };
    });
    await openCheckout();
    await startPrompt();
    await advance(3000);
    expect(checks).toBe(1);
    act(() => app.navigation.goBack());
    await flush();
    // Long enough for both the next check and the give-up alert, so neither may survive the
    // unmount.
    await advance(130000);
    expect(checks).toBe(1);
    expect(screen.queryByText('Still pending')).toBeNull();
  });

  it('counts a verify status in any letter case, and a failing check does not end the poll', async () => {
    const warn = captureConsole('warn');
    // One answer for each check, in order: an error, a pending status in mixed case and a success
    // in capitals. Three advances use up the list exactly; a fourth check would find nothing to
    // call.
    const answers: (() => unknown)[] = [
      () => {
        throw new Error('line busy');
      },
      () => ({ status: 'Pending' }),
      () => ({ status: 'SUCCESS' }),
    ];
    stub('verifyAgentPlanMoMo', () => answers.shift()!());
    await openCheckout();
    await startPrompt();
    await advance(3000);
    expect(warn).toHaveBeenCalledWith('verify error:', 'line busy');
    await advance(3000);
    expect(screen.getByText('Waiting for mobile money approval…')).toBeTruthy();
    await advance(3000);
    expect(screen.getByText('Payment confirmed')).toBeTruthy();
    warn.mockRestore();
  });

  // The start answers with `tx_ref`, while the check must send it as `txRef`.
  it('polls with tx_ref when the start gives only that', async () => {
    const asked: unknown[] = [];
    stub('startAgentPlanMoMo', () => ({ tx_ref: 'TX-9' }));
    stub('verifyAgentPlanMoMo', (data) => {
      asked.push(data);
      return { status: 'pending' };
    });
    await openCheckout();
    await startPrompt();
    await advance(3000);
    expect(asked).toEqual([{ txRef: 'TX-9' }]);
  });

  // A pending status alone is not enough to poll, since there is nothing to ask about. An answer
  // without a reference and a thrown error get different titles.
  it.each([
    [
      'without a reference',
      () => ({ status: 'pending' }),
      'Start failed',
      'Could not start the payment. Please try again.',
    ],
    [
      'that fails',
      () => {
        throw new Error('gateway down');
      },
      'Payment Error',
      'Could not start Mobile Money payment. Please try again.',
    ],
  ])('a start %s shows its alert and starts no poll', async (_case, answer, title, message) => {
    const warn = captureConsole('warn');
    let checks = 0;
    stub('startAgentPlanMoMo', answer);
    stub('verifyAgentPlanMoMo', () => {
      checks += 1;
      return { status: 'pending' };
    });
    await openCheckout();
    await startPrompt();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // Time for three checks, had a poll been started.
    await advance(10000);
    expect(checks).toBe(0);
    await dismissAlert();
    expect(payDisabled()).toBe(false);
    warn.mockRestore();
  });

  it('while waiting, a second press and Back do nothing and merchant mode changes only the label', async () => {
    await openCheckout();
    await startPrompt();
    await pay();
    expect(await planPayments()).toHaveLength(1);
    fireEvent.press(screen.getByText('Back'));
    expect(app.navigation.getCurrentRoute()?.name).toBe('AgentCheckout');

    // Switching the mode mid-wait must not drop the running poll: the payment confirmed afterwards
    // is still noticed.
    fireEvent.press(screen.getByText('Pay using Merchant Code'));
    expect(screen.getByText('I will pay using Merchant Code')).toBeTruthy();
    const reference = await pendingReference();
    await acted(() => confirmPlanPayment(reference));
    await advance(3000);
    expect(screen.getByText('Payment confirmed')).toBeTruthy();
  });

  it.each([
    ['not an approved agent', PREMIUM, 'Only approved agents can subscribe to a plan.'],
    ['a price that is not the plan’s', { ...PREMIUM, price: 1 }, 'The amount does not match the price of this plan.'],
  ])('a payer the server refuses (%s) is told why in its words', async (_case, params, reason) => {
    const warn = captureConsole('warn');
    // Compares by identity: the first row passes PREMIUM itself and runs unapproved, while the
    // second passes a copy with another price and runs approved. Each row thus meets just one
    // reason for refusal.
    await openCheckout(params, params === PREMIUM ? false : true);
    await startPrompt();
    expect(screen.getByText('Payment Error')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
    expect(screen.queryByText('Could not start Mobile Money payment. Please try again.')).toBeNull();
    expect(warn).toHaveBeenCalledWith('MoMo start error:', reason);
    await dismissAlert();
    expect(payDisabled()).toBe(false);
    warn.mockRestore();
  });
});

describe('AgentCheckoutScreen: merchant code', () => {
  // Ticks the boxes too, which is all this mode needs before Pay is enabled.
  async function merchantMode() {
    fireEvent.press(screen.getByText('Pay using Merchant Code'));
    agreeBoth();
  }

  it('shows the steps of the chosen network', async () => {
    await openCheckout();
    await merchantMode();
    expect(screen.queryByLabelText('Phone Number (MTN/Airtel, Uganda)')).toBeNull();
    expect(screen.getByText('How to pay (Airtel Money)')).toBeTruthy();
    expect(screen.getByText('*185*9#')).toBeTruthy();
    expect(screen.getByTestId('airtel-picture')).toBeTruthy();
    // Airtel is shown until another network is pressed; MTN brings its own dial code and hides the
    // Airtel picture.
    fireEvent.press(screen.getByText('MTN'));
    expect(screen.getByText('How to pay (MTN MoMo)')).toBeTruthy();
    expect(screen.getByText('*165*3*merchant#')).toBeTruthy();
    expect(screen.getByText('2. Enter Merchant ID: COMING_SOON')).toBeTruthy();
    expect(screen.queryByTestId('airtel-picture')).toBeNull();
  });

  it('records the payment without a number and tells the reference', async () => {
    await openCheckout();
    // An invalid number left over from the other mode must neither block the payment nor be
    // stored, so the record has a null phone.
    typePhone('12');
    await merchantMode();
    expect(payDisabled()).toBe(false);
    await pay();
    const [payment] = await planPayments(app.uid!);
    expect(payment).toMatchObject({ mode: 'MERCHANT', phone: null, status: 'pending', plan: 'premium' });
    expect(screen.getByText('Merchant payment')).toBeTruthy();
    expect(screen.getByText(new RegExp(`Your reference: ${payment.reference}$`))).toBeTruthy();
    expect(app.navigation.getCurrentRoute()?.name).toBe('AgentCheckout');
  });

  // A ticket id stands in when there is no reference. With neither, the message leaves the
  // reference line out instead of showing an empty one.
  it.each([
    ['only a ticket id', { ticketId: 'T-77' }, 'Your reference: T-77'],
    ['no reference', {}, null],
  ])('a record result with %s', async (_case, answer, line) => {
    stub('createAgentPlanMerchantPayment', () => answer);
    await openCheckout();
    await merchantMode();
    await pay();
    const message = screen.getByText(/We have created a merchant payment record/);
    if (line) expect(message.props.children).toMatch(new RegExp(`\\n\\n${line}$`));
    else expect(message.props.children).not.toMatch(/Your reference/);
  });

  it('a failed record still explains how to pay', async () => {
    const warn = captureConsole('warn');
    stub('createAgentPlanMerchantPayment', () => {
      throw new Error('offline');
    });
    await openCheckout();
    await merchantMode();
    await pay();
    // A failure with no words of the server's own shows the fixed text alone.
    expect(screen.getByText(/We could not record the merchant payment automatically this time/).props.children).toMatch(
      /^We could not record/,
    );
    expect(warn).toHaveBeenCalledWith('Merchant payment intent error:', 'offline');
    expect(payDisabled()).toBe(false);
    warn.mockRestore();
  });

  // Uses the real callable with an unapproved agent. The server's reason comes first, then a blank
  // line and the fixed explanation.
  it('a record the server refuses gives its reason before the way to pay', async () => {
    const warn = captureConsole('warn');
    await openCheckout(PREMIUM, false);
    await merchantMode();
    await pay();
    const message = screen.getByText(/We could not record the merchant payment automatically this time/);
    expect(message.props.children).toMatch(
      /^Only approved agents can subscribe to a plan\.\n\nWe could not record the merchant payment automatically this time\./,
    );
    expect(warn).toHaveBeenCalledWith(
      'Merchant payment intent error:',
      'Only approved agents can subscribe to a plan.',
    );
    warn.mockRestore();
  });

  // Both fields are empty and no number is typed, so the e-mail alert shows that the phone check
  // is skipped and the e-mail still comes before the name.
  it('asks for the e-mail first, and needs no number', async () => {
    await openCheckout();
    await merchantMode();
    fireEvent.changeText(screen.getByLabelText('Email'), '');
    fireEvent.changeText(screen.getByLabelText('Full Name'), '');
    await pay();
    expect(screen.getByText('Email required')).toBeTruthy();
    expect(await planPayments()).toHaveLength(0);
  });
});
