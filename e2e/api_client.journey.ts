import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { REGISTERED_DRIVER } from '../fake-backend/seed';
import { shot, waitForRoute, type Harness } from './harness';

/** The web build keeps the tokens in the key-value store's storage (JSON-encoded texts). */
const storageKey = (key: string) => `CapacitorStorage.${key}`;

/** Stores a signed-in driver's tokens before the app starts (only on the first load of this page). */
async function seedTokens(page: Page, tokens: { token: string; refreshToken: string }) {
  await page.addInitScript(
    ([entries]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of entries) localStorage.setItem(k, JSON.stringify(v));
    },
    [
      [
        [storageKey('token'), tokens.token],
        [storageKey('refreshToken'), tokens.refreshToken],
        [storageKey('vehicleId'), 5001],
      ],
    ] as const,
  );
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, storageKey(key));

const snackShown = (page: Page) => page.locator('[data-testid="snack-layer"]').count();

/**
 * The first request of the start meets a 401; the tokens are renewed and the request resent,
 * and the start goes on to the main screen as if nothing had happened.
 */
export async function expiredTokenRenewedOnFirstRequest(h: Harness): Promise<void> {
  const old = await h.issueTokens(REGISTERED_DRIVER.nationalCode, 0);
  await h.fault({ path: 'Common/CheckUpdate', kind: '401' });
  const page = await h.newPage();
  await seedTokens(page, { token: old.access_token, refreshToken: old.refresh_token });
  await page.goto('/');
  await waitForRoute(page, '/MainScreenView');

  const renewals = await h.requests('User/RefreshToken');
  assert.equal(renewals.length, 1);
  const sent = renewals[0].body as Record<string, unknown>;
  assert.deepEqual(Object.keys(sent), ['refreshToken', 'accessToken', 'deviceId']);
  assert.equal(sent.refreshToken, old.refresh_token);
  assert.equal(sent.accessToken, old.access_token);
  assert.equal(typeof sent.deviceId, 'string');
  assert.equal((await h.requests('Common/CheckUpdate')).length, 2);
  const token = await stored(page, 'token');
  assert.equal(typeof token, 'string');
  assert.notEqual(token, old.access_token);
  assert.notEqual(await stored(page, 'refreshToken'), old.refresh_token);
  assert.equal(h.backend.state.tokens.verifyAccess(token as string).valid, true);
  assert.equal(await stored(page, 'vehicleId'), 5001);
  assert.equal(await snackShown(page), 0);
  await shot(page, 'api-client-renewed-main-screen');
}

/**
 * A refresh token the back end no longer knows ends the session. The version check then has no
 * answer and offers its retry; retrying starts again without tokens: the national-code screen.
 */
export async function revokedRefreshTokenSignsOut(h: Harness): Promise<void> {
  const old = await h.issueTokens(REGISTERED_DRIVER.nationalCode, 0);
  h.backend.state.tokens.revokeAll();
  await h.fault({ path: 'Common/CheckUpdate', kind: '401' });
  const page = await h.newPage();
  await seedTokens(page, { token: old.access_token, refreshToken: old.refresh_token });
  await page.goto('/');
  const retry = page.getByText('تلاش مجدد');
  await retry.waitFor({ timeout: 15_000 });
  assert.equal((await h.requests('User/RefreshToken')).length, 1);
  assert.equal(await stored(page, 'token'), null);
  await retry.click();
  await waitForRoute(page, '/');
  await waitForRoute(page, '/CheckUsernameView');

  assert.equal((await h.requests('User/RefreshToken')).length, 1);
  assert.equal(await stored(page, 'token'), null);
  assert.equal(await stored(page, 'refreshToken'), null);
  assert.equal(await stored(page, 'vehicleId'), null);
  assert.equal(await snackShown(page), 0);
  await shot(page, 'api-client-signed-out');
}
