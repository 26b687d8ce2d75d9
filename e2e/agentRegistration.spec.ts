import { expect, test, type Page } from '@playwright/test';
import { openDrawer } from './journeyKit';

// A tiny valid PNG (1×1) for the document upload.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true').first();

test('a seeker applies to become an agent with a document and the application waits for review', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await page.goto('/');
  await openDrawer(page);
  await shown(page, '🔐 Sign in').click();
  await page.getByPlaceholder('Email Address').locator('visible=true').fill('seeker@brisvane.demo');
  await page.getByPlaceholder('Password', { exact: true }).locator('visible=true').fill('SeekerDemo#2024');
  await page.getByRole('button', { name: 'Login' }).locator('visible=true').click();
  await expect(page.getByTestId('tab-Home').locator('visible=true').first()).toBeVisible();

  await openDrawer(page);
  await shown(page, '📈 Become an agent').click();
  await shown(page, 'Register as an Agent').click();
  await expect(shown(page, 'Agent Registration Form')).toBeVisible();

  await page.getByLabel('Full Name *').locator('visible=true').fill('Grace Namuli');
  await page.getByLabel('Phone *').locator('visible=true').fill('0772 123456');
  await page.getByTestId('agent-type-picker').locator('visible=true').selectOption('freelance');
  await page.getByLabel('National ID / NIN *').locator('visible=true').fill('CM90012345ABCD');

  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'Select files').click();
  await (await chooser).setFiles({ name: 'national-id.png', mimeType: 'image/png', buffer: PNG });
  await expect(shown(page, 'Upload Required Documents (1/5)')).toBeVisible();

  await page.getByRole('button', { name: 'Submit Registration' }).locator('visible=true').click();
  await expect(shown(page, 'Registration submitted. Our team will review and get back to you shortly.')).toBeVisible();

  const record = await page.evaluate(async () => {
    const server = (globalThis as any).localBackend.server;
    const account = await server.getUserByEmail('seeker@brisvane.demo');
    return server.adminGetDoc(`agentRegistrations/${account.uid}`);
  });
  expect(record).toMatchObject({ status: 'pending', agentType: 'freelance', nationalID: 'CM90012345ABCD' });
  expect(record.documentURLs).toHaveLength(1);
  expect(record.documentURLs[0]).toMatch(/^https:.*\?alt=media/);
  expect(errors).toEqual([]);
});

test('a document over the storage limit is refused when it is picked, by its name', async ({ page }) => {
  await page.goto('/');
  await openDrawer(page);
  await shown(page, '🔐 Sign in').click();
  await page.getByPlaceholder('Email Address').locator('visible=true').fill('seeker@brisvane.demo');
  await page.getByPlaceholder('Password', { exact: true }).locator('visible=true').fill('SeekerDemo#2024');
  await page.getByRole('button', { name: 'Login' }).locator('visible=true').click();
  await expect(page.getByTestId('tab-Home').locator('visible=true').first()).toBeVisible();
  await openDrawer(page);
  await shown(page, '📈 Become an agent').click();
  await shown(page, 'Register as an Agent').click();

  // The name field takes no more than the record does.
  await page.getByLabel('Full Name *').locator('visible=true').fill('N'.repeat(250));
  await expect(page.getByLabel('Full Name *').locator('visible=true')).toHaveValue('N'.repeat(200));

  const big = Buffer.concat([PNG, Buffer.alloc(12 * 1024 * 1024)]);
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'Select files').click();
  await (await chooser).setFiles({ name: 'licence-scan.png', mimeType: 'image/png', buffer: big });

  await expect(shown(page, 'File too large')).toBeVisible();
  await expect(shown(page, 'licence-scan.png is too large (12.0 MB). Max 10 MB.')).toBeVisible();
  await expect(page.getByText(/^Upload Required Documents \(/)).toHaveCount(0);
});
