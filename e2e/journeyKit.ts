import { expect, type Page } from '@playwright/test';

/**
 * Opens the account drawer. A click waits while the start-up intro covers the screen, but a click
 * landing as the intro comes up (it starts 150 ms after the app shows) is taken by it: then the
 * avatar is tapped again once the intro has gone.
 */
export async function openDrawer(page: Page) {
  await expect(async () => {
    await page.getByLabel('Account menu').locator('visible=true').first().click();
    await expect(page.getByTestId('profile-drawer').locator('visible=true')).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: 30_000 });
}

/** The innermost block holding both the title and an arrow is that listing's card. */
export function cardOf(page: Page, title: string) {
  return page
    .locator('div')
    .filter({ has: page.getByText(title, { exact: true }) })
    .filter({ has: page.getByLabel('Open listing') })
    .locator('visible=true')
    .last();
}

/** Opens a listing from its card on Home, scrolling the card into view first. */
export async function openListingFromHome(page: Page, title: string) {
  const card = page
    .locator('div')
    .filter({ has: page.getByText(title, { exact: true }) })
    .filter({ has: page.getByLabel('Open listing') })
    .last();
  await card.scrollIntoViewIfNeeded();
  // As with the drawer: a tap landing as the start-up intro comes up is taken by it.
  await expect(async () => {
    await card.getByLabel('Open listing').click();
    await expect(page.getByTestId('likes-count').locator('visible=true')).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: 30_000 });
}
