import assert from 'node:assert/strict';
import { currentRoute, shot, waitForRoute, type Harness, waitForStill } from './harness';
import { REGISTERED_DRIVER } from '../fake-backend/seed';

/** A fresh phone: the splash for 3 s, then the version check, then the national-code screen. */
export async function freshStartLandsOnNationalCode(h: Harness): Promise<void> {
  const page = await h.newPage();
  await page.goto('/');
  await waitForRoute(page, '/');
  await page.getByRole('heading', { name: 'تاروند' }).waitFor();
  await waitForStill(page);
  assert.equal(await currentRoute(page), '/');
  assert.deepEqual(await h.requests('Common/CheckUpdate'), [], 'asked before the splash had shown for 3 s');
  await shot(page, 'startup-splash');

  await waitForRoute(page, '/CheckUsernameView', 10_000);
  const checks = await h.requests('Common/CheckUpdate/1/');
  assert.equal(checks.length, 1);
  assert.equal(checks[0].headers.authorization, undefined);
  await waitForStill(page);
  await shot(page, 'startup-national-code');
}

/** An offered update lies over the national-code screen and can be closed. */
export async function offeredUpdateCanBeClosed(h: Harness): Promise<void> {
  await h.reset('updateOffered');
  const page = await h.newPage();
  await page.goto('/');
  await waitForRoute(page, 'secondaryAlert', 12_000);
  await page.getByText('خدمات اپلیکیشن بهبود یافت لطفا آن را بروزرسانی کنید!').waitFor();
  await waitForStill(page);
  await shot(page, 'startup-update-offered');
  await page.getByRole('button', { name: 'بستن' }).click();
  await waitForRoute(page, '/CheckUsernameView');
  // the screen under the offer keeps what the driver typed once the offer is gone
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.getByLabel('کد ملی').pressSequentially(REGISTERED_DRIVER.nationalCode);
  await page.getByRole('button', { name: 'تایید و ادامه' }).click();
  await waitForRoute(page, '/LoginView');
  await page.getByRole('button', { name: 'ورود با کد تایید' }).click();
  await waitForRoute(page, '/TwoFactorView');
  const [sent] = await h.requests('User/SendVerifyCodeByUserName');
  assert.equal(sent.query.username, REGISTERED_DRIVER.nationalCode);
}

/** A required update blocks the app on the update screen. */
export async function requiredUpdateLandsOnUpdateScreen(h: Harness): Promise<void> {
  await h.reset('updateRequiredStore');
  const page = await h.newPage();
  await page.goto('/');
  await waitForRoute(page, '/UpdateView', 12_000);
  await page.getByRole('button', { name: 'دانلود از بازار' }).waitFor();
  await page.getByText('2.0.0').waitFor();
  await waitForStill(page);
  await shot(page, 'startup-update-required');
}

/** Without the back end's answer only the retry dialog shows; its button starts over at the splash. */
export async function noAnswerOffersRetry(h: Harness): Promise<void> {
  await h.fault({ path: 'Common/CheckUpdate', kind: 'failure' });
  const page = await h.newPage();
  await page.goto('/');
  await waitForRoute(page, 'primaryAlert', 12_000);
  await page.getByText('لطفا اینترنت خود را بررسی کنید.').waitFor();
  await waitForStill(page);
  await shot(page, 'startup-retry');
  await page.getByRole('button', { name: 'تلاش مجدد' }).click();
  await waitForRoute(page, '/');
  await waitForRoute(page, '/CheckUsernameView', 10_000);
}
