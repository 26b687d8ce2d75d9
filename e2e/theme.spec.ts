import { expect, test, type Page } from '@playwright/test';

// The logo intro covers the app for about seven seconds after it opens.
async function waitOutIntro(page: Page) {
  const intro = page.getByTestId('intro-overlay');
  await expect(intro).toBeVisible();
  await expect(intro).toBeHidden({ timeout: 20_000 });
}

// Back (Escape in the browser) skips it.
async function skipIntro(page: Page) {
  const intro = page.getByTestId('intro-overlay');
  await expect(intro).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(intro).toBeHidden();
}

test('the chosen look survives a reload', async ({ page }) => {
  await page.goto('/');
  await waitOutIntro(page);

  await page.getByRole('button', { name: 'Switch to light theme' }).first().click();
  await expect(page.getByRole('button', { name: 'Switch to dark theme' }).first()).toBeVisible();

  await page.reload();
  await skipIntro(page);
  await expect(page.getByRole('button', { name: 'Switch to dark theme' }).first()).toBeVisible();
});

test('the three dots open and close the legal overlay, the logo replays the intro', async ({ page }) => {
  await page.goto('/');
  await skipIntro(page);

  const dots = page.getByRole('button', { name: 'Legal and help' }).first();
  await dots.click();
  await expect(page.getByTestId('legal-overlay')).toBeVisible();
  await dots.click();
  await expect(page.getByTestId('legal-overlay')).toBeHidden();

  await page.getByRole('button', { name: 'Brisvane logo' }).first().click();
  await expect(page.getByTestId('intro-overlay')).toBeVisible();
});
