import { expect, test } from '@playwright/test';

test('the web app opens and shows the root component', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Brisvane Property').first()).toBeVisible();
});
