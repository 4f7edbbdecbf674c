import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { blankFrames, shot as saveShot, waitForRequests, waitForRoute, watchForBlankFrames, type Harness, waitForStill } from './harness';
import { NEW_DRIVER, DEMO_SMS_CODE } from '../fake-backend/seed';

/**
 * Resolved against this module's own URL, so the picture is found whatever directory the run
 * starts from.
 */
const face = fileURLToPath(new URL('./fixtures/face.png', import.meta.url));
const PASSWORD = 'newpass12';

/**
 * A new driver: national code, registration mode, SMS code, the form with a picture, signed in;
 * the drawer shows the picture he uploaded. His fleet has already given the back end his vehicle,
 * so the main screen asks nothing and the drawer can be opened.
 */
async function registersWithPicture(h: Harness, theme: 'light' | 'dark'): Promise<void> {
  await h.reset('newDriverWithVehicle');
  const shot = (page: Page, name: string) => saveShot(page, name.replace(/^register-/, `register-${theme}-`));
  const page = await h.newPage({ colorScheme: theme });
  await page.goto('/');
  await waitForRoute(page, '/CheckUsernameView', 20_000);
  await page.getByLabel('کد ملی').pressSequentially(NEW_DRIVER.nationalCode);
  await page.getByRole('button', { name: 'تایید و ادامه' }).click();
  await page.getByText('حساب کاربری یافت نشد!', { exact: false }).waitFor();
  await page.getByRole('dialog').getByRole('button', { name: 'ثبت نام' }).click();
  await page.getByLabel('شماره موبایل').waitFor();
  // the question slides out while the mobile field shows; its own button is also named so
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.getByLabel('شماره موبایل').pressSequentially(NEW_DRIVER.mobile);
  await shot(page, 'register-1-mobile');
  await page.getByTestId('check-username-main').getByRole('button', { name: 'ثبت نام' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'بله' }).click();
  await waitForRoute(page, '/TwoFactorView');
  await watchForBlankFrames(page);
  await page.getByLabel('کد تایید').pressSequentially(DEMO_SMS_CODE);
  await waitForRoute(page, '/RegisterView');
  const name = page.getByLabel('نام و نام خانوادگی');
  assert.equal(await name.inputValue(), 'حسین محمدی');
  assert.equal(await name.isDisabled(), true);
  await shot(page, 'register-2-form');

  await page.getByLabel('تصویر پروفایل').click();
  await page.getByText('گالری').waitFor();
  // let the sheet finish sliding in
  await waitForStill(page);
  await shot(page, 'register-3-picture-sheet');
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('گالری').click();
  await (await chooser).setFiles(face);
  await page.getByText('برش تصویر').waitFor();
  await waitForStill(page);
  await shot(page, 'register-4-crop');
  await page.getByLabel('تایید', { exact: true }).click();
  await page.locator('.register-avatar-picture').waitFor();

  await page.getByLabel('رمز عبور', { exact: true }).pressSequentially(PASSWORD);
  await page.getByLabel('تکرار رمز عبور').pressSequentially(PASSWORD);
  await shot(page, 'register-5-filled');
  await page.getByRole('button', { name: 'ثبت نام' }).click();
  await waitForRoute(page, '/MainScreenView', 15_000);
  // with the only vehicle made the default the main screen starts again, and for the length of
  // that change the old and the new one are both shown
  await page.locator('.fw-page[data-route="/MainScreenView"]:not([hidden])').last().waitFor();
  assert.deepEqual(await blankFrames(page), [], 'frames with no screen drawn');

  const paths = (await h.requests()).map((r) => r.path.replace(/^\/api\/v1\//, ''));
  const order = ['Driver/MobileRegister', 'Driver/UploadProfile', 'User/DeviceInfo'].map((p) => paths.indexOf(p));
  assert.ok(order.every((i) => i >= 0) && order[0] < order[1] && order[1] < order[2], `requests out of order: ${paths.join(', ')}`);
  const [registration] = await h.requests('Driver/MobileRegister');
  assert.equal((registration.body as { deviceId: string }).deviceId, '');
  const [upload] = await h.requests('Driver/UploadProfile');
  assert.match(upload.headers.authorization ?? '', /^Bearer .+/);
  const registerCode = await page.evaluate(() => localStorage.getItem('CapacitorStorage.registerCode'));
  assert.equal(registerCode, null);
  // the only vehicle becomes the default and the main screen starts again with it
  await waitForRequests(h, 'Driver/dashboard', 2);
  await waitForStill(page);
  await shot(page, 'register-6-main-screen');

  // the drawer's avatar is the uploaded picture, loaded from the root + "files/" + its stored path
  const [uploaded] = await h.requests('Driver/UploadProfile');
  assert.ok(uploaded);
  const stored = h.backend.state.driverByNationalCode(NEW_DRIVER.nationalCode)?.profilePic ?? '';
  assert.notEqual(stored, '');
  await page.getByRole('button', { name: 'منو' }).click();
  const avatar = page.getByTestId('main-drawer').locator('.drawer-avatar img');
  await avatar.waitFor();
  assert.equal(await avatar.getAttribute('src'), `${h.url}/files/${stored}`);
  await page.waitForFunction((img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0, await avatar.elementHandle(), {
    timeout: 10_000,
  });
  // the drawer's first-visit tips go first
  for (const step of ['changeTheme', 'rateStar']) {
    const tip = page.locator(`[data-feature="${step}"]`);
    await tip.waitFor({ timeout: 5_000 });
    await waitForStill(page);
    await tip.locator('.feature-tip-target').click();
    await tip.waitFor({ state: 'detached' });
  }
  await waitForStill(page);
  await shot(page, 'register-7-drawer');
}

/**
 * The runner calls each exported function with the harness alone, which is why the helper that
 * also needs a theme is not exported.
 */
export async function newDriverRegistersWithPictureInLight(h: Harness): Promise<void> {
  await registersWithPicture(h, 'light');
}

export async function newDriverRegistersWithPictureInDark(h: Harness): Promise<void> {
  await registersWithPicture(h, 'dark');
}
