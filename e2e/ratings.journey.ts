/*
 * Walks through the rating screens: rating the app from the drawer, reading the ratings a driver
 * has received, and rating a load's carrier from its card. Every journey starts on the home tab of
 * a freshly opened signed-in page, and its steps wait for a route, a message or a still screen
 * before acting again. What is sent is checked against the recorded request body, and for the app
 * rating also against the fake back end's stored data. The light and dark variants share the same
 * steps and differ only in theme and screenshot names.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { systemRatingsOf } from '../fake-backend/routes/rating';
import { shot, waitForRequests, waitForRoute, waitForStill, type Harness } from './harness';
import { openOnHomeTab, overlay, storeSignedIn, tipsSeen } from './signed_in';

type Theme = 'light' | 'dark';

/** A signed-in phone on the home tab, the drawer's tips already seen. */
async function signedIn(h: Harness, theme: Theme): Promise<Page> {
  // The stored session is written before the home tab is opened, so the app finds the signed-in
  // state and the seen tips when it starts.
  const page = await h.newPage({ colorScheme: theme });
  await storeSignedIn(h, page, { vehicleId: 5001, unseenNewsId: 3, ...tipsSeen('changeTheme', 'rateStar', 'filterJazb') });
  return openOnHomeTab(h, page);
}

/**
 * Resolves once an alert containing the text is visible. It does not wait for the alert to go, so
 * callers that need a clear screen wait for the detachment themselves.
 */
const snack = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).waitFor();

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByTestId('main-drawer').waitFor();
  // The drawer is in the page before it has finished sliding in; waiting for stillness keeps later
  // clicks and screenshots off a moving target.
  await waitForStill(page);
}

/** "راضی نیستم", refused empty, then two features and a comment sent. */
async function rateTheApp(h: Harness, page: Page, theme: Theme) {
  await openDrawer(page);
  await page.getByTestId('main-drawer').getByText('ثبت نظر درباره تاروند').click();
  const prompt = overlay(page, 'driverRateAlert');
  await prompt.getByRole('button', { name: 'راضی نیستم' }).click();
  await waitForRoute(page, '/DriverRateView');
  const screen = page.locator('[data-route="/DriverRateView"]');
  await screen.getByRole('button', { name: 'بار کم' }).waitFor();
  await waitForStill(page);
  await shot(page, `ratings-1-app-${theme}`);

  await screen.getByRole('button', { name: 'ثبت' }).click();
  await snack(page, 'حداقل یکی از گزینه ها را انتخاب کنید و یا نظرتان را بنویسید');
  // Checked only after the refusal message has appeared, when the press has been dealt with; read
  // earlier, a count of 0 would prove nothing.
  assert.equal((await h.requests('Rating/system')).length, 0);
  await waitForStill(page);
  await shot(page, `ratings-2-app-refused-${theme}`);

  await screen.getByRole('button', { name: 'کندی برنامه' }).click();
  await screen.getByRole('button', { name: 'سختی کار با برنامه' }).click();
  await screen.getByPlaceholder('نظر خود را اینجا بنویسید ...').fill('بارهای شهر ما کم نمایش داده می‌شود.');
  await waitForStill(page);
  await shot(page, `ratings-3-app-ticked-${theme}`);
  // The refusal message must be gone before the second press, so that it neither covers the screen
  // nor lingers beside the success message.
  await page.getByRole('alert').waitFor({ state: 'detached', timeout: 6_000 });
  await screen.getByRole('button', { name: 'ثبت' }).click();
  await waitForRoute(page, '/MainScreenView');
  await snack(page, 'نظر شما با موفقیت ارسال شد.');
  const [sent] = await waitForRequests(h, 'Rating/system', 1);
  // The two ticked features travel as a single number, 9, not as a list. The score is 1 although
  // no star was touched: the dissatisfied answer in the prompt was the only verdict given.
  assert.deepEqual(sent.body, { score: 1, negativeFeatures: 9, description: 'بارهای شهر ما کم نمایش داده می‌شود.' });
  // Compares the whole stored list, so exactly one app rating may exist. Running these steps twice
  // on the same back-end data would give two entries and fail.
  assert.deepEqual(systemRatingsOf(h.backend.state.data).map((r) => r.negativeFeatures), [9]);
  // Leaves a clear home screen, since the journeys open the drawer again right after this.
  await page.getByRole('alert').waitFor({ state: 'detached', timeout: 6_000 });
}

