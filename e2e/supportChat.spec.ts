import { expect, test } from '@playwright/test';
import { openDrawer } from './journeyKit';

const SEEKER = { email: 'seeker@brisvane.demo', password: 'SeekerDemo#2024' };

test('a seeker writes to support from the help screen and keeps typing after each message', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await page.goto('/');
  await openDrawer(page);
  await page.getByText('🔐 Sign in').click();
  await page.getByPlaceholder('Email Address').locator('visible=true').fill(SEEKER.email);
  await page.getByPlaceholder('Password', { exact: true }).locator('visible=true').fill(SEEKER.password);
  await page.getByRole('button', { name: 'Login' }).locator('visible=true').click();
  await expect(page.getByText('✅ Login successful!')).toBeVisible();

  await page.getByLabel('Legal and help').locator('visible=true').first().click();
  await page.getByText('Contact Support').locator('visible=true').first().click();
  await page.getByText('In-App Messaging').locator('visible=true').first().click();

  const input = page.getByPlaceholder('Type a message...').locator('visible=true');
  await input.click();
  await input.pressSequentially('Hello, is the villa in Munyonyo still free?');
  await input.press('Enter');
  await expect(page.getByText('Hello, is the villa in Munyonyo still free?').locator('visible=true')).toBeVisible();

  // The input keeps the focus, so a second message follows without another click.
  await page.keyboard.type('I can visit on Saturday.');
  await page.keyboard.press('Enter');
  await expect(page.getByText('I can visit on Saturday.').locator('visible=true')).toBeVisible();

  const stored = await page.evaluate(async () => {
    const server = (globalThis as any).localBackend.server;
    const chats = await server.adminQuery('adminChats');
    const messages = await server.adminQuery(`adminChats/${chats[0].id}/messages`);
    return messages.map((m: { data: { text: string } }) => m.data.text).sort();
  });
  expect(stored).toEqual(['Hello, is the villa in Munyonyo still free?', 'I can visit on Saturday.']);
  expect(errors).toEqual([]);
});
