/*
 * Walks a phone page through what the app shows around its home screen after sign-in: prompts,
 * news, tips, the drawer and vehicle choices. A journey gets its page by signing in with a
 * password or from storage filled beforehand, then answers the overlays in the order they lie on
 * each other. Results are checked in three places: the page, the app's storage, and the fake back
 * end's request log or state. Journeys that need a special data set reset the back end before
 * opening the page, because the app asks for its data as soon as it starts.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { systemRatingsOf } from '../fake-backend/routes/rating';
import { REGISTERED_DRIVER } from '../fake-backend/seed';
import { shot, waitForRequests, waitForRoute, type Harness, waitForStill } from './harness';
import { overlay, phone, signInWithPassword, stored, storeSignedIn } from './signed_in';

/** Starts signed in: the tokens (and other values) are in storage before the app's first load. */
async function signedIn(h: Harness, values: Record<string, unknown> = {}, colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const page = await phone(h, colorScheme);
  await storeSignedIn(h, page, values);
  await page.goto('/');
  // This returns once the main screen has been on top. Prompts may open over it later, so callers
  // wait for the ones they expect.
  await waitForRoute(page, '/MainScreenView', 20_000);
  return page;
}

/**
 * The selector matches only while tab 1 is the chosen one, so waiting for it checks the selected
 * tab as well as the dashboard being drawn.
 */
const homeTab = (page: Page) => page.locator('.main-screen[data-tab="1"] [data-screen="DashboardView"]');
const settleAnimations = (page: Page) => waitForStill(page);

export async function signInWithoutVehiclesShowsAddVehiclePrompt(h: Harness): Promise<void> {
  await h.reset('noVehicle');
  const page = await signInWithPassword(h);
  // The prompt ends up on top, so its name is the route to wait for, not the main screen's. The
  // next wait shows that the home tab is drawn beneath it.
  await waitForRoute(page, 'primaryAlert', 20_000);
  await homeTab(page).waitFor();
  const alert = overlay(page, 'primaryAlert');
  await alert.getByText('علی رضایی عزیز خوش آمدید!').waitFor();
  await alert.getByText('برای شروع کار با برنامه لطفا ناوگان خود را اضافه کنید.').waitFor();
  await settleAnimations(page);
  await shot(page, 'main-screen-add-vehicle-prompt');
  await alert.getByRole('button', { name: 'افزودن ناوگان' }).click();
  await waitForRoute(page, '/AddVehicleView');
}

export async function oneVehicleWithoutDefaultBecomesDefault(h: Harness): Promise<void> {
  await h.reset('oneVehicle');
  const page = await signInWithPassword(h);
  await waitForRoute(page, '/MainScreenView', 20_000);
  // the main screen starts again with the vehicle as its default, and asks again with it
  const [, second] = await waitForRequests(h, 'Driver/dashboard', 2);
  assert.ok(second);
  // A second token update is a further sign that the start-up ran twice. Storage is read after it,
  // when the new default should have been written.
  await waitForRequests(h, 'User/UpdateFireToken', 2);
  assert.equal(await stored(page, 'vehicleId'), 5001);
  await settleAnimations(page);
  // count() looks once and does not wait, so the animations have to be over first: an overlay
  // still on its way out would be counted.
  assert.equal(await page.locator('.fw-overlay').count(), 0);
  await homeTab(page).waitFor();
  await shot(page, 'main-screen-home-after-default');
}

/** The news counter is drawn in reading order: the "1" left of the "3", as in "1 / 3", not "3 / 1". */
async function counterReadsInOrder(news: ReturnType<typeof overlay>): Promise<void> {
  // Matching the text cannot catch a reversed counter, since right-to-left layout moves the
  // characters on screen and leaves the string as it is. A one-character Range gives the place
  // where that character is painted: for "1 / 3", index 0 measures the "1" and index 4 the "3".
  // Left edges of 180 and 204 pass, 204 and 180 fail. The element's first child must be the text
  // node that holds the whole counter.
  const [first, last] = await news.getByText('1 / 3').evaluate((el) => {
    const text = el.firstChild!;
    const at = (i: number) => {
      const r = document.createRange();
      r.setStart(text, i);
      r.setEnd(text, i + 1);
      return r.getBoundingClientRect().left;
    };
    return [at(0), at((text.textContent ?? '').length - 1)];
  });
  assert.ok(first < last, `the counter reads backwards: "1" at ${first}, "3" at ${last}`);
}

