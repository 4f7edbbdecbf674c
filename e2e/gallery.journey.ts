/*
 * Walks the controls gallery on a Vite dev server and saves screenshots of it in both colour
 * schemes. One server is shared by the two passes; each pass opens a fresh phone page and hands it
 * to three helpers in turn. They bring something into view, wait until the page is still, then
 * shoot, so no picture catches an animation halfway.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { shot, type Harness, waitForStill } from './harness';

/** The controls gallery exists only in development builds: serve one, proxied to the fake back end. */
async function devServer(h: Harness): Promise<{ server: ViteDevServer; url: string }> {
  // Set before createServer, which loads the Vite config in this same process.
  process.env.FAKE_BACKEND_URL = h.url;
  const server = await createServer({ logLevel: 'error', server: { port: 0, host: '127.0.0.1', hmr: false } });
  await server.listen();
  // Port 0 lets the system pick a free port, so the address is known only after listen().
  const address = server.resolvedUrls?.local[0];
  assert.ok(address, 'the dev server has no address');
  return { server, url: address.replace(/\/$/, '') };
}

async function sections(page: Page, prefix: string) {
  const titles = await page.locator('section h2').allTextContents();
  assert.ok(titles.length > 5, 'the gallery shows too few sections');
  for (const [i, title] of titles.entries()) {
    await page.locator('section h2').nth(i).evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await waitForStill(page);
    // The padded index keeps files in page order and names distinct: index 2 titled "Text fields"
    // ends in 02-Text_fields.
    await shot(page, `${prefix}-${String(i).padStart(2, '0')}-${title.replace(/[^A-Za-z0-9]+/g, '_')}`);
  }
}

async function dialogs(page: Page, prefix: string) {
  await page.locator('section h2', { hasText: 'Dialogs' }).evaluate((el) => el.scrollIntoView({ block: 'start' }));
  for (const kind of ['success', 'warning', 'error']) {
    await page.getByRole('button', { name: kind, exact: true }).first().click();
    await page.getByRole('dialog').waitFor();
    await waitForStill(page);
    await shot(page, `${prefix}-dialog-${kind}`);
    await page.getByRole('dialog').getByRole('button', { name: 'بستن' }).click();
    // The next round must not find this dialog still closing.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  }
}

async function placeholders(page: Page, prefix: string) {
  const select = page.locator('section', { hasText: 'Placeholders' }).locator('select');
  const names = await select.locator('option').allTextContents();
  assert.equal(names.length, 15, `expected the fifteen placeholders, got ${names.join(', ')}`);
  for (const name of names) {
    await select.selectOption(name);
    await select.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await waitForStill(page);
    await shot(page, `${prefix}-placeholder-${name}`);
  }
}

/** Every shared control, dialog and placeholder, in the light and the dark theme. */
export async function controlsGalleryInBothThemes(h: Harness): Promise<void> {
  const { server, url } = await devServer(h);
  try {
    for (const scheme of ['light', 'dark'] as const) {
      const page = await h.newPage({ colorScheme: scheme });
      // An absolute address is needed: the page's baseURL points at the fake back end, which
      // serves the built app.
      await page.goto(`${url}/#gallery`);
      await page.locator('section h2').first().waitFor({ timeout: 30_000 });
      const dark = await page.evaluate(() => document.documentElement.dataset.theme);
      assert.equal(dark, scheme);
      await sections(page, `gallery-${scheme}`);
      await dialogs(page, `gallery-${scheme}`);
      await placeholders(page, `gallery-${scheme}`);
      await page.close();
    }
  } finally {
    // Runs after a failed assertion too, so the server never outlives the journey.
    await server.close();
  }
}
