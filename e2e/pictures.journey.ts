import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { otherOrigin } from '../fake-backend/routes/dashboard';
import { shot, waitForStill, type Harness } from './harness';
import { openOnHomeTab, phone, storeSignedIn } from './signed_in';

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