export async function newsThenChangeLogThenRatePrompt(h: Harness): Promise<void> {
  await h.reset('newsAndChangeLog');
  const page = await signedIn(h, { vehicleId: 5001 });
  const news = overlay(page, 'unseenNewsDialog');
  await news.waitFor({ timeout: 15_000 });
  // the news lies above the change log
  assert.equal(await overlay(page, 'changeLogDialog').count(), 1);
  assert.equal(await page.evaluate(() => document.body.dataset.route), 'unseenNewsDialog');
  // The stored id follows the item on show: 12 with the first, 11 after one step forward. The
  // dialog is then closed on the second of three, so the third is never opened.
  assert.equal(await stored(page, 'unseenNewsId'), 12);
  await news.getByText('1 / 3').waitFor();
  await counterReadsInOrder(news);
  await settleAnimations(page);
  await shot(page, 'main-screen-news-1');
  await news.getByRole('button', { name: 'بعدی' }).click();
  await news.getByText('2 / 3').waitFor();
  assert.equal(await stored(page, 'unseenNewsId'), 11);
  await news.getByRole('button', { name: 'بستن' }).click();

  const log = overlay(page, 'changeLogDialog');
  // Both dialogs were in the page already, so finding the change log proves nothing. The route
  // shows that the news has gone and left it on top.
  await waitForRoute(page, 'changeLogDialog');
  await log.getByText('تغییرات نسخه 1.1.0').waitFor();
  // the news tour waits for its bell; the change log covers it until it closes
  await settleAnimations(page);
  await shot(page, 'main-screen-change-log');
  await log.getByRole('button', { name: 'بستن' }).click();

  await waitForRequests(h, 'User/DeviceInfo', 1);
  const rate = overlay(page, 'driverRateAlert');
  await rate.getByText('نظرسنجی تاروند').waitFor({ timeout: 10_000 });
  await settleAnimations(page);
  await shot(page, 'main-screen-rate-prompt');
  await rate.getByRole('button', { name: 'راضی هستم' }).click();
  await waitForRequests(h, 'Rating/system', 1);
  // The ratings are read straight from the fake back end's memory, which lives in this process.
  // The whole-list comparison also proves that the one tap stored a single rating.
  assert.deepEqual(systemRatingsOf(h.backend.state.data).map((r) => r.score), [5]);

  // the news bell's tip comes once the prompts are gone
  const tip = page.locator('[data-feature="news"]');
  await tip.waitFor({ timeout: 5_000 });
  await settleAnimations(page);
  await shot(page, 'main-screen-news-tip');
  await tip.locator('.feature-tip-target').click();
  await tip.waitFor({ state: 'detached' });
}

export async function newsCounterInDark(h: Harness): Promise<void> {
  await h.reset('newsAndChangeLog');
  const page = await signedIn(h, { vehicleId: 5001 }, 'dark');
  const news = overlay(page, 'unseenNewsDialog');
  await news.getByText('1 / 3').waitFor({ timeout: 15_000 });
  await counterReadsInOrder(news);
  await settleAnimations(page);
  await shot(page, 'main-screen-news-1-dark');
}

/**
 * The request counts here are exact and run through the whole journey, so it needs a log that
 * holds nothing from an earlier one. The dashboard is asked once at the start, a second time after
 * the theme switch, and no more after that.
 */
