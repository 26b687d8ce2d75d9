import { expect, test } from '@playwright/test';

const TABS = ['Home', 'Search', 'Land', 'House', 'Notifications', 'Agent'] as const;

test('the app starts and every one of the six tabs can be opened', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await page.goto('/');

  // The splash gives way to the tab bar, opened at Home.
  for (const name of TABS) await expect(page.getByTestId(`tab-${name}`)).toBeVisible();
  await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');

  // The intro covers the screen for a few seconds after start; clicks wait until it has gone.
  for (const name of [...TABS.slice(1), 'Home' as const]) {
    await page.getByTestId(`tab-${name}`).click();
    await expect(page.getByTestId(`tab-${name}`)).toHaveAttribute('aria-selected', 'true');
    for (const other of TABS.filter((t) => t !== name)) {
      await expect(page.getByTestId(`tab-${other}`)).toHaveAttribute('aria-selected', 'false');
    }
  }

  expect(errors).toEqual([]);
});
