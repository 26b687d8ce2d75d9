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
  const title = 'Four-bedroom family home with garden';
  await expect(page.getByText(title).first()).toBeVisible();
  await expect(page.getByText('Modern villa with lake view')).toHaveCount(0);

  // The innermost block holding both the title and an arrow is that listing's card.
  const card = page
    .locator('div')
    .filter({ has: page.getByText(title, { exact: true }) })
    .filter({ has: page.getByLabel('Open listing') })
    .last();
  await card.scrollIntoViewIfNeeded();
  await card.getByLabel('Open listing').click();

  await expect(page.getByText('Page 2 of 5')).toBeHidden();
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  // The detail route shows this listing (its title), or its stand-in names the route.
  await expect(
    page
      .getByText(new RegExp(`^(${title}|PropertyDetailsScreen)$`))
      .locator('visible=true')
      .first(),
  ).toBeVisible();
});
