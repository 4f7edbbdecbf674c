/*
 * Signs the seeded driver in on a fresh page, once with his password and once with an SMS code,
 * and checks the requests the fake back end recorded. Both journeys share the way to the sign-in
 * screen and the landing on the main screen, and differ only in between. The landing takes the
 * bearer token from the device report, has the back end verify it, and expects the same token on
 * the dashboard request. The login request itself is examined last, when it is sure to have been
 * recorded.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { shot, waitForRequests, waitForRoute, waitForStill, waitForTyped, type Harness } from './harness';
import { REGISTERED_DRIVER } from '../fake-backend/seed';
import { DEMO_SMS_CODE, DRIVER_PASSWORD } from '../fake-backend/routes/login';

/** From a fresh start (no tokens) past the splash to the national-code screen, then on to the sign-in screen. */
async function toPasswordScreen(h: Harness, prefix: string): Promise<Page> {
  const page = await h.newPage();
  await page.goto('/');
  await waitForRoute(page, '/CheckUsernameView', 20_000);
  // the header has slid in and the subtitle is typed out
  await waitForTyped(page, '.check-username-subtitle span', 'سامانه حمل و نقل آنلاین');
  await waitForStill(page);
  // The prefix keeps the journeys' pictures apart, as in `sign-in-code-1-national-code`.
  await shot(page, `${prefix}-1-national-code`);
  await page.getByLabel('کد ملی').pressSequentially(REGISTERED_DRIVER.nationalCode);
  await shot(page, `${prefix}-2-national-code-typed`);
  await page.getByRole('button', { name: 'تایید و ادامه' }).click();
  await waitForRoute(page, '/LoginView');
  await waitForStill(page);
  await shot(page, `${prefix}-3-password`);
  return page;
}

/** The bearer of a request, checked to be a live token of the seeded driver. */
function driverBearer(h: Harness, authorization: string | undefined): string {
  // A missing header becomes an empty string, so it fails at the next assertion, whose message
  // shows what was received.
  const m = /^Bearer (.+)$/.exec(authorization ?? '');
  assert.ok(m, `no bearer in ${JSON.stringify(authorization)}`);
  const checked = h.backend.state.tokens.verifyAccess(m[1]);
  assert.ok(checked.valid, 'the bearer is not a live token');
  assert.equal(checked.claims.unique_name, REGISTERED_DRIVER.nationalCode);
  return m[1];
}

/**
 * The device report and the main screen's dashboard request carry the token sign-in stored.
 * While the main screen is still the route table's placeholder it sends no dashboard request.
 */
async function landsOnMainScreen(h: Harness, page: Page, prefix: string) {
  await waitForRoute(page, '/MainScreenView');
  // Read without waiting, so the report must already be recorded when the main screen shows. If
  // there is none, `report?.` hands on undefined and `driverBearer` fails with its own message.
  const [report] = await h.requests('User/DeviceInfo');
  const bearer = driverBearer(h, report?.headers.authorization);
  const placeholder = await page.locator('.fw-placeholder[data-screen="MainScreenView"]').count();
  if (!placeholder) {
    const [dashboard] = await waitForRequests(h, 'Driver/dashboard', 1);
    assert.equal(dashboard.headers.authorization, `Bearer ${bearer}`);
  }
  await waitForStill(page);
  await shot(page, `${prefix}-main-screen`);
}

export async function signInWithPassword(h: Harness): Promise<void> {
  const page = await toPasswordScreen(h, 'sign-in-password');
  await page.getByLabel('کلمه عبور').pressSequentially(DRIVER_PASSWORD);
  await shot(page, 'sign-in-password-4-typed');
  await page.getByRole('button', { name: 'ورود به تاروند' }).click();
  await landsOnMainScreen(h, page, 'sign-in-password-5');
  const [login] = await h.requests('User/mobileLogin');
  // The device id is blanked in a copy of the body, so it may have any value, while every other
  // field must match exactly and an extra field fails the check.
  assert.deepEqual(
    { ...(login.body as Record<string, unknown>), deviceId: '' },
    { grant_type: 'password', username: REGISTERED_DRIVER.nationalCode, password: DRIVER_PASSWORD, deviceId: '', fireToken: '', verifyCode: '' },
  );
  assert.equal(login.headers.authorization, undefined);
}

export async function signInWithSmsCode(h: Harness): Promise<void> {
  const page = await toPasswordScreen(h, 'sign-in-code');
  await page.getByRole('button', { name: 'ورود با کد تایید' }).click();
  await waitForRoute(page, '/TwoFactorView');
  await page.getByText('کد 6 رقمی به شماره ۰۹۱۲۱۲۳۴۵۶۷ ارسال شد.').waitFor();
  // Accepts 01:50 to 01:59, so the text need not be read at one exact second; at 01:49 it would no
  // longer match.
  const countdown = await page.getByText(/^01:5\d تا درخواست مجدد کد$/).textContent();
  assert.ok(countdown, 'no count-down');
  await shot(page, 'sign-in-code-4-code-screen');
  // Typing stops after four digits so that a half-filled field can be pictured. The remaining
  // digits are enough to sign in, as no button is pressed after them.
  await page.getByLabel('کد تایید').pressSequentially(DEMO_SMS_CODE.slice(0, 4));
  await shot(page, 'sign-in-code-5-code-typing');
  await page.getByLabel('کد تایید').pressSequentially(DEMO_SMS_CODE.slice(4));
  await landsOnMainScreen(h, page, 'sign-in-code-6');
  const [login] = await h.requests('User/mobileLogin');
  assert.equal((login.body as { verifyCode: string }).verifyCode, DEMO_SMS_CODE);
  const [sent] = await h.requests('User/SendVerifyCodeByUserName');
  // The code was requested with the national code typed on the first screen, not with the mobile
  // number shown on the code screen.
  assert.equal(sent.query.username, REGISTERED_DRIVER.nationalCode);
}