export async function drawerBalanceThemeAndLogOut(h: Harness): Promise<void> {
  // the loads tab's own tip is its journey's business
  const page = await signedIn(h, { vehicleId: 5001, unseenNewsId: 3, featureTourStep_filterJazb: true });
  await waitForRequests(h, 'Driver/dashboard', 1);
  await homeTab(page).waitFor();
  await settleAnimations(page);
  await shot(page, 'main-screen-home-light');

  await page.getByRole('button', { name: 'منو' }).click();
  const drawer = page.getByTestId('main-drawer');
  await drawer.getByText('250,000 تومان').waitFor();
  // Opening the drawer may ask for the balance once; a repeated request would fail here.
  assert.equal((await h.requests('User/GetAmountWallet')).length, 1);
  await drawer.getByText('امتیاز:').waitFor();
  await drawer.getByText('4.5').waitFor();

  // first visit: the drawer's two tips, theme switch first
  for (const step of ['changeTheme', 'rateStar']) {
    // The loop's order is the order expected of the tips. Each has to be gone before the next
    // turn, or its layer could take the following tap.
    const tip = page.locator(`[data-feature="${step}"]`);
    await tip.waitFor({ timeout: 5_000 });
    await settleAnimations(page);
    await shot(page, `main-screen-drawer-tip-${step}`);
    await tip.locator('.feature-tip-target').click();
    await tip.waitFor({ state: 'detached' });
  }
  await shot(page, 'main-screen-drawer-light');

  await drawer.getByRole('button', { name: 'تغییر تم' }).click();
  await waitForRequests(h, 'Driver/dashboard', 2);
  await page.waitForFunction(() => document.documentElement.dataset.theme === 'dark');
  assert.equal(await stored(page, 'isDarkMode'), true);
  await settleAnimations(page);
  await shot(page, 'main-screen-drawer-dark');
  // The position counts from the scrim's own top left corner. Without it the click would aim at
  // the middle, which the open drawer may cover; x = 20 stays at the left edge of the
  // 390-pixel-wide phone.
  await page.locator('.main-drawer-scrim').click({ position: { x: 20, y: 400 } });
  await settleAnimations(page);
  await shot(page, 'main-screen-home-dark');

  // a tab switch sends no request
  await page.getByRole('tab', { name: 'بارهای من' }).click();
  await page.getByRole('heading', { name: 'بارهای من' }).waitFor();
  // the loads' first-visit tip, dismissed as a driver would
  const loadsTip = page.locator('[data-feature="filterJazb"]');
  // This tip is optional, as its step was stored as done at the start. The two handlers turn the
  // wait into true or false, so a tip that stays away for 3 s is no failure.
  if (await loadsTip.waitFor({ timeout: 3_000 }).then(() => true, () => false)) {
    await loadsTip.locator('.feature-tip-target').click();
    await loadsTip.waitFor({ state: 'detached' });
  }
  await settleAnimations(page);
  await shot(page, 'main-screen-loads-tab-dark');
  await page.getByRole('tab', { name: 'نوبت' }).click();
  await page.getByRole('heading', { name: 'لیست نوبت' }).waitFor();
  // The log is read once, without waiting for a number: the two entries are those of the start and
  // the theme switch.
  assert.equal((await h.requests('Driver/dashboard')).length, 2);
  // the turn list's first-visit tips, dismissed as a driver would
  for (const tip of ['فیلتر لیست نوبت', 'نوبت طلایی']) {
    await page.locator(`.feature-tip[aria-label="${tip}"]`).waitFor();
    await page.locator('.feature-tip-target').last().click();
    await page.locator(`.feature-tip[aria-label="${tip}"]`).waitFor({ state: 'detached' });
  }

  await page.getByRole('button', { name: 'منو' }).click();
  await drawer.getByText('خروج از حساب کاربری').click();
  const question = overlay(page, 'secondaryAlert');
  await question.getByText('آیا میخواهید از حساب کاربری خود خارج شوید؟').waitFor();
  await settleAnimations(page);
  await shot(page, 'main-screen-log-out-question');
  await question.getByRole('button', { name: 'بله' }).click();
  await waitForRoute(page, '/CheckUsernameView');
  // Logging out drops what belongs to the account, the tokens and the default vehicle. What
  // belongs to the phone has to survive: the last news id with its seeded value 3, the dark theme
  // chosen above and the location check.
  assert.equal(await stored(page, 'token'), null);
  assert.equal(await stored(page, 'refreshToken'), null);
  assert.equal(await stored(page, 'vehicleId'), null);
  assert.equal(await stored(page, 'unseenNewsId'), 3);
  assert.equal(await stored(page, 'isDarkMode'), true);
  assert.notEqual(await stored(page, 'checkLocation'), null);
}

