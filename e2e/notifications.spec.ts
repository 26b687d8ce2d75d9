/*
 * Checks a notification's life from creation to being read, with the seeker's page open
 * throughout. The test creates it through the in-page backend, then watches the tab badge, the
 * list's unread pill and the stored record change together. The badge is checked to be empty
 * first, so the later "1" can be put down to this one notification.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDrawer } from './journeyKit';

const SEEKER = { email: 'seeker@brisvane.demo', password: 'SeekerDemo#2024' };

async function signInAsSeeker(page: Page) {
  await openDrawer(page);
  await expect(page.getByTestId('profile-drawer').locator('visible=true')).toBeVisible();
  await page.getByText('🔐 Sign in').click();
  await page.getByPlaceholder('Email Address').locator('visible=true').fill(SEEKER.email);
  await page.getByPlaceholder('Password', { exact: true }).locator('visible=true').fill(SEEKER.password);
  await page.getByRole('button', { name: 'Login' }).locator('visible=true').click();
  await expect(page.getByText('✅ Login successful!')).toBeVisible();
}

/**
 * Queries the whole notifications collection and keeps the records addressed to the seeker,
 * reduced to the two fields the test compares.
 */
async function storedNotifications(page: Page): Promise<{ title: string; isRead: boolean }[]> {
  return page.evaluate(async (address) => {
    const server = (globalThis as any).localBackend.server;
    const account = await server.getUserByEmail(address);
    const docs = await server.adminQuery('notifications');
    return docs
      .filter((d: { data: { recipientId: string } }) => d.data.recipientId === account.uid)
      .map((d: { data: { title: string; isRead: boolean } }) => ({ title: d.data.title, isRead: d.data.isRead }));
  }, SEEKER.email);
}

test('a notification from the administrator shows on the tab badge and goes once it is read', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await page.goto('/');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await signInAsSeeker(page);
  const tab = page.getByTestId('tab-Notifications').locator('visible=true');
  // Waits for the tab to be back after sign-in; without this, the check for no digit could run
  // before there is a tab to look at.
  await expect(tab).toBeVisible({ timeout: 10_000 });
  // With nothing unread the badge shows no number, so no digit may appear in the tab's text.
  await expect(tab).not.toContainText(/\d/);

  await page.evaluate(async (address) => {
    const server = (globalThis as any).localBackend.server;
    const account = await server.getUserByEmail(address);
    // Addressed by uid, the same field storedNotifications filters on.
    await server.createNotification({
      recipientId: account.uid,
      recipientType: 'user',
      type: 'property_update',
      title: 'Price dropped on a listing you saved',
      body: 'The villa in Kololo is now cheaper. Take another look before it goes.',
    });
  }, SEEKER.email);
  // The page isn't reloaded, so the badge must pick up the new record by itself.
  await expect(tab).toContainText('1');

  await tab.click();
  const row = page.getByText('Price dropped on a listing you saved').locator('visible=true');
  await expect(row).toBeVisible();
  await expect(page.getByTestId('notifications-unread-pill').locator('visible=true')).toHaveText('1');

  // Opening the row is what marks it read; the full body, the cleared badge and the missing pill
  // all follow from this click.
  await row.click();
  await expect(page.getByText(/Take another look before it goes\./).locator('visible=true')).toBeVisible();
  await expect(tab).not.toContainText(/\d/);
  await expect(page.getByTestId('notifications-unread-pill')).toHaveCount(0);
  // Polled because the read mark may be stored after the screen updates. The exact list also
  // proves that the seeker has no second notification.
  await expect
    .poll(() => storedNotifications(page))
    .toEqual([{ title: 'Price dropped on a listing you saved', isRead: true }]);

  expect(errors).toEqual([]);
});
