import { expect, test } from '@playwright/test';

// The demo data: 44 published listings, 13 of them by a premium_plus agent, 14 by a premium one.
test('the Home feed shows the demo listings in pages and a card opens its listing', async ({ page }) => {
  await page.goto('/');

  await expect(page.getByText('Page 1 of 5')).toBeVisible();
  // The newest premium_plus listings lead; premium ones start on the second page.
  await expect(page.getByText('Modern villa with lake view').first()).toBeVisible();
  await expect(page.getByText('Four-bedroom family home with garden')).toHaveCount(0);

  await page.getByText('Next', { exact: true }).click();
  await expect(page.getByText('Page 2 of 5')).toBeVisible();
  await expect(page.getByText('Four-bedroom family home with garden').first()).toBeVisible();
  await expect(page.getByText('Modern villa with lake view')).toHaveCount(0);

  const card = page.getByText('Four-bedroom family home with garden').first();
  await card.scrollIntoViewIfNeeded();
  await page.getByLabel('Open listing').first().click();
  await expect(page.getByText('Page 2 of 5')).toBeHidden();
});
