/*
 * Follows a signed-in seeker from the Home feed into one listing, through its summary and
 * collapsible sections, to a like. The first half reads the screen; the end asks the in-page
 * backend what it stored, so a counter that changed without being saved would fail. Sign-in has to
 * come before the listing is opened, because the recorded view is expected to carry the seeker's
 * uid. Uncaught page errors are gathered from before the first load and must be none at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { openListingFromHome, openDrawer } from './journeyKit';

const TITLE = 'Modern villa with lake view';

async function signInAsSeeker(page: Page) {
  await openDrawer(page);
  await page.getByText('🔐 Sign in').locator('visible=true').click();
  await page.getByPlaceholder('Email Address').locator('visible=true').fill('seeker@brisvane.demo');
  await page.getByPlaceholder('Password', { exact: true }).locator('visible=true').fill('SeekerDemo#2024');
  await page.getByRole('button', { name: 'Login' }).locator('visible=true').click();
  await expect(page.getByText('✅ Login successful!')).toBeVisible();
  // The tab bar's return marks the end of the sign-in flow, and the steps after it need Home on
  // screen.
  await expect(page.getByTestId('tab-Home').locator('visible=true')).toBeVisible({ timeout: 10_000 });
}

test('a signed-in seeker opens a listing from Home, reads its details and likes it', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await page.goto('/');
  await expect(page.getByText(TITLE).first()).toBeVisible();
  await signInAsSeeker(page);

  await openListingFromHome(page, TITLE);

  // The first slide's summary: title, number, price.
  await expect(page.getByText(TITLE).locator('visible=true').first()).toBeVisible();
  await expect(page.getByText('UGX: 1,450,000,000')).toBeVisible();
  await expect(page.getByText(/^ID: #BV\d{5}$/)).toBeVisible();

  // The price section opens onto its rows; the house section shows the bedrooms.
  await page.getByLabel('Price & Payment Terms').click();
  const priceSection = page.getByTestId('details-body-1');
  await expect(priceSection.getByText('UGX 1,450,000,000')).toBeVisible();
  await expect(priceSection.getByText('Negotiable')).toBeVisible();
  await page.getByLabel('House / Building Details').click();
  await expect(page.getByText('Bedrooms')).toBeVisible();
  // Opening the house section must also have folded the price section away.
  await expect(page.getByText('Negotiable')).toBeHidden();

  // The seeker's view is recorded; a like counts and is stored.
  await expect(page.getByTestId('views-count')).toHaveText('1');
  await expect(page.getByTestId('likes-count')).toHaveText('0');
  // The button's accessible name includes its count, so this exact name matches while the count is
  // still 0.
  await page.getByRole('button', { name: 'Like, 0', exact: true }).click();
  await expect(page.getByTestId('likes-count')).toHaveText('1');

  // The callback runs in the browser and cannot see this file's constants, hence the title passed
  // as an argument.
  const stored = await page.evaluate(async (title) => {
    const server = (globalThis as any).localBackend.server;
    const seeker = await server.getUserByEmail('seeker@brisvane.demo');
    const [listing] = (await server.adminQuery('properties')).filter((d: any) => d.data.title === title);
    return { uid: seeker.uid, likedBy: listing.data.likedBy, viewedBy: listing.data.viewedBy };
  }, TITLE);
  // Exact equality also rules out a duplicate entry or another account's uid.
  expect(stored.likedBy).toEqual([stored.uid]);
  expect(stored.viewedBy).toEqual([stored.uid]);

  expect(errors).toEqual([]);
});
