import { expect, test, type Page } from '@playwright/test';
import path from 'path';
import { openDrawer } from './journeyKit';

const AGENT = { email: 'agent@brisvane.demo', password: 'AgentDemo#2024' };
const PICTURE = path.join(__dirname, '..', 'assets', 'seed', 'house-1.png');

function visible(page: Page, text: string) {
  return page.getByText(text, { exact: true }).locator('visible=true').first();
}

async function storedListing(page: Page, title: string): Promise<{ id: string; data: any } | null> {
  return page.evaluate(async (wanted) => {
    const server = (globalThis as any).localBackend.server;
    const docs = await server.adminQuery('properties');
    return docs.find((d: { data: { title?: string } }) => d.data.title === wanted) ?? null;
  }, title);
}

test('an agent submits a listing with a photo, an administrator approves it and it shows on Home', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const title = `Garden cottage ${Date.now()}`;

  await page.goto('/');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await openDrawer(page);
  await page.getByText('🔐 Sign in').click();
  await page.getByPlaceholder('Email Address').locator('visible=true').fill(AGENT.email);
  await page.getByPlaceholder('Password', { exact: true }).locator('visible=true').fill(AGENT.password);
  await page.getByRole('button', { name: 'Login' }).locator('visible=true').click();
  await expect(page.getByText('✅ Login successful!')).toBeVisible();
  await expect(page.getByText('✅ Login successful!')).toBeHidden({ timeout: 10_000 });

  await openDrawer(page);
  await visible(page, '🧭 Agent Portal').click();
  await visible(page, 'Submit Property').click();
  await expect(visible(page, 'Agent Approved')).toBeVisible();
  await expect(visible(page, 'Plan: Premium')).toBeVisible();

  await page.getByPlaceholder('Cozy 3-bedroom in Kira…').locator('visible=true').fill(title);
  await visible(page, 'Select category…').click();
  await visible(page, 'House').click();
  await visible(page, 'Select availability…').click();
  await visible(page, 'For Sale').click();
  await visible(page, 'Price & Payment Terms').click();
  await page.getByPlaceholder('e.g. 150000000').locator('visible=true').fill('250000000');
  await expect(visible(page, 'UGX 250,000,000 (approx)')).toBeVisible();
  await visible(page, 'Location & Access').click();
  await page.getByPlaceholder('Kira, Wakiso').locator('visible=true').fill('Ntinda, Kampala');

  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'Upload Images').click();
  await (await chooser).setFiles(PICTURE);
  await expect(visible(page, '1 selected / max 10')).toBeVisible();

  await visible(page, 'Confirm Submit').click();
  // The own listings screen lists it at once, before any approval.
  await expect(visible(page, title)).toBeVisible({ timeout: 20_000 });

  const submitted = await storedListing(page, title);
  expect(submitted?.data).toMatchObject({ approved: false, location: 'Ntinda, Kampala', price: 250000000 });
  expect(submitted?.data.images).toHaveLength(1);
  expect(submitted?.data.images[0]).toMatch(/^https:.*\?alt=media/);

  await page.evaluate((id) => (globalThis as any).localBackend.server.approveListing(id), submitted!.id);
  await expect.poll(async () => (await storedListing(page, title))?.data.status).toBe('published');

  // Signing out returns to Home, where the approved listing is now public.
  await openDrawer(page);
  await visible(page, '🚪 Sign out').click();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await expect(visible(page, 'Page 1 of 5')).toBeVisible({ timeout: 10_000 });
  // The 13 premium + demo listings rank first; the newest premium one, this, opens the second page.
  await visible(page, 'Next').click();
  await expect(visible(page, 'Page 2 of 5')).toBeVisible();
  await expect(page.getByText(title, { exact: true }).first()).toBeVisible({ timeout: 15_000 });

  expect(errors).toEqual([]);
});
