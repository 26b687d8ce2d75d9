import { expect, type Page } from '@playwright/test';

/** Opens the account drawer; the click waits until the start-up intro no longer covers the screen. */
export async function openDrawer(page: Page) {
  await page.getByLabel('Account menu').locator('visible=true').first().click();
  await expect(page.getByTestId('profile-drawer').locator('visible=true')).toBeVisible();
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
  // The intro covers the screen for a few seconds after start; the click waits until it has gone.
  await card.getByLabel('Open listing').click();
}
