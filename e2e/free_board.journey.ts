import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { BOARD_TOUR, boardOf, openBoard, pullUp, type Scheme } from './board';
import { overlayGone, shot, waitForRequests, waitForRoute, waitForStill, waitForText, type Harness } from './harness';
import { overlay } from './signed_in';

const FREE = '/FreeCargoListView';
const board = (page: Page) => boardOf(page, FREE);
const cards = (page: Page) => board(page).getByTestId('cargo-card');

/**
 * Signed in with vehicle 5001 onto terminal 101's free board, its first card drawn; `tour` false:
 * the board's tips were seen before. With two open lounges `lounge` is picked on the choice sheet.
 */
const onFreeBoard = (h: Harness, scenario: string, scheme: Scheme, lounge?: string, tour = false) =>
  openBoard(h, { scenario, scheme, board: FREE, pick: lounge, seen: tour ? [] : BOARD_TOUR, cards: true });

/** Waits until the board's page `index` has been asked for. */
async function pageAsked(h: Harness, index: number) {
  const until = Date.now() + 10_000;
  while (!(await h.requests('Driver/LoungeCargoes/')).some((r) => r.query.index === String(index))) {
    if (Date.now() > until) throw new Error(`page ${index} not asked for`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function pullDown(page: Page) {
  const list = board(page).getByTestId('refresh-list');
  await list.evaluate((el) => (el.scrollTop = 0));
  await list.hover();
  await page.mouse.wheel(0, -400);
}

/** The whole road of a new driver on the free board, in one theme. */
async function walkTheBoard(h: Harness, scheme: Scheme) {
  const page = await onFreeBoard(h, 'freeBoard', scheme, 'سالن آزاد غرب', true);

  // the tour: filter button, loader chip, lounge change
  for (const step of BOARD_TOUR) {
    const tip = page.locator(`.feature-tip[data-feature="${step}"]`);
    await tip.waitFor();
    await waitForStill(page);
    await shot(page, `free-board-tour-${step}-${scheme}`);
    await tip.locator('.feature-tip-target').click();
    await tip.waitFor({ state: 'detached' });
  }
  await waitForStill(page);
  await shot(page, `free-board-1-first-page-${scheme}`);
  assert.equal(await cards(page).count(), 5);
  assert.match((await page.getByTestId('lounge-timer').textContent()) ?? '', /^0[12]:\d\d:\d\d$/);
  const first = cards(page).first();
  assert.equal(await first.getByRole('progressbar').count(), 1, 'the 600 s window shows its bar');
  assert.match((await first.getByTestId('count-down-text').textContent()) ?? '', /^00:(09|10):\d\d$/);
  assert.equal(await cards(page).nth(1).getByText('مهلت رزرو').count(), 0, 'a closed window has no count-down');

  // pull up to the end: 5, 5, 2, then an empty page; every pull asks the next index
  await pullUp(page, FREE);
  await pageAsked(h, 1);
  await page.waitForFunction(() => document.querySelectorAll('[data-route="/FreeCargoListView"] [data-testid="cargo-card"]').length === 10);
  await pullUp(page, FREE);
  await page.waitForFunction(() => document.querySelectorAll('[data-route="/FreeCargoListView"] [data-testid="cargo-card"]').length === 12);
  await pullUp(page, FREE);
  await pageAsked(h, 3);
  await board(page).getByTestId('refresh-footer').locator('[role="progressbar"]').waitFor({ state: 'detached' });
  assert.equal(await cards(page).count(), 12);
  await waitForStill(page);
  await shot(page, `free-board-2-end-${scheme}`);

  // pull down: from page 0 again
  await h.clearRequests();
  await pullDown(page);
  const [again] = await waitForRequests(h, 'Driver/LoungeCargoes/1011/5001', 1);
  assert.equal(again.query.index, '0');
  await overlayGone(page);
  await page.waitForFunction(() => document.querySelectorAll('[data-route="/FreeCargoListView"] [data-testid="cargo-card"]').length === 5);

  // remove the loader-type chip: page 0 without a loader type
  await h.clearRequests();
  await board(page).getByRole('button', { name: 'حذف فیلتر کفی' }).click();
  const [unfiltered] = await waitForRequests(h, 'Driver/LoungeCargoes/1011/5001', 1);
  assert.equal(unfiltered.query.LoaderTypeId, '0');
  assert.equal(unfiltered.query.index, '0');
  await overlayGone(page);
  assert.equal(await board(page).getByTestId('lounge-filter-chip').count(), 0);

  // select the online cargo with three offers: the sheet, one carrier, the question, selected
  await first.getByRole('button', { name: 'انتخاب' }).click();
  const sheet = overlay(page, 'selectCarrier');
  await sheet.getByTestId('carrier-row').nth(2).waitFor();
  await waitForStill(page);
  await shot(page, `free-board-3-carriers-${scheme}`);
  await sheet.getByTestId('carrier-row').nth(1).click();
  await waitForText(page, 'آیا از انتخاب بار اطمینان دارید؟');
  await waitForStill(page);
  await shot(page, `free-board-4-confirm-${scheme}`);
  await page.getByRole('button', { name: 'بله' }).click();
  await waitForText(page, 'بار مورد نظر با موفقیت انتخاب شد.');
  const [add] = await waitForRequests(h, 'LoungeJazb/Add', 1);
  assert.deepEqual(Object.keys(add.body as object), ['turnId', 'carrierCargoShiftId', 'latitude', 'longitude']);
  assert.equal((add.body as { carrierCargoShiftId: number }).carrierCargoShiftId, 1011012);
  await board(page).getByText('تعداد بار انتخابی: 1').waitFor();
  await overlayGone(page);
  await waitForStill(page);
  await shot(page, `free-board-5-selected-${scheme}`);

  // the closed cargo: pending selections bring the long warning, then the reservation
  await cards(page).nth(1).getByRole('button', { name: 'انتخاب' }).click();
  await waitForText(page, 'در صورت رزرو بار انتخابی، درخواست بارهای آنلاین شما لغو خواهد شد، آیا از انتخاب بار اطمینان دارید؟');
  await waitForStill(page);
  await shot(page, `free-board-6-long-warning-${scheme}`);
  await page.getByRole('button', { name: 'بله' }).click();
  await waitForRoute(page, '/MainScreenView');
  await waitForText(page, 'بار مورد نظر با موفقیت رزرو شد.');
  await h.closePages();
}

export async function newDriverWalksTheBoardLight(h: Harness): Promise<void> {
  await walkTheBoard(h, 'light');
}

export async function newDriverWalksTheBoardDark(h: Harness): Promise<void> {
  await walkTheBoard(h, 'dark');
}

/** Without a turn the taking leads to buying one; "بستن" only closes the question and nothing is sent. */
export async function noTurnMeetsTheDialog(h: Harness): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    const page = await onFreeBoard(h, 'noLoungeTurn', scheme);
    await cards(page).nth(1).getByRole('button', { name: 'انتخاب' }).click();
    await waitForText(page, 'نوبت فعال برای جذب بار وجود ندارد.');
    await waitForStill(page);
    await shot(page, `free-board-7-no-turn-${scheme}`);
    await page.getByRole('button', { name: 'بستن' }).click();
    await overlay(page, 'secondaryAlert').waitFor({ state: 'detached' });
    assert.equal((await h.requests('LoungeJazb/Add')).length, 0);
    await overlayGone(page);
    await h.closePages();
  }
}

/** "تغییر سالن" puts the chosen lounge's board in place of this one: back does not return to it. */
export async function changeLoungeReplacesTheBoard(h: Harness): Promise<void> {
  const page = await onFreeBoard(h, 'freeBoard', 'dark', 'سالن آزاد غرب');
  await board(page).getByRole('button', { name: 'تغییر سالن' }).click();
  await page.getByText('سالن نوبتی غرب').first().waitFor();
  await waitForStill(page);
  await shot(page, 'free-board-8-change-lounge-dark');
  await page.getByText('سالن نوبتی غرب').first().click();
  await waitForRoute(page, '/PeriodicCargoListView');
  await overlayGone(page);
  await page.goBack();
  await waitForRoute(page, '/TerminalListView');
  assert.equal(await page.locator('[data-route="/FreeCargoListView"]').count(), 0);
}

/** A lounge that closes while the driver looks at its board ends the visit on the main screen. */
export async function closingLoungeEndsTheVisit(h: Harness): Promise<void> {
  const page = await onFreeBoard(h, 'loungeClosing', 'light');
  assert.match((await page.getByTestId('lounge-timer').textContent()) ?? '', /^00:00:0[0-5]$/);
  await waitForRoute(page, '/MainScreenView', 10_000);
  await waitForText(page, 'سالن بسته شد.');
  await waitForStill(page);
  await shot(page, 'free-board-9-lounge-closed-light');
}
