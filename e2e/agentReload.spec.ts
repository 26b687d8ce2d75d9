import { expect, test, type Page } from '@playwright/test';
import { openDrawer } from './journeyKit';

const AGENT = { email: 'agent@brisvane.demo', password: 'AgentDemo#2024' };

function visible(page: Page, text: string) {
  return page.getByText(text, { exact: true }).locator('visible=true').first();
}

async function signInToPortal(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await openDrawer(page);
  await page.getByText('🔐 Sign in').click();
  await page.getByPlaceholder('Email Address').locator('visible=true').fill(AGENT.email);
  await page.getByPlaceholder('Password', { exact: true }).locator('visible=true').fill(AGENT.password);
  await page.getByRole('button', { name: 'Login' }).locator('visible=true').click();
  await expect(page.getByText('✅ Login successful!')).toBeHidden({ timeout: 10_000 });
  await openDrawer(page);
  await visible(page, '🧭 Agent Portal').click();
}

const titleInput = (page: Page) => page.getByLabel('Title', { exact: true }).locator('visible=true').first();

test('a reload of the listing editor opens the same listing again', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInToPortal(page);
  await visible(page, 'My Listings').click();
  await page.getByText('Edit', { exact: true }).locator('visible=true').first().click();
  await expect(page).toHaveURL(/\/edit-listing\?id=/);
  const title = await titleInput(page).inputValue();
  expect(title).not.toBe('');

  await page.reload();

  await expect(titleInput(page)).toHaveValue(title, { timeout: 20_000 });
  expect(errors).toEqual([]);
});

test('a reload of a continued draft opens the draft again', async ({ page }) => {
  const title = `Draft cottage ${Date.now()}`;
  await signInToPortal(page);
  await visible(page, 'Submit Property').click();
  const field = page.getByPlaceholder('Cozy 3-bedroom in Kira…').locator('visible=true');
  await field.fill(title);
  await visible(page, '💾 Save Draft').click();
  await expect(visible(page, 'Draft saved locally.')).toBeVisible();
  await page
    .getByText(/^📄 View Drafts/)
    .locator('visible=true')
    .first()
    .click();
  await visible(page, 'Continue Editing').click();
  await expect(page).toHaveURL(/\/submit-listing\?draftKey=draft_property_\d+/);

  await page.reload();

  await expect(page.getByPlaceholder('Cozy 3-bedroom in Kira…').locator('visible=true')).toHaveValue(title, {
    timeout: 20_000,
  });
});

test('a file typed as a picture that is none is refused when it is picked', async ({ page }) => {
  await signInToPortal(page);
  await visible(page, 'Submit Property').click();
  await expect(visible(page, 'Plan: Premium')).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'Upload Images').click();
  await (await chooser).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });

  await expect(visible(page, 'This file is not a picture')).toBeVisible();
  await expect(visible(page, '0 selected / max 10')).toBeVisible();
});
