/*
 * Checks what assistive technology gets from the feed cards, the account drawer, the login form
 * and the detail page, and whether some of the detail page's text is legible. Most checks go
 * through roles, accessible names and the accessibility snapshot. Legibility is computed instead:
 * colours are read in the browser, turned into luminances here and compared as a contrast ratio.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openDrawer, openListingFromHome } from './journeyKit';

// What the browser's accessibility tree holds, which is what a screen reader reads out.

const TITLE = 'Modern villa with lake view';

async function openLogin(page: Page) {
  await openDrawer(page);
  await page.getByText('🔐 Sign in').locator('visible=true').click();
  await expect(page.getByText('Access your Brisvane RealEstate account')).toBeVisible();
}

/**
 * Relative luminance as WCAG defines it: each 0–255 channel is made linear, then weighted by how
 * bright the eye finds it. Black gives 0 and white gives 1.
 */
function luminance(rgb: number[]): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The text's contrast with the nearest opaque fill behind it, and the least the guidelines ask. */
async function contrastOf(text: Locator): Promise<{ ratio: number; needed: number }> {
  // Walks up from the text itself, since a transparent background lets an ancestor's fill show
  // through.
  const seen = await text.evaluate((el) => {
    const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const style = getComputedStyle(el);
    let fill: number[] = [];
    for (let at: Element | null = el; at; at = at.parentElement) {
      const c = channels(getComputedStyle(at).backgroundColor);
      // Three numbers mean an opaque rgb() colour; with four, the last is alpha and must be 1. So
      // "rgba(0, 0, 0, 0)" is passed over.
      if (c.length === 3 || (c.length === 4 && c[3] === 1)) {
        fill = c.slice(0, 3);
        break;
      }
    }
    return {
      color: channels(style.color).slice(0, 3),
      fill,
      size: parseFloat(style.fontSize),
      weight: Number(style.fontWeight),
    };
  });
  // With no opaque fill found the array stays empty, and the test stops here instead of computing
  // a ratio from nothing.
  expect(seen.fill).toHaveLength(3);
  // Sorted brightest first, so the ratio is at least 1 whichever of text and fill is lighter.
  const [hi, lo] = [luminance(seen.color), luminance(seen.fill)].sort((a, b) => b - a);
  const large = seen.size >= 24 || (seen.weight >= 700 && seen.size >= 18.66);
  // White on black gives 1.05 / 0.05 = 21. Grey 119 on white gives about 4.48, enough for large
  // text but not for normal text.
  return { ratio: (hi + 0.05) / (lo + 0.05), needed: large ? 3 : 4.5 };
}

test('the cards keep their measured pill texts out of the accessibility tree', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText(TITLE).first()).toBeVisible();
  const tree = await page.locator('body').ariaSnapshot();
  // Shows that the snapshot holds the cards, so the absences checked below mean something.
  expect(tree).toContain(TITLE);
  for (const text of [
    'property added to favorites',
    'removed from favorites',
    'sign in to save favorites',
    'could not update favorites',
  ]) {
    expect(tree).not.toContain(text);
  }
});

test('the drawer closes from a button, and the sign-in form names its state and autofill', async ({ page }) => {
  await page.goto('/');
  await openDrawer(page);
  // The panel covers the middle of the close area: tap beside the panel.
  const close = page.getByRole('button', { name: 'Close account menu' }).locator('visible=true');
  const box = (await close.boundingBox())!;
  // Ten pixels in from the right edge at mid-height: a 400 × 800 area is clicked at (390, 400).
  await close.click({ position: { x: box.width - 10, y: box.height / 2 } });
  await expect(page.getByTestId('profile-drawer').locator('visible=true')).toHaveCount(0);

  await openLogin(page);
  const remember = page.getByRole('checkbox', { name: 'Remember Me' }).locator('visible=true');
  await expect(remember).not.toBeChecked();
  await remember.click();
  await expect(remember).toBeChecked();
  await expect(page.getByPlaceholder('Password', { exact: true }).locator('visible=true')).toHaveAttribute(
    'autocomplete',
    'current-password',
  );
});

test('the detail page reads out the reaction counts and draws its listed-by texts legibly', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText(TITLE).first()).toBeVisible();
  await openListingFromHome(page, TITLE);
  await expect(page.getByTestId('likes-count')).toHaveText('0');
  await expect(page.getByRole('button', { name: 'Like, 0', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Dislike, 0', exact: true })).toBeVisible();

  for (const text of [/^Listed by /, /^Contact /]) {
    const { ratio, needed } = await contrastOf(page.getByText(text).locator('visible=true').first());
    expect(ratio).toBeGreaterThanOrEqual(needed);
  }
});
