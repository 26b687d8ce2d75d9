import { expect, test, type Page } from '@playwright/test';
import { openListingFromHome, openDrawer } from './journeyKit';

const TITLE = 'Modern villa with lake view';

test("the browser's Back and Forward follow the screens", async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await page.goto('/');
  await expect(page.getByText('Page 1 of 5')).toBeVisible();
  await openListingFromHome(page, TITLE);

  await expect(page).toHaveURL(/\/listing\?propertyId=[^&]+/);
  await expect(page.getByText('Loading property details…')).toHaveCount(0);
  await expect(page.getByText(/^ID: #BV\d{5}$/)).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('Page 1 of 5').locator('visible=true')).toBeVisible();
  await expect(page.getByText(/^ID: #BV\d{5}$/)).toHaveCount(0);

  await page.goForward();
  await expect(page).toHaveURL(/\/listing\?propertyId=[^&]+/);
  await expect(page.getByText(/^ID: #BV\d{5}$/)).toBeVisible();

  // An address opened afresh shows the listing, with the tab bar behind it for Back.
  await page.reload();
  await expect(page.getByText(/^ID: #BV\d{5}$/)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);

  // A tab has its own address too.
  await page.getByTestId('tab-Search').locator('visible=true').click();
  await expect(page).toHaveURL(/\/search$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('tab-Home').locator('visible=true')).toHaveAttribute('aria-selected', 'true');

  expect(errors).toEqual([]);
});

async function signInAsSeeker(page: Page) {
  await openDrawer(page);
  await page.getByText('🔐 Sign in').locator('visible=true').click();
  await page.getByPlaceholder('Email Address').locator('visible=true').fill('seeker@brisvane.demo');
  await page.getByPlaceholder('Password', { exact: true }).locator('visible=true').fill('SeekerDemo#2024');
  await page.getByRole('button', { name: 'Login' }).locator('visible=true').click();
  await expect(page.getByTestId('tab-Home').locator('visible=true')).toBeVisible({ timeout: 10_000 });
}

test('the tab bar slides out within the window, and comes back on the Notifications tab', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Page 1 of 5')).toBeVisible();
  await signInAsSeeker(page);

  const bar = page.getByTestId('tab-Notifications').locator('visible=true');
  await expect(bar).toBeInViewport();
  // One step of 30 points down slides the bar out while the top bar (hidden past 50) stays.
  await page
    .getByTestId('home-feed')
    .locator('visible=true')
    .evaluate((feed) => {
      feed.scrollTop = 30;
    });
  // Hidden: the bar has slid below the bottom edge of the window.
  await expect(bar).not.toBeInViewport();

  // The page itself stays the height of the window: nothing below it to scroll to.
  const overflow = await page.evaluate(() => {
    const doc = document.scrollingElement ?? document.documentElement;
    const root = document.getElementById('root')!;
    return [doc.scrollHeight - window.innerHeight, root.scrollHeight - root.clientHeight];
  });
  expect(overflow).toEqual([0, 0]);

  // A tab that does not slide the bar brings it back, so every tab stays in reach.
  await openDrawer(page);
  await page.getByText('Notifications', { exact: true }).locator('visible=true').first().click();
  await expect(bar).toBeInViewport();
});

test('"Next" opens the new page at its top', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Page 1 of 5')).toBeVisible();
  const feed = page.getByTestId('home-feed').locator('visible=true');
  // The paging row stands below the last card: scroll down to it, as a person would.
  await page.getByText('Next', { exact: true }).scrollIntoViewIfNeeded();
  await expect.poll(() => feed.evaluate((el) => el.scrollTop)).toBeGreaterThan(500);
  await page.getByText('Next', { exact: true }).click();
  await expect(page.getByText('Page 2 of 5')).toBeAttached();
  await expect.poll(() => feed.evaluate((el) => el.scrollTop)).toBe(0);
});