export async function defaultVehicleChosenFromTheSheet(h: Harness): Promise<void> {
  await h.reset('severalVehicles');
  // No vehicleId is put in storage, which is what makes the app ask for a default.
  const page = await signedIn(h);
  const alert = overlay(page, 'primaryAlert');
  await alert.getByText('برای شروع کار با برنامه لطفا ناوگان پیش فرض خود را انتخاب کنید.', { exact: false }).waitFor({ timeout: 15_000 });
  // the button widens for its label, which stays on one line
  const label = alert.getByText('انتخاب ناوگان پیشفرض', { exact: true });
  // A computed line height of "normal" parses to NaN, and the element's own height is taken in its
  // place.
  const lineHeight = await label.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || el.getBoundingClientRect().height);
  // The factor 1.5 lies between one line and two. With a line height of 24, one line is 24 high
  // and under the limit of 36, while a wrapped label is 48 and fails.
  assert.ok((await label.boundingBox())!.height < lineHeight * 1.5, 'the alert button wraps its label');
  await settleAnimations(page);
  await shot(page, 'main-screen-default-vehicle-alert');
  await alert.getByRole('button', { name: 'انتخاب ناوگان پیشفرض' }).click();
  const sheet = overlay(page, 'defaultVehicle');
  await sheet.getByText('انتخاب ناوگان پیش فرض').waitFor();
  await sheet.getByText('این ناوگان به دلیل مغایرت اطلاعات پلاک و شماره هوشمند غیرفعال شده است.').waitFor();
  // the disabled third vehicle has no button
  assert.equal(await sheet.getByRole('button', { name: 'انتخاب' }).count(), 2);
  await settleAnimations(page);
  await shot(page, 'main-screen-default-vehicle-sheet');
  await sheet.getByRole('button', { name: 'انتخاب' }).nth(1).click();
  await overlay(page, 'secondaryAlert').getByRole('button', { name: 'بله' }).click();
  await waitForRoute(page, '/MainScreenView');
  // The second button must stand for vehicle 5002. The dashboard request that follows is the
  // second, made after the choice.
  assert.equal(await stored(page, 'vehicleId'), 5002);
  await waitForRequests(h, 'Driver/dashboard', 2);
  await settleAnimations(page);
  assert.equal(await page.locator('.fw-overlay').count(), 0);
  await shot(page, 'main-screen-default-vehicle-chosen');
}

export async function loaderTypesChosenForEachVehicle(h: Harness): Promise<void> {
  await h.reset('withoutLoader');
  const page = await signedIn(h, { vehicleId: 5001 });
  await overlay(page, 'primaryAlert').getByRole('button', { name: 'انتخاب بارگیر' }).click({ timeout: 15_000 });
  const fixed = overlay(page, 'withoutLoaderVehicles');
  await fixed.getByText('انتخاب بارگیر ناوگان').waitFor();
  await settleAnimations(page);
  await shot(page, 'main-screen-without-loader-sheet');
  // `left` is how many vehicles should still lack a loader after the turn: 1 after the first, 0
  // after the second.
  for (const left of [1, 0]) {
    // A vehicle that is done leaves the list, so the first button belongs to a different one on
    // the second turn.
    await fixed.getByRole('button', { name: 'انتخاب' }).first().click();
    const types = overlay(page, 'withoutLoaderVehicleBottomSheet');
    await types.getByText('چادری').waitFor();
    assert.equal(await types.getByText('سایر').count(), 0);
    if (left === 1) {
      await settleAnimations(page);
      await shot(page, 'main-screen-loader-type-sheet');
    }
    await types.getByRole('button', { name: 'انتخاب' }).nth(1).click();
    await overlay(page, 'secondaryAlert').getByRole('button', { name: 'بله' }).click();
    await page.getByText('ناوگان شما با موفقیت ویرایش شد.').waitFor();
    // The count below does not wait, so the success message and the closing of the type sheet are
    // awaited before it.
    await types.waitFor({ state: 'detached' });
    assert.equal(await fixed.getByRole('button', { name: 'انتخاب' }).count(), left);
    // the success bar takes the next tap; let it go first
    await page.getByText('ناوگان شما با موفقیت ویرایش شد.').waitFor({ state: 'detached', timeout: 6_000 });
  }
  // Nothing closes this sheet by hand; it has to go by itself once no vehicle is left in it.
  await fixed.waitFor({ state: 'detached' });
  const vehicles = h.backend.state.driverByNationalCode(REGISTERED_DRIVER.nationalCode)!.vehicles;
  // Both turns picked the second type on offer, which must have reached the back end as id 5. The
  // comparison also fixes the number of vehicles at two.
  assert.deepEqual(vehicles.map((v) => v.loaderTypeId), [5, 5]);
}
