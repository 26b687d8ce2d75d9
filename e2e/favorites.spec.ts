/*
 * Adds a listing to a seeker's favourites on Home, finds it on the favourites screen and removes
 * it there. After each change the label or list on screen is checked first, then the stored
 * documents under the seeker's account, so both sides must agree.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDrawer, cardOf } from './journeyKit';

const SEEKER = { email: 'seeker@brisvane.demo', password: 'SeekerDemo#2024' };
const TITLE = 'Modern villa with lake view';

/**
 * Looks the uid up by e-mail, then returns the ids of the documents in that user's favourites
 * collection; an empty array means nothing is saved.
 */
async function storedFavourites(page: Page, email: string): Promise<string[]> {
  return page.evaluate(async (address) => {
    const server = (globalThis as any).localBackend.server;
    const account = await server.getUserByEmail(address);
    const docs = await server.adminQuery(`users/${account.uid}/favorites`);
    return docs.map((d: { id: string }) => d.id);
  }, email);
}

test('a seeker favourites a listing from Home, finds it under "My Favorites" and removes it', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await page.goto('/');
  await expect(page.getByTestId('tab-Home')).toBeVisible();

  await openDrawer(page);
  await page.getByText('🔐 Sign in').click();
  await page.getByPlaceholder('Email Address').locator('visible=true').fill(SEEKER.email);
  await page.getByPlaceholder('Password', { exact: true }).locator('visible=true').fill(SEEKER.password);
  await page.getByRole('button', { name: 'Login' }).locator('visible=true').click();
  await expect(page.getByText('✅ Login successful!')).toBeVisible();
  // The Home feed must be showing again before its card is used.
  await expect(page.getByText('Page 1 of 5').locator('visible=true')).toBeVisible({ timeout: 10_000 });

  // A locator is resolved anew at each use, so it still finds the card after the bookmark's label
  // has flipped.
  const homeCard = cardOf(page, TITLE);
  await homeCard.getByLabel('Add to favorites').click();
  await expect(homeCard.getByLabel('Remove from favorites')).toBeVisible();
  // Polled, since the write may finish after the label changes.
  await expect.poll(() => storedFavourites(page, SEEKER.email)).toHaveLength(1);

  await openDrawer(page);
  await page.getByText('My Favorites').locator('visible=true').click();
  await expect(page.getByText('My Favorites', { exact: true }).locator('visible=true')).toBeVisible();
  // The same lookup now resolves against the favourites screen, because cardOf considers visible
  // blocks.
  const favouriteCard = cardOf(page, TITLE);
  await expect(favouriteCard).toBeVisible();

  // The bookmark removes it at once; the list is then empty.
  await favouriteCard.getByLabel('Remove from favorites').click();
  await expect(page.getByText('No favorites yet.').locator('visible=true')).toBeVisible();
  await expect.poll(() => storedFavourites(page, SEEKER.email)).toEqual([]);

  expect(errors).toEqual([]);
});
