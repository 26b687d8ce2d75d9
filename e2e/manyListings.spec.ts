import { expect, test, type Page } from '@playwright/test';
import { openDrawer } from './journeyKit';

// Twenty listings of five full-size photos each is far beyond what the browser's localStorage
// holds; every one must still come back after a reload, pictures and all.
const AGENT = { email: 'agent@brisvane.demo', password: 'AgentDemo#2024' };
const LISTINGS = 20;
const PHOTOS = 5;

test.setTimeout(900_000);

function visible(page: Page, text: string) {
  return page.getByText(text, { exact: true }).locator('visible=true').first();
}

/** Five different 1280 × 960 photos, as a camera would give them (JPEG, about 300 KB each). */
async function makePhotos(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }[]> {
  const encoded: string[] = await page.evaluate(async (count) => {
    const out: string[] = [];
    for (let n = 0; n < count; n++) {
      const canvas = new OffscreenCanvas(1280, 960);
      const g = canvas.getContext('2d')!;
      const sky = g.createLinearGradient(0, 0, 0, 960);
      sky.addColorStop(0, `hsl(${n * 70}, 60%, 70%)`);
      sky.addColorStop(1, `hsl(${n * 70 + 30}, 50%, 30%)`);
      g.fillStyle = sky;
      g.fillRect(0, 0, 1280, 960);
      // Fine detail, as in a real photo, keeps the JPEG from shrinking to nothing.
      const image = g.getImageData(0, 0, 1280, 960);
      for (let i = 0; i < image.data.length; i += 4) {
        const d = Math.round((Math.random() - 0.5) * 64);
        image.data[i] += d;
        image.data[i + 1] += d;
        image.data[i + 2] += d;
      }
      g.putImageData(image, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.7 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      out.push(btoa(text));
    }
    return out;
  }, PHOTOS);
  return encoded.map((b64, i) => ({
    name: `photo-${i + 1}.jpg`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(b64, 'base64'),
  }));
}

async function submitListing(page: Page, title: string, photos: Awaited<ReturnType<typeof makePhotos>>) {
  await openDrawer(page);
  await visible(page, '🧭 Agent Portal').click();
  await visible(page, 'Submit Property').click();
  await page.getByPlaceholder('Cozy 3-bedroom in Kira…').locator('visible=true').fill(title);
  await visible(page, 'Select category…').click();
  await visible(page, 'House').click();
  await visible(page, 'Select availability…').click();
  await visible(page, 'For Sale').click();
  await visible(page, 'Price & Payment Terms').click();
  await page.getByPlaceholder('e.g. 150000000').locator('visible=true').fill('250000000');
  await visible(page, 'Location & Access').click();
  await page.getByPlaceholder('Kira, Wakiso').locator('visible=true').fill('Ntinda, Kampala');
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'Upload Images').click();
  await (await chooser).setFiles(photos);
  await expect(visible(page, `${PHOTOS} selected / max 10`)).toBeVisible();
  await visible(page, 'Confirm Submit').click();
  // The own listings screen opens once the listing is finalised.
  await expect(visible(page, title)).toBeVisible({ timeout: 60_000 });
}

test('an agent submits twenty listings of five photos; after a reload all are on Home with their pictures', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const stamp = Date.now();
  const titles = Array.from({ length: LISTINGS }, (_, i) => `Hillside home ${i + 1} ${stamp}`);

  await page.goto('/');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  const photos = await makePhotos(page);
  for (const p of photos) expect(p.buffer.length).toBeGreaterThan(200_000);

  await openDrawer(page);
  await page.getByText('🔐 Sign in').click();
  await page.getByPlaceholder('Email Address').locator('visible=true').fill(AGENT.email);
  await page.getByPlaceholder('Password', { exact: true }).locator('visible=true').fill(AGENT.password);
  await page.getByRole('button', { name: 'Login' }).locator('visible=true').click();
  await expect(page.getByText('✅ Login successful!')).toBeHidden({ timeout: 15_000 });

  for (const title of titles) await submitListing(page, title, photos);

  // An administrator approves them from the console.
  const approved = await page.evaluate(async (wanted) => {
    const server = (globalThis as any).localBackend.server;
    const docs: { id: string; data: { title?: string; images?: string[] } }[] = await server.adminQuery('properties');
    const mine = docs.filter((d) => wanted.includes(String(d.data.title)));
    for (const d of mine) await server.approveListing(d.id);
    return mine.map((d) => d.data.images?.length ?? 0);
  }, titles);
  expect(approved).toEqual(titles.map(() => PHOTOS));
  await page.evaluate(() => (globalThis as any).localBackend.flush());
  // The photos went up as the app sends them (1280 px JPEGs), each kept in IndexedDB.
  const sizes = await page.evaluate(
    () =>
      new Promise<number[]>((resolve, reject) => {
        const open = indexedDB.open('local-backend-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('files').objectStore('files').getAll();
          all.onsuccess = () => resolve((all.result as Blob[]).map((b) => b.size));
          all.onerror = () => reject(all.error);
        };
      }),
  );
  test
    .info()
    .annotations.push({ type: 'photo sizes', description: `${Math.min(...sizes)}–${Math.max(...sizes)} bytes` });
  expect(sizes.filter((n) => n > 250_000)).toHaveLength(LISTINGS * PHOTOS);

  // A fresh load of the app at the Home address (a reload would reopen the screen the address names).
  await page.goto('/');
  await expect(page.getByTestId('tab-Home')).toBeVisible();

  // Page through Home: every listing is there, its picture read from the stored file.
  const found: string[] = [];
  for (let pageNo = 1; found.length < LISTINGS; pageNo++) {
    expect(pageNo).toBeLessThan(12);
    await expect(
      page
        .getByText(new RegExp(`^Page ${pageNo} of \\d+$`))
        .locator('visible=true')
        .first(),
    ).toBeVisible({ timeout: 20_000 });
    const here = await page.evaluate(showingTitles, titles);
    await expect.poll(() => page.evaluate(withPictures, here), { timeout: 20_000 }).toEqual(here);
    found.push(...here.filter((t) => !found.includes(t)));
    if (found.length < LISTINGS) await visible(page, 'Next').click();
  }
  expect([...found].sort()).toEqual([...titles].sort());
  expect(errors).toEqual([]);
});

/** The given titles that are on screen (in the browser). */
function showingTitles(titles: string[]): string[] {
  const shown = Array.from(document.querySelectorAll('div')).filter(
    (d) => d.children.length === 0 && d.offsetParent !== null && titles.includes(d.textContent ?? ''),
  );
  return titles.filter((t) => shown.some((d) => d.textContent === t));
}

/** The given titles on screen whose card shows a picture read from a stored file (in the browser). */
function withPictures(titles: string[]): string[] {
  return titles.filter((t) => {
    const label = Array.from(document.querySelectorAll('div')).find(
      (d) => d.children.length === 0 && d.offsetParent !== null && d.textContent === t,
    );
    let card: Element | null = label ?? null;
    while (card && !card.querySelector('[data-testid="card-picture"]')) card = card.parentElement;
    const img = card?.querySelector('[data-testid="card-picture"] img') as HTMLImageElement | null;
    return !!img && img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0;
  });
}
