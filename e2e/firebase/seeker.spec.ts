/*
 * Runs a new seeker's whole path against the Firebase emulators: the seeded feed, sign-up, a
 * refused sign-in, e-mail verification, a successful sign-in and a saved favourite. The page
 * drives the app, while the request fixture reaches the emulators directly to follow the mail and
 * read back what was stored. The steps build on each other: the account must exist before its mail
 * can be followed, and be verified before the favourite can be saved.
 */
import { expect, test, type Page } from '@playwright/test';

import { documentIds, followVerificationMail, uidOf } from './emulators';
import { openDrawer, cardOf } from '../journeyKit';

const TITLE = 'Modern villa with lake view';

/**
 * Expects the login form to be open already and leaves the outcome to the caller, which lets the
 * refused and the accepted attempt share it.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.getByPlaceholder('Email Address').locator('visible=true').fill(email);
  await page.getByPlaceholder('Password', { exact: true }).locator('visible=true').fill(password);
  await page.getByRole('button', { name: 'Login' }).locator('visible=true').click();
}

test('a seeker signs up, verifies through the mail, and keeps a seeded listing under "My Favorites"', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  // The timestamp gives each run a fresh address, so accounts left in the emulator by an earlier
  // run don't collide with it.
  const email = `seeker${Date.now()}@example.com`;
  const password = 'Kampala#2025';

  await page.goto('/');
  // The seeded feed, read from the Firestore emulator.
  await expect(page.getByText('Page 1 of 5').locator('visible=true')).toBeVisible({ timeout: 20_000 });
  await expect(cardOf(page, TITLE)).toBeVisible();
  // The seeded pictures are the shipped ones, served beside the build.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images).some((img) => img.src.includes('/seed/') && img.naturalWidth > 0),
      ),
    )
    .toBe(true);

  await openDrawer(page);
  await page.getByText('📝 Sign up').click();
  await expect(page.getByText('Create Account')).toBeVisible();
  await page.getByPlaceholder('Full Name').fill('Sarah Nakato');
  await page.getByPlaceholder('Phone Number').fill('0772 555 123');
  await page.getByPlaceholder('Email Address').fill(email);
  // Placeholder matching is by substring unless exact, so a plain "Password" would also match
  // "Confirm Password".
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByPlaceholder('Confirm Password').fill(password);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByText('📧 Verification email sent. Please verify before logging in.')).toBeVisible();
  // Sign-up leads back to the login form, which the next step fills in.
  await expect(page.getByText('Access your Brisvane RealEstate account')).toBeVisible({ timeout: 10_000 });

  // Not verified yet: the sign-in refuses the account.
  await signIn(page, email, password);
  await expect(page.getByText('⚠ Please verify your email before logging in.')).toBeVisible();

  await followVerificationMail(request, email);
  await signIn(page, email, password);
  await expect(page.getByText('✅ Login successful!')).toBeVisible();
  await expect(page.getByText('Page 1 of 5').locator('visible=true')).toBeVisible({ timeout: 10_000 });

  // Favourites are stored under the uid, which the app doesn't show here, so it is looked up by
  // e-mail.
  const uid = await uidOf(request, email);
  const homeCard = cardOf(page, TITLE);
  await homeCard.getByLabel('Add to favorites').click();
  await expect(homeCard.getByLabel('Remove from favorites')).toBeVisible();
  // Stored on the hosted side, not only shown.
  await expect.poll(() => documentIds(request, `users/${uid}/favorites`)).toHaveLength(1);

  await openDrawer(page);
  await page.getByText('My Favorites').locator('visible=true').click();
  await expect(page.getByText('My Favorites', { exact: true }).locator('visible=true')).toBeVisible();
  await expect(cardOf(page, TITLE)).toBeVisible();

  expect(errors).toEqual([]);
});
