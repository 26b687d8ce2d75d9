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
