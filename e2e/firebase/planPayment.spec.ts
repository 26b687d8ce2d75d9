import { expect, test, type Page } from '@playwright/test';

import { fakeMobileMoney } from '../../src/test/fakeMobileMoney';
import { documentFields, uidOf } from './emulators';
import { openDrawer } from '../journeyKit';

// An approved agent of the demo data, on the Premium plan.
const AGENT = { email: 'agent@brisvane.demo', password: 'AgentDemo#2024' };

// The functions emulator was started with this host as the MTN MoMo API.
const fake = fakeMobileMoney();
test.beforeAll(async () => {
  await fake.start(Number(process.env.FAKE_MOMO_PORT || 8600));
});
test.afterAll(() => fake.stop());

const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true');

test('an approved agent pays for Premium + by a mobile-money prompt and gets the plan', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await page.goto('/');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await openDrawer(page);
  await page.getByText('🔐 Sign in').click();
  await page.getByPlaceholder('Email Address').locator('visible=true').fill(AGENT.email);
  await page.getByPlaceholder('Password', { exact: true }).locator('visible=true').fill(AGENT.password);
  await page.getByRole('button', { name: 'Login' }).locator('visible=true').click();
  await expect(page.getByText('✅ Login successful!')).toBeVisible();

  await openDrawer(page);
  await page.getByText('🧭 Agent Portal').locator('visible=true').click();
  await shown(page, 'Upgrade Plan').click();
  await expect(shown(page, 'Upgrade your plan')).toBeVisible();
  await shown(page, 'Choose Premium +').click();
  await expect(shown(page, 'Checkout')).toBeVisible();

  await page.getByLabel('Phone Number (MTN/Airtel, Uganda)').locator('visible=true').fill('0772 123456');
  await shown(page, 'MTN').click();
  await page.getByTestId('agree-refund').locator('visible=true').click();
  await page.getByTestId('agree-terms').locator('visible=true').click();
  await page.getByTestId('pay-button').locator('visible=true').click();

  // One prompt reaches the provider, for the plan's price, while the app waits for approval.
  await expect.poll(() => fake.prompts().length, { timeout: 30_000 }).toBe(1);
  await expect(shown(page, 'Waiting for mobile money approval…')).toBeVisible();
  const [prompt] = fake.prompts();
  expect(prompt.body).toMatchObject({
    amount: '95000',
    currency: 'UGX',
    payer: { partyIdType: 'MSISDN', partyId: '256772123456' },
  });

  // The customer approves on the phone; the next poll confirms the payment and the plan switches.
  fake.settleAll('successful');
  await expect(shown(page, 'Payment confirmed')).toBeVisible({ timeout: 30_000 });
  const uid = await uidOf(request, AGENT.email);
  await expect
    .poll(async () => (await documentFields(request, `agents/${uid}`))?.plan?.stringValue)
    .toBe('premium_plus');
  expect(fake.prompts()).toHaveLength(1);

  expect(errors).toEqual([]);
});
