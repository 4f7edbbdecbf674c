import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { otherOrigin } from '../fake-backend/routes/dashboard';
import { shot, waitForStill, type Harness } from './harness';
import { installRouteOpener, openRoute } from './open_route';
import { openOnHomeTab, overlay, phone, storeSignedIn } from './signed_in';

/** What the page's policy refused since the page loaded, by directive and address. */
async function watchRefusals(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const refused: string[] = [];
    (window as unknown as { __refused: string[] }).__refused = refused;
    document.addEventListener('securitypolicyviolation', (e) => refused.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
}

const refusals = (page: Page) => page.evaluate(() => (window as unknown as { __refused: string[] }).__refused.slice());

async function homeTab(h: Harness, theme: 'light' | 'dark'): Promise<Page> {
  const page = await phone(h, theme);
  await installRouteOpener(page);
  await watchRefusals(page);
  await storeSignedIn(h, page, { vehicleId: 5001, unseenNewsId: 3, featureTourStep_changeTheme: true, featureTourStep_rateStar: true });
  return openOnHomeTab(h, page);
}

/**
 * A banner the back end places on another origin (a CDN) is drawn on the home tab, while a script
 * from that same origin is still refused.
 */
export async function bannerFromAnotherOriginIsDrawnButNotItsScripts(h: Harness): Promise<void> {
  const other = otherOrigin(h.url);
  assert.notEqual(other, new URL(h.url).origin);
  for (const theme of ['light', 'dark'] as const) {
    const page = await homeTab(h, theme);
    const banner = page.getByTestId('ad-carousel').locator(`img[src^="${other}/"]`);
    await banner.waitFor();
    await page.waitForFunction((src) => [...document.images].some((i) => i.src.startsWith(src) && i.complete && i.naturalWidth > 0), `${other}/`);
    await waitForStill(page);
    await shot(page, `pictures-banner-from-another-origin-${theme}`);

    // the same origin may not run code in the page
    const ran = await page.evaluate(
      (src) =>
        new Promise<string>((done) => {
          const script = document.createElement('script');
          script.src = src;
          script.onload = () => done('ran');
          script.onerror = () => done('refused');
          document.head.append(script);
        }),
      `${other}/files/ads/banner.js`,
    );
    assert.equal(ran, 'refused');
    const refused = await refusals(page);
    assert.deepEqual(
      refused.filter((r) => r.includes(other)),
      [`script-src-elem ${other}/files/ads/banner.js`],
    );
    // the refusal was the journey's own doing, not a fault of the app
    h.pageErrors = h.pageErrors.filter((e) => !e.includes(`${other}/files/ads/banner.js`));
    await page.context().close();
  }
}

const face = readFileSync(fileURLToPath(new URL('./fixtures/face.png', import.meta.url)));

/**
 * Files picked in the web build for a new ticket's attachment: only pictures the browser decodes go
 * up, and they go as JPEG bytes; the rest is refused with the failure bar and sends nothing.
 */
export async function pickedFilesGoUpOnlyAsJpegPictures(h: Harness): Promise<void> {
  const page = await homeTab(h, 'light');
  await openRoute(page, '/SendTicketView');
  const jpeg = Buffer.from(
    await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 48;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#2a7';
      ctx.fillRect(0, 0, 64, 48);
      const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/jpeg', 0.9));
      return [...new Uint8Array(await blob.arrayBuffer())];
    }),
  );
  // a large file goes to the chooser by its path: as bytes it crawls through the browser's pipe
  const bigDir = mkdtempSync(join(tmpdir(), 'pictures-'));
  const big = join(bigDir, 'big.png');
  writeFileSync(big, Buffer.concat([face, Buffer.alloc(30 * 1024 * 1024)]));
  try {
    await pickEach(h, page, jpeg, big);
  } finally {
    rmSync(bigDir, { recursive: true, force: true });
  }
}

/** Each case through the form's picture sheet: refused with the failure bar, or sent as JPEG bytes. */
async function pickEach(h: Harness, page: Page, jpeg: Buffer, big: string): Promise<void> {
  const form = page.locator('[data-route="/SendTicketView"]');
  const cases: Array<[string, { name: string; mimeType: string; buffer: Buffer } | string, boolean]> = [
    ['an SVG with a script', { name: 'logo.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>alert(1)</script><rect width="10" height="10"/></svg>') }, false],
    ['an HTML page named as a JPEG', { name: 'page.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('<!doctype html><script>alert(1)</script>') }, false],
    ['a picture cut short', { name: 'half.png', mimeType: 'image/png', buffer: face.subarray(0, 60) }, false],
    ['a 30 MB file', big, false],
    ['a PNG', { name: 'face.png', mimeType: 'image/png', buffer: face }, true],
    ['a JPEG', { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: jpeg }, true],
  ];
  for (const [what, picked, goes] of cases) {
    // the back end's own log and files, read in place
    const logged = h.backend.state.requests.length;
    const uploads = () => h.backend.state.requests.slice(logged).filter((r) => r.path.endsWith('/Ticket/UploadFile'));
    const before = new Set(h.backend.state.files.keys());
    // the sheet of the case before has gone
    await page.locator('.fw-overlay[data-overlay="selectPicture"]').waitFor({ state: 'detached' });
    await form.getByRole('button', { name: 'افزودن تصویر' }).click();
    const gallery = overlay(page, 'selectPicture').getByText('گالری');
    await gallery.waitFor();
    await waitForStill(page);
    const chooser = page.waitForEvent('filechooser');
    await gallery.click();
    await (await chooser).setFiles(picked);
    if (!goes) {
      await page.locator('.fw-snack').filter({ hasText: 'انتخاب فایل با خطا مواجه شد! لطفا مجددا تلاش کنید.' }).waitFor();
      if (what === 'an SVG with a script') await shot(page, 'pictures-refused-attachment');
      assert.deepEqual(uploads(), [], what);
      await page.getByTestId('snack-layer').click();
      await page.locator('.fw-snack').waitFor({ state: 'detached' });
      continue;
    }
    for (const until = Date.now() + 15_000; !uploads().some((r) => r.status !== undefined); ) {
      assert.ok(Date.now() < until, `${what}: no upload answered`);
      await new Promise((r) => setTimeout(r, 50));
    }
    const [upload] = uploads();
    const sentFile = (upload.body as { files: Array<{ contentType: string }> }).files[0];
    assert.equal(sentFile.contentType, 'image/jpeg', what);
    const stored = [...h.backend.state.files.entries()].find(([path]) => !before.has(path));
    assert.ok(stored, `${what}: stored`);
    assert.deepEqual([...stored[1].body.subarray(0, 3)], [0xff, 0xd8, 0xff], what);
    await form.locator('.send-ticket-attachment img').waitFor();
  }
  await waitForStill(page);
  await shot(page, 'pictures-attachment-sent');
}
