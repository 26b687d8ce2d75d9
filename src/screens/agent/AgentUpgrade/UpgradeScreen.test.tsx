/*
 * Runs the upgrade screen inside the app against the local backend and checks what an agent sees
 * and where a tap leads. Each test goes through openUpgrade, which fills the module-level app
 * before the helpers that read navigation use it. The first group checks how record, claims and
 * mock plan settle the current card; the second checks prices per billing cycle and the params
 * handed to the checkout.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { adminSetDoc, setCustomClaims } from '../../../backend/local/server';
import { renderWithApp, type AppRenderResult } from '../../../test/render';
import { acted, flush } from '../../../test/wait';

let app: AppRenderResult;

/**
 * A neutral first screen, so the upgrade screen mounts only once navigate is called, after the
 * claims and the record are in place.
 */
function Start() {
  return <Text>start</Text>;
}

interface Open {
  record?: object | null;
  claims?: object;
  params?: object;
  signedIn?: boolean;
}

/** Opens the upgrade screen over a first screen, with the agent's record and claims as given. */
async function openUpgrade({ record = null, claims, params, signedIn = true }: Open = {}) {
  // With signedIn false there is no uid, so the claims and record steps below are skipped even if
  // a test passes them.
  app = await renderWithApp(Start, { user: signedIn ? true : undefined });
  if (app.uid) {
    if (claims) await acted(() => setCustomClaims(app.uid!, claims));
    // The plan service may already have made a "basic" record; the test's record replaces it.
    await flush();
    // A null record becomes one without a plan field, which is how the cases reach the fallback to
    // the claims.
    await acted(() => adminSetDoc(`agents/${app.uid}`, record ?? { fullName: 'Ann' }));
  }
  act(() => app.navigation.navigate('AgentUpgrade', params));
  await flush();
}

const CARDS = ['basic', 'premium', 'premium_plus'];

/**
 * Returns the marked cards as a list, so a wrong extra mark or no mark at all shows up in the
 * comparison.
 */
function currentCards(): string[] {
  return CARDS.filter((k) => screen.queryByTestId(`current-${k}`));
}

function route() {
  const r = app.navigation.getCurrentRoute();
  return { name: r?.name, params: r?.params };
}

describe('UpgradeScreen: the current tier', () => {
  // Columns are record, claims, marked cards and whether the manage link shows. The same word
  // differs by source: "basic" in the record marks Basic, while "basic" in the claims marks
  // Premium. Record plans are compared letter for letter, so "Premium" marks no card and shows no
  // link.
  it.each([
    ['a record plan "basic"', { plan: 'basic' }, { plan: 'premium' }, ['basic'], false],
    ['a record plan "premium_plus"', { plan: 'premium_plus' }, undefined, ['premium_plus'], true],
    ['no plan and a claim plan "basic"', null, { plan: 'basic' }, ['premium'], true],
    ['no plan and no claims', null, undefined, ['basic'], false],
    ['no plan and a claim plan "free"', null, { plan: 'free' }, ['basic'], false],
    ['no plan and agentApproved alone', null, { agentApproved: true }, ['premium'], true],
    ['no plan and premiumAgent', null, { premiumAgent: true, plan: 'free' }, ['premium_plus'], true],
    ['a record plan "Premium"', { plan: 'Premium' }, undefined, [], false],
    ['a record plan "premium+"', { plan: 'premium+' }, undefined, [], false],
  ])('%s', async (_case, record, claims, current, manage) => {
    await openUpgrade({ record, claims });
    // Waits because the claims tier depends on a token refresh that the screen starts after
    // mounting.
    await waitFor(() => expect(currentCards()).toEqual(current));
    expect(!!screen.queryByText('Manage subscription')).toBe(manage);
  });

  it('the Basic card still sells Premium; the current paid card reads "Selected"', async () => {
    await openUpgrade({ record: { plan: 'basic' } });
    expect(screen.getByText('Upgrade to Premium')).toBeTruthy();
    expect(screen.getByText('Choose Premium')).toBeTruthy();
    expect(screen.getByText('Choose Premium +')).toBeTruthy();
    // Writes while the screen is open, so the mark can move only if the record is followed live.
    await acted(() => adminSetDoc(`agents/${app.uid}`, { plan: 'premium_plus' }, { merge: true }));
    expect(currentCards()).toEqual(['premium_plus']);
    expect(screen.getByText('Selected')).toBeTruthy();
    expect(screen.getByText('Upgrade to Premium')).toBeTruthy();
    expect(screen.getByText('Manage subscription')).toBeTruthy();
  });

  // Record and claims would both give premium_plus here, so a mark on Premium can come only from
  // the param.
  it('a mock plan stands in for the record and the claims', async () => {
    await openUpgrade({
      record: { plan: 'premium_plus' },
      claims: { premiumAgent: true },
      params: { mockPlan: 'premium' },
    });
    expect(currentCards()).toEqual(['premium']);
  });

  it('with nobody signed in Basic is current', async () => {
    await openUpgrade({ signedIn: false });
    expect(currentCards()).toEqual(['basic']);
    expect(screen.queryByText('Manage subscription')).toBeNull();
  });
});

