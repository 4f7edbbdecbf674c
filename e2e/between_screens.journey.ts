import assert from 'node:assert/strict';
import type { Route } from 'playwright-core';
import { DRIVER_PASSWORD } from '../fake-backend/routes/login';
import { REGISTERED_DRIVER } from '../fake-backend/seed';
import { blankFrames, shot, waitForRoute, waitForStill, watchForBlankFrames, type Harness } from './harness';

/**
 * A slow phone on a slow connection signs in. The main screen's code is held back until the
 * sign-in has ended, so the wait for it is seen: the sign-in screen stays on view, busy and out of
 * reach, until the main screen draws; no frame in between is empty.
 */
async function signInOnASlowPhone(h: Harness, theme: 'light' | 'dark'): Promise<void> {
  const page = await h.newPage({ colorScheme: theme });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.5 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  let held = 0;
  await page.route(/\/assets\/main_screen_view-[^/]*\.js$/, async (route: Route) => {
    held++;
    await released;
    await route.continue();
  });

  await page.goto('/');
  await waitForRoute(page, '/CheckUsernameView', 30_000);
  await page.getByLabel('کد ملی').pressSequentially(REGISTERED_DRIVER.nationalCode);
  await page.getByRole('button', { name: 'تایید و ادامه' }).click();
  await waitForRoute(page, '/LoginView');
  await page.getByLabel('کلمه عبور').pressSequentially(DRIVER_PASSWORD);
  // the sign-in screen has asked for the main screen's code ahead
  assert.equal(held, 1, 'the main screen was not preloaded from the sign-in screen');

  await watchForBlankFrames(page);
  await page.getByRole('button', { name: 'ورود به تاروند' }).click();
  await page.waitForTimeout(50);
  await shot(page, `between-screens-${theme}-1-50ms-after-sign-in`);

  // signed in, the main screen's code still on its way: the sign-in screen stays on view, its
  // button busy as the road left it, out of reach
  await waitForRoute(page, '/MainScreenView', 20_000);
  const still = page.locator('.fw-page-still:not([hidden])');
  await still.waitFor({ state: 'attached' });
  assert.equal(await still.getByText('برای ادامه کلمه عبور خود را وارد کنید.').count(), 1);
  assert.equal(await still.locator('.three-bounce').count(), 1, 'the sign-in button is not busy while the main screen loads');
  assert.equal(await still.getAttribute('inert'), '');
  await shot(page, `between-screens-${theme}-2-main-screen-loading`);

  release();
  await page.locator('.fw-page[data-route="/MainScreenView"]:not([hidden])').waitFor();
  await page.locator('.fw-page-still').waitFor({ state: 'hidden' });
  await page.waitForTimeout(300);
  await shot(page, `between-screens-${theme}-3-main-screen`);
  assert.deepEqual(await blankFrames(page), [], 'frames with no screen drawn');
}

export async function signInOnASlowPhoneInLight(h: Harness): Promise<void> {
  await signInOnASlowPhone(h, 'light');
}

export async function signInOnASlowPhoneInDark(h: Harness): Promise<void> {
  await signInOnASlowPhone(h, 'dark');
}

/**
 * A screen pushed over another slides in opaque: every frame of its entrance is sampled, and in
 * each the entering page is fully opaque, so the page under it never shows through.
 */
async function pushedScreenCoversTheLast(h: Harness, theme: 'light' | 'dark'): Promise<void> {
  const page = await h.newPage({ colorScheme: theme });
  await page.goto('/');
  await waitForRoute(page, '/CheckUsernameView', 30_000);
  await waitForStill(page);
  await page.getByLabel('کد ملی').pressSequentially(REGISTERED_DRIVER.nationalCode);
  await page.evaluate(() => {
    type Frame = { at: number; opacity: number; left: number; under: boolean };
    const w = window as unknown as { frames?: Frame[]; entranceOver?: boolean };
    w.frames = [];
    const sample = (entering: HTMLElement) => {
      if (!entering.classList.contains('fw-page-enter')) {
        w.entranceOver = true;
        return;
      }
      // the entering page and everything it sits in, multiplied: what shows of it in this frame
      let opacity = 1;
      for (let el: HTMLElement | null = entering; el; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity);
      const at = Number(entering.getAnimations()[0]?.currentTime ?? -1);
      const under = document.querySelector('.fw-page[data-route="/CheckUsernameView"]:not([hidden])') !== null;
      w.frames!.push({ at, opacity, left: entering.getBoundingClientRect().left, under });
      requestAnimationFrame(() => sample(entering));
    };
    new MutationObserver((_, observer) => {
      const entering = document.querySelector<HTMLElement>('.fw-page-enter[data-route="/LoginView"]');
      if (!entering) return;
      observer.disconnect();
      sample(entering);
    }).observe(document.body, { subtree: true, attributes: true, childList: true, attributeFilter: ['class', 'hidden'] });
  });
  await page.getByRole('button', { name: 'تایید و ادامه' }).click();
  await page.waitForFunction(() => (window as unknown as { entranceOver?: boolean }).entranceOver === true);
  const frames = await page.evaluate(() => (window as unknown as { frames: { at: number; opacity: number; left: number; under: boolean }[] }).frames);

  assert.ok(frames.length >= 3, `only ${frames.length} frames of the entrance were drawn`);
  for (const f of frames) assert.equal(f.opacity, 1, `the entering screen is see-through ${Math.round(f.at)} ms into its entrance`);
  assert.ok(frames.some((f) => f.under && f.left < 0), 'the entering screen did not slide in over the one before');
  const background = await page.locator('.fw-page[data-route="/LoginView"]').evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.match(background, /^rgb\(/, `the entering screen's background ${background} is not solid`);
  await waitForRoute(page, '/LoginView');
  await waitForStill(page);
  await shot(page, `between-screens-${theme}-push-done`);
}

export async function pushedScreenCoversTheLastInLight(h: Harness): Promise<void> {
  await pushedScreenCoversTheLast(h, 'light');
}

export async function pushedScreenCoversTheLastInDark(h: Harness): Promise<void> {
  await pushedScreenCoversTheLast(h, 'dark');
}