/** From the drawer's score row: the summary, the sheet dragged up, the comments to the end. */
async function ratingsReceived(h: Harness, page: Page, theme: Theme) {
  await openDrawer(page);
  await page.getByTestId('drawer-score').click();
  await waitForRoute(page, '/RateReviewView');
  const screen = page.locator('[data-route="/RateReviewView"]');
  await screen.getByText('4.5 از 5').waitFor();
  await screen.getByText('عالی', { exact: true }).waitFor();
  await screen.getByTestId('driver-comment').first().waitFor();
  await waitForStill(page);
  await shot(page, `ratings-4-received-${theme}`);

  const list = screen.getByTestId('load-more-list');
  // Measures afresh on each call. The distance is from the top of the window, so a smaller value
  // later means the sheet has moved up.
  const sheetTop = () => screen.getByTestId('rate-review-sheet').evaluate((el) => el.getBoundingClientRect().top);
  const before = await sheetTop();
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
  // scrolling starts.
  await list.hover();
  // drag the sheet up, then on to the end of the comments: 12 ratings, 9 with text
  for (let i = 0; i < 12 && (await screen.getByTestId('driver-comment').count()) < 9; i++) {
    // Each turn scrolls 600 pixels and pauses so that a further page of comments can load. The
    // loop stops at 9 comments or after 12 turns, and the wait below then fails if some are still
    // missing.
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await page.waitForFunction(() => document.querySelectorAll('[data-route="/RateReviewView"] [data-testid="driver-comment"]').length === 9);
  assert.ok((await sheetTop()) < before, 'the sheet did not move up');
  const pages = await waitForRequests(h, 'Rating/anonymously', 3);
  // The comments arrive in pages asked for in order, 0 then 1 then 2. The slice leaves room for a
  // further request without failing.
  assert.deepEqual(pages.slice(0, 3).map((r) => r.query.index), ['0', '1', '2']);
  await waitForStill(page);
  await shot(page, `ratings-5-received-end-${theme}`);
}

export async function rateAppAndReadRatingsLight(h: Harness): Promise<void> {
  const page = await signedIn(h, 'light');
  await rateTheApp(h, page, 'light');
  await ratingsReceived(h, page, 'light');
}

export async function rateAppAndReadRatingsDark(h: Harness): Promise<void> {
  const page = await signedIn(h, 'dark');
  await rateTheApp(h, page, 'dark');
  await ratingsReceived(h, page, 'dark');
}

/** Each total gets its word; with no star counts every bar stays empty. */
export async function ratingsReceivedWeak(h: Harness): Promise<void> {
  // The scenario is switched before signing in, so that the app loads the weak score from its
  // first request on.
  await h.reset('ratingScoreWeak');
  const page = await signedIn(h, 'light');
  await openDrawer(page);
  await page.getByTestId('drawer-score').click();
  const screen = page.locator('[data-route="/RateReviewView"]');
  await screen.getByText('ضعیف').waitFor();
  await screen.getByText('1.99 از 5').waitFor();
  // Data attributes are read as strings, hence '0' in the expected list, which also fixes the
  // number of bars at five.
  const fractions = await screen.locator('.rate-bar').evaluateAll((bars) => bars.map((b) => (b as HTMLElement).dataset.fraction));
  assert.deepEqual(fractions, ['0', '0', '0', '0', '0']);
  await waitForStill(page);
  await shot(page, 'ratings-6-received-weak-light');
}

/** A load's carrier rated from its card: stars, a tick on each tab and a comment, back on the loads. */
async function rateACarrier(h: Harness, theme: Theme) {
  const page = await signedIn(h, theme);
  await page.getByRole('tab', { name: 'بارهای من' }).click();
  await page.getByRole('button', { name: 'توافق شده', exact: true }).click();
  // The permit number picks out one card, and the same 8104 must come back as `loungeJazbId` in
  // the rating sent at the end.
  const card = page.getByTestId('jazb-card').filter({ hasText: 'مجوز حمل: 8104' });
  await card.getByRole('button', { name: 'امتیازدهی باربری' }).click();
  await waitForRoute(page, '/RatingView');
  const screen = page.locator('[data-route="/RatingView"]');
  await screen.getByText('امتیازدهی به باربری').waitFor();
  await screen.getByText('خیلی خوب').waitFor();
  await waitForStill(page);
  await shot(page, `ratings-7-carrier-${theme}`);

  // Ticked while the default verdict "خیلی خوب" still stands. The stars are lowered to 2
  // afterwards, and this positive tick must survive that change.
  await screen.getByRole('button', { name: 'پاسخگویی مناسب' }).click();
  await screen.getByRole('radio', { name: '2 ستاره' }).click();
  // An exact match is needed because these two letters can occur inside longer words on the
  // screen.
  await screen.getByText('بد', { exact: true }).waitFor();
  await screen.getByRole('button', { name: 'عدم پاسخگویی' }).click();
  await waitForStill(page);
  await shot(page, `ratings-8-carrier-negative-${theme}`);

  await screen.getByRole('button', { name: 'نوشتن نظر درباره باربری' }).click();
  const sheet = overlay(page, 'writeCommentRatingBottonSheet');
  await sheet.getByPlaceholder('نظر خود را اینجا بنویسید ...').fill('تسویه کرایه دو روز دیرتر از قرار انجام شد.');
  await waitForStill(page);
  await shot(page, `ratings-9-carrier-comment-${theme}`);
  await sheet.getByRole('button', { name: 'ثبت نظر' }).click();
  // The comment has to show on the rating screen itself, which tells that the sheet handed its
  // text back before anything is sent.
  await screen.locator('.rating-comment-text').getByText('تسویه کرایه دو روز دیرتر از قرار انجام شد.').waitFor();
  await sheet.waitFor({ state: 'detached' });
  await waitForStill(page);
  await shot(page, `ratings-10-carrier-ready-${theme}`);

  await screen.getByRole('button', { name: 'ثبت' }).click();
  await waitForRoute(page, '/MainScreenView');
  await snack(page, 'نظر شما با موفقیت ارسال شد.');
  const [sent] = await waitForRequests(h, 'Rating/rate', 1);
  // Both ticks are in the body, one positive and one negative, next to the score of 2 stars and
  // the comment from the sheet. The comparison is deep, so an extra or missing field fails too.
  assert.deepEqual(sent.body, {
    entityId: 22,
    loungeJazbId: 8104,
    entityType: 3,
    negativeFeatures: 2,
    positiveFeatures: 2,
    score: 2,
    description: 'تسویه کرایه دو روز دیرتر از قرار انجام شد.',
  });
  // A load card being visible again shows that the app came back to the loads and not to another
  // tab of the main screen.
  await page.getByTestId('jazb-card').first().waitFor();
  await waitForStill(page);
  await shot(page, `ratings-11-carrier-sent-${theme}`);
}

export async function rateACarrierLight(h: Harness): Promise<void> {
  await rateACarrier(h, 'light');
}

export async function rateACarrierDark(h: Harness): Promise<void> {
  await rateACarrier(h, 'dark');
}