describe('UpgradeScreen: prices and the way to the checkout', () => {
  // Reads the amounts in card order; the cycle is a separate text beginning with a slash, so the
  // pattern leaves it out.
  function shownPrices(): string[] {
    return screen.getAllByText(/^UGX /).map((t) => String(t.props.children));
  }

  it('shows the monthly prices and follows the toggle to the yearly ones', async () => {
    await openUpgrade({ record: { plan: 'basic' } });
    expect(shownPrices()).toEqual(['UGX 0', 'UGX 35,000', 'UGX 95,000']);
    expect(screen.getAllByText('/ monthly')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('cycle-yearly'));
    expect(shownPrices()).toEqual(['UGX 0', 'UGX 350,000', 'UGX 950,000']);
    expect(screen.getAllByText('/ yearly')).toHaveLength(3);
    expect(screen.getByTestId('cycle-yearly').props.accessibilityState).toMatchObject({ selected: true });
  });

  // An unlisted cycle such as "weekly" is kept as given: prices fall to 0, the label reads "/
  // weekly" and neither toggle segment is selected.
  it.each([
    ['yearly', ['UGX 0', 'UGX 350,000', 'UGX 950,000'], 'yearly'],
    ['weekly', ['UGX 0', 'UGX 0', 'UGX 0'], null],
  ])('opened with the cycle %s', async (cycle, prices, highlighted) => {
    await openUpgrade({ params: { billingCycle: cycle } });
    expect(shownPrices()).toEqual(prices);
    expect(screen.getAllByText(`/ ${cycle}`)).toHaveLength(3);
    const selected = ['monthly', 'yearly'].filter(
      (c) => screen.getByTestId(`cycle-${c}`).props.accessibilityState?.selected,
    );
    expect(selected).toEqual(highlighted ? [highlighted] : []);
  });

  const PREMIUM_ROWS = [
    'Verified badge',
    'Direct calls & WhatsApp visible',
    'Full chat replies',
    'Up to 10 photos / listing',
    '1 video / listing',
    'Book-a-visit routed to agent',
    'Priority support (standard)',
  ];

  // The Basic card expects Premium's params, 35000 monthly, because it sells that tier. The
  // Premium + row lists no features, so only their count of 8 is checked.
  it.each([
    ['basic', 'monthly', { targetPlan: 'premium', price: 35000, title: 'Premium', features: PREMIUM_ROWS }],
    ['premium', 'yearly', { targetPlan: 'premium', price: 350000, title: 'Premium', features: PREMIUM_ROWS }],
    ['premium_plus', 'monthly', { targetPlan: 'premium_plus', price: 95000, title: 'Premium +' }],
  ])('a tap on the %s card (%s) opens the checkout for its tier', async (card, cycle, expected) => {
    await openUpgrade({ record: { plan: 'premium_plus' } });
    // The cycle must be switched before the card is pressed, since the checkout params are built
    // at the press.
    if (cycle === 'yearly') fireEvent.press(screen.getByTestId('cycle-yearly'));
    fireEvent.press(screen.getByTestId(`plan-card-${card}`));
    await flush();
    const { name, params } = route();
    expect(name).toBe('AgentCheckout');
    expect(params).toMatchObject({ ...expected, billingCycle: cycle, currency: 'UGX' });
    expect((params as { features: string[] }).features).toHaveLength(card === 'premium_plus' ? 8 : 7);
  });

  it('the button of the current card opens the checkout for that tier again', async () => {
    await openUpgrade({ record: { plan: 'premium_plus' } });
    fireEvent.press(screen.getByText('Selected'));
    await flush();
    expect(route()).toMatchObject({ name: 'AgentCheckout', params: { targetPlan: 'premium_plus', price: 95000 } });
  });

  it('"Manage subscription" opens the checkout with manage alone', async () => {
    await openUpgrade({ record: { plan: 'premium' } });
    fireEvent.press(screen.getByText('Manage subscription'));
    await flush();
    // toEqual rejects any further defined param, so a price or tier slipping into the manage route
    // fails here.
    expect(route()).toEqual({ name: 'AgentCheckout', params: { manage: true } });
    // The capital S tells the checkout's heading from the link just pressed.
    expect(screen.getByText('Manage Subscription')).toBeTruthy();
    expect(screen.getByText('UGX 0 / monthly')).toBeTruthy();
  });
});
