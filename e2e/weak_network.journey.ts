import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DRIVER_PASSWORD } from '../fake-backend/routes/login';
import { REGISTERED_DRIVER } from '../fake-backend/seed';
import { shot, waitForRequests, waitForRoute, waitForStill, waitForText, waitForTyped, type Harness } from './harness';

const NO_INTERNET = 'دسترسی به اینترنت وجود ندارد.';

const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);

/** The network loses the first token renewal on its way: the request fails as if the phone were offline. */
async function dropFirstRenewal(page: Page): Promise<{ dropped: () => number }> {
  let dropped = 0;
  await page.route('**/api/v1/User/RefreshToken*', async (route) => {
    if (dropped === 0) {
      dropped++;
      await route.abort('internetdisconnected');
      return;
    }
    await route.continue();
  });
  return { dropped: () => dropped };
}

/**
 * A driver signs in with an access token that has already run out, so his first request needs a
 * renewal, and the network drops that renewal. He double-taps the sign-in
 * button and taps it once more while the device report is still on its way.
 */
async function signInOnWeakNetwork(h: Harness, theme: 'light' | 'dark'): Promise<void> {
  const prefix = `weak-network-${theme}`;
  await h.reset('default', { accessTokenLifetime: 0 });
  // the device report is slow: the sign-in's road is still under way while it runs
  await h.fault({ path: 'User/DeviceInfo', kind: 'delay', ms: 1500 });
  const page = await h.newPage({ colorScheme: theme });
  // a driver of this phone who chose his default vehicle before
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.vehicleId', '5001'));
  const network = await dropFirstRenewal(page);

  await page.goto('/');
  await waitForRoute(page, '/CheckUsernameView', 20_000);
  await waitForTyped(page, '.check-username-subtitle span', 'سامانه حمل و نقل آنلاین');
  await page.getByLabel('کد ملی').pressSequentially(REGISTERED_DRIVER.nationalCode);
  await page.getByRole('button', { name: 'تایید و ادامه' }).click();
  await waitForRoute(page, '/LoginView');
  await page.getByLabel('کلمه عبور').pressSequentially(DRIVER_PASSWORD);
  await waitForStill(page);
  await shot(page, `${prefix}-1-password`);

  // the same button, while its label gives way to the spinner
  const signIn = (await page.getByRole('button', { name: 'ورود به تاروند' }).elementHandle())!;
  await signIn.dblclick();
  await waitForRequests(h, 'User/DeviceInfo', 1);
  // the tokens that renewals hand out from now on live long
  h.backend.state.data.settings.accessTokenLifetime = 3600;
  // the sign-in request has ended, the device report runs: the button still shows its spinner
  await page.getByRole('progressbar').first().waitFor();
  await shot(page, `${prefix}-2-signing-in`);
  await signIn.click();

  // the device report met the expired token; its renewal was lost on the way
  await waitForText(page, NO_INTERNET);
  assert.equal(network.dropped(), 1, 'the first renewal was not dropped');
  await waitForRoute(page, '/MainScreenView');
  await waitForStill(page);
  await shot(page, `${prefix}-3-renewal-dropped`);

  // the main screen's dashboard request renews the same tokens, and the driver is still in
  const [renewal] = await waitForRequests(h, 'User/RefreshToken', 1);
  assert.equal(renewal.status, 200);
  const [, resent] = await waitForRequests(h, 'Driver/dashboard', 2);
  assert.equal(resent.status, 200);
  await page.locator('.main-screen').waitFor();
  await page.getByText(NO_INTERNET, { exact: true }).waitFor({ state: 'detached' });
  await waitForStill(page);
  await shot(page, `${prefix}-4-still-signed-in`);

  assert.equal(await page.evaluate(() => document.body.dataset.route), '/MainScreenView');
  assert.equal((await h.requests('User/mobileLogin')).length, 1, 'more than one sign-in was sent');
  const refreshToken = await stored(page, 'refreshToken');
  assert.ok(typeof refreshToken === 'string' && refreshToken !== '', 'the tokens were forgotten');
  assert.equal(h.backend.state.tokens.verifyAccess(String(await stored(page, 'token'))).valid, true, 'the renewed token was not kept');
}

export async function renewalDroppedOnceStillSignedInLight(h: Harness): Promise<void> {
  await signInOnWeakNetwork(h, 'light');
}

export async function renewalDroppedOnceStillSignedInDark(h: Harness): Promise<void> {
  await signInOnWeakNetwork(h, 'dark');
}
