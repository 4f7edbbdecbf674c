/** Steps the journeys share to start a phone: stored values, a signed-in start, the password sign-in. */
import type { Page } from 'playwright-core';
import { DRIVER_PASSWORD } from '../fake-backend/routes/login';
import { REGISTERED_DRIVER } from '../fake-backend/seed';
import { waitForRequests, waitForRoute, type Harness } from './harness';

/** The web build keeps every stored value, tokens included, JSON-encoded under this prefix. */
export const storageKey = (key: string) => `CapacitorStorage.${key}`;

export const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, storageKey(key));

export const overlay = (page: Page, name: string) => page.locator(`.fw-overlay[data-overlay="${name}"]:not(.fw-closing)`);

/** A phone that has granted the position, so the location check stays quiet. */
export async function phone(h: Harness, colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const page = await h.newPage({ colorScheme });
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 35.6892, longitude: 51.389 });
  return page;
}

/**
 * The seeded driver's fresh tokens and the given values, stored before the app's first load; a
 * reload keeps what the app has stored since.
 */
export async function storeSignedIn(h: Harness, page: Page, values: Record<string, unknown>): Promise<void> {
  const tokens = await h.issueTokens(REGISTERED_DRIVER.nationalCode);
  const entries = Object.entries({ token: tokens.access_token, refreshToken: tokens.refresh_token, ...values }).map(
    ([k, v]) => [storageKey(k), JSON.stringify(v)] as const,
  );
  await page.addInitScript((list) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of list) localStorage.setItem(k, v);
  }, entries);
}

/** Stored values that mark the named first-visit tips as seen. */
export const tipsSeen = (...ids: string[]): Record<string, true> => Object.fromEntries(ids.map((id) => [`featureTourStep_${id}`, true]));

/** Addresses the app hands to the external browser are written down instead of opened. */
export async function recordOpened(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice());

/** Opens the app signed in and waits for the home tab with its dashboard asked for. */
export async function openOnHomeTab(h: Harness, page: Page): Promise<Page> {
  await page.goto('/');
  await waitForRoute(page, '/MainScreenView', 20_000);
  await waitForRequests(h, 'Driver/dashboard', 1);
  await page.locator('.main-screen[data-tab="1"]').waitFor();
  return page;
}

/** The home tab's tile of that title. */
export const homeTile = (page: Page, title: string) =>
  page.locator('.main-screen[data-tab="1"] .dashboard-view').getByRole('button', { name: title, exact: true });

/** Taps the home tab's tile of that title, as a driver opens its screen from the main screen. */
export async function tapHomeTile(page: Page, title: string): Promise<void> {
  await homeTile(page, title).click();
}

/**
 * From the home tab through the terminal list's Tehran province into terminal 101 ("پایانه بار غرب
 * تهران"); `pick` is tapped on the sheet that then asks which lounge or destination.
 */
export async function enterWestTerminal(page: Page, pick?: string): Promise<void> {
  await page.getByRole('button', { name: 'ورود به سالن' }).click();
  await waitForRoute(page, '/TerminalListView');
  await page.getByTestId('province-card').filter({ hasText: 'تهران' }).click();
  await page.getByTestId('terminal-card').filter({ hasText: 'پایانه بار غرب تهران' }).getByRole('button', { name: 'ورود به سالن' }).click();
  if (pick) await page.locator('.fw-overlay:not(.fw-closing)').getByText(pick).first().click();
}

/** The registered driver signs in with his national code and password on a fresh phone. */
export async function signInWithPassword(h: Harness): Promise<Page> {
  const page = await phone(h);
  await page.goto('/');
  await waitForRoute(page, '/CheckUsernameView', 20_000);
  await page.getByLabel('کد ملی').pressSequentially(REGISTERED_DRIVER.nationalCode);
  await page.getByRole('button', { name: 'تایید و ادامه' }).click();
  await waitForRoute(page, '/LoginView');
  await page.getByLabel('کلمه عبور').pressSequentially(DRIVER_PASSWORD);
  await page.getByRole('button', { name: 'ورود به تاروند' }).click();
  return page;
}
