import { expect, test, type Page } from '@playwright/test';
import { openDrawer } from './journeyKit';

interface Mail {
  kind: string;
  to: string;
  code: string;
}

async function outbox(page: Page): Promise<Mail[]> {
  return page.evaluate(() => (globalThis as any).localBackend.server.outbox());
}

// Screens left beneath stay in the page (the sign-up form under the sign-in screen, the first tabs
// under the ones the sign-in opens): act on what is shown.
async function signIn(page: Page, email: string, password: string) {
  await page.getByPlaceholder('Email Address').locator('visible=true').fill(email);
  await page.getByPlaceholder('Password', { exact: true }).locator('visible=true').fill(password);
  await page.getByRole('button', { name: 'Login' }).locator('visible=true').click();
}

test('a new account signs up, verifies its address through the mail and signs in', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  const stamp = Date.now();
  const typedEmail = `  New.Seeker${stamp}@Example.com `;
  const email = `new.seeker${stamp}@example.com`;
  const password = 'Kampala#2025';

  await page.goto('/');
  await expect(page.getByTestId('tab-Home')).toBeVisible();

  await openDrawer(page);
  await page.getByText('📝 Sign up').click();
  await expect(page.getByText('Create Account')).toBeVisible();

  await page.getByPlaceholder('Full Name').fill('Sarah Nakato');
  await page.getByPlaceholder('Phone Number').fill('0772 555 123');
  await page.getByPlaceholder('Email Address').fill(typedEmail);
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByPlaceholder('Confirm Password').fill(password);
  await page.getByRole('button', { name: 'Sign Up' }).click();

  await expect(page.getByText('📧 Verification email sent. Please verify before logging in.')).toBeVisible();

  // The address is stored trimmed and lower-cased, unverified, and nobody stays signed in.
  const stored = await page.evaluate(async (address) => {
    const server = (globalThis as any).localBackend.server;
    const account = await server.getUserByEmail(address);
    const record = account ? await server.adminGetDoc(`users/${account.uid}`) : null;
    const tokens = server.pushTokens().filter((t: { uid: string }) => t.uid === account?.uid);
    return { account, record, tokens };
  }, email);
  expect(stored.account).toMatchObject({ email, emailVerified: false });
  expect(stored.record).toMatchObject({ email, name: 'Sarah Nakato', phone: '0772 555 123', userType: 'user' });
  expect(stored.tokens).toEqual([]);

  // Once the banner has gone the sign-in screen opens.
  await expect(page.getByText('Access your Brisvane RealEstate account')).toBeVisible({ timeout: 10_000 });

  // Not verified yet: the sign-in refuses the account.
  await signIn(page, email, password);
  await expect(page.getByText('⚠ Please verify your email before logging in.')).toBeVisible();

  // Follow the link of the verification mail.
  const mail = (await outbox(page)).find((m) => m.to === email && m.kind === 'verifyEmail');
  expect(mail).toBeTruthy();
  await page.evaluate((code) => (globalThis as any).localBackend.server.applyActionCode(code), mail!.code);

  await signIn(page, email, password);
  await expect(page.getByText('✅ Login successful!')).toBeVisible();

  // Back on the tabs, signed in: the drawer offers the sign-out and no longer the sign-up.
  await expect(page.getByTestId('tab-Home').locator('visible=true')).toBeVisible({ timeout: 10_000 });
  await openDrawer(page);
  await expect(page.getByText('🚪 Sign out').locator('visible=true')).toBeVisible();
  await expect(page.getByText('📝 Sign up').locator('visible=true')).toHaveCount(0);

  expect(errors).toEqual([]);
});
