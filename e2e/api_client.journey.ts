import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { REGISTERED_DRIVER } from '../fake-backend/seed';
import { shot, waitForRequests, waitForRoute, type Harness } from './harness';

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
 * The stored access token has expired: the main screen's first request meets a 401, the tokens
 * are renewed and the request resent, and the driver notices nothing.
 */
export async function expiredTokenRenewedOnFirstRequest(h: Harness): Promise<void> {
  const old = await h.issueTokens(REGISTERED_DRIVER.nationalCode, 0);
  const page = await h.newPage();
  await seedTokens(page, { token: old.access_token, refreshToken: old.refresh_token });
  await page.goto('/');
  await waitForRoute(page, '/MainScreenView');
  const dashboard = await waitForRequests(h, 'Driver/dashboard', 2);
  assert.deepEqual(dashboard.map((r) => r.status), [401, 200]);
  assert.equal(dashboard[0].headers.authorization, `Bearer ${old.access_token}`);

  const renewals = await h.requests('User/RefreshToken');
  assert.equal(renewals.length, 1);
  const sent = renewals[0].body as Record<string, unknown>;
  assert.deepEqual(Object.keys(sent), ['refreshToken', 'accessToken', 'deviceId']);
  assert.equal(sent.refreshToken, old.refresh_token);
  assert.equal(sent.accessToken, old.access_token);
  assert.equal(typeof sent.deviceId, 'string');
  const token = await stored(page, 'token');
  assert.equal(typeof token, 'string');
  assert.notEqual(token, old.access_token);
  assert.equal(dashboard[1].headers.authorization, `Bearer ${token as string}`);
  assert.notEqual(await stored(page, 'refreshToken'), old.refresh_token);
  assert.equal(h.backend.state.tokens.verifyAccess(token as string).valid, true);
  assert.equal(await stored(page, 'vehicleId'), 5001);
  assert.equal(await snackShown(page), 0);
  await shot(page, 'api-client-renewed-main-screen');
}

/** A refresh token the back end no longer knows ends the session on the national-code screen. */
export async function revokedRefreshTokenSignsOut(h: Harness): Promise<void> {
  const old = await h.issueTokens(REGISTERED_DRIVER.nationalCode, 0);
  h.backend.state.tokens.revokeAll();
  const page = await h.newPage();
  await seedTokens(page, { token: old.access_token, refreshToken: old.refresh_token });
  await page.goto('/');
  await waitForRoute(page, '/CheckUsernameView', 20_000);

  assert.equal((await h.requests('User/RefreshToken')).length, 1);
  assert.equal(await stored(page, 'token'), null);
  assert.equal(await stored(page, 'refreshToken'), null);
  assert.equal(await stored(page, 'vehicleId'), null);
  assert.equal(await snackShown(page), 0);
  await shot(page, 'api-client-signed-out');
}
