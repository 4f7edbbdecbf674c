/*
 * Drives the periodic cargo board in a real page and checks both what the screen shows and which
 * requests reach the back end. Each journey starts from `onPeriodicBoard` with a scenario name
 * that decides the lounge's cargoes, then works through locators scoped to the board, the filter
 * screen or an open sheet. The online journey is one long chain: the filters set in one step are
 * what the next step removes, so its blocks cannot be reordered. The other journeys run their
 * whole course once per colour scheme, with fresh pages each time.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { BOARD_TOUR, boardOf, openBoard, pullUp, type Scheme } from './board';
import { overlayGone, shot, waitForRequests, waitForRoute, waitForStill, waitForText, type Harness } from './harness';
import { overlay } from './signed_in';

/**
 * The route path doubles as the `data-route` value that scopes the board's locators. `cardCount`
 * spells it out again, so the two must change together.
 */
const BOARD = '/PeriodicCargoListView';
const board = (page: Page) => boardOf(page, BOARD);
const filterScreen = (page: Page) => page.locator('.filter-cargo-view');
const cards = (page: Page) => board(page).getByTestId('cargo-card');
/**
 * Waits for exactly `n` cards instead of reading the count once, because the list redraws some
 * time after a request is answered. The callback runs inside the page and cannot see `BOARD`,
 * hence the literal selector. `:not([hidden])` makes a board lying hidden under another screen
 * count as 0 cards.
 */
const cardCount = (page: Page, n: number) =>
  page.waitForFunction((count) => document.querySelectorAll('[data-route="/PeriodicCargoListView"]:not([hidden]) [data-testid="cargo-card"]').length === count, n);

/** Signed in with vehicle 5001, the boards' tips seen before, into terminal 101, whose one open lounge is the periodic one; `destination` picks at the entry's sheet. */
const onPeriodicBoard = (h: Harness, scenario: string, scheme: Scheme, destination?: string) =>
  openBoard(h, { scenario, scheme, board: BOARD, pick: destination, seen: [...BOARD_TOUR, 'selectedCargo'] });

/**
 * The field label must match exactly, while the entry may be part of a longer row text. Waiting
 * for the sheet to detach keeps the next call from finding the closing sheet of this one, as all
 * the pickers share one overlay name.
 */
async function pick(page: Page, field: string, entry: string) {
  await filterScreen(page).getByLabel(field, { exact: true }).click();
  const sheet = overlay(page, 'filterPickerSheet');
  await sheet.getByText(entry).click();
  await sheet.waitFor({ state: 'detached' });
}

/** An online lounge: the board, its filter screen, a chip, "حذف فیلتر" and a cargo taken through its sheet. */
async function filterAndTake(h: Harness, scheme: Scheme) {
  // The destination chosen at the entry already narrows the board to 2 cards; the same lounge
  // shows 5 once all filters are cleared further down.
  const page = await onPeriodicBoard(h, 'periodicFilters', scheme, 'مشهد');
  await board(page).getByText('نوع سالن: آنلاین').waitFor();
  await cardCount(page, 2);
  await pullUp(page, BOARD);
  const pages = await waitForRequests(h, 'Driver/LoungeCargoes/1012/5001', 2);
  // Entry 0 is the board's first load and entry 1 the one caused by pulling up. Query values are
  // compared as strings, so the page index is '1', not 1.
  assert.equal(pages[1].query.index, '1');
  await board(page).getByTestId('refresh-footer').locator('[role="progressbar"]').waitFor({ state: 'detached' });
  await waitForStill(page);
  await shot(page, `periodic-board-1-online-${scheme}`);

  // the filter screen: a search with a space and "&", then the four pickers
  await board(page).getByRole('button', { name: 'فیلتر بارها' }).click();
  await waitForRoute(page, '/FilterPeriodicCargoListView');
  await filterScreen(page).locator('input').first().click();
  await page.keyboard.type('برنج & حبوبات');
  assert.equal(await filterScreen(page).locator('input').first().inputValue(), 'برنج & حبوبات');
  // This picker is opened by hand and not through `pick`, since the screenshot needs it while it
  // is still open.
  await filterScreen(page).getByLabel('مقصد', { exact: true }).click();
  await overlay(page, 'filterPickerSheet').getByText('تعداد بار: 2').first().waitFor();
  await waitForStill(page);
  await shot(page, `periodic-board-2-destination-picker-${scheme}`);
  await overlay(page, 'filterPickerSheet').getByText('مشهد').click();
  await overlay(page, 'filterPickerSheet').waitFor({ state: 'detached' });
  await pick(page, 'نوع بار', 'برنج & حبوبات');
  await pick(page, 'نوع بارگیر', 'کفی');
  await pick(page, 'شرکت باربری', 'باربری سپهر');
  await waitForStill(page);
  await shot(page, `periodic-board-3-filter-screen-${scheme}`);
  // Empties the request log so that the wait for 1 request below can be met only by the one that
  // applying the filter sends. The earlier loads of the same path would otherwise satisfy it at
  // once.
  await h.clearRequests();
  await filterScreen(page).getByRole('button', { name: 'اعمال فیلتر' }).click();
  await waitForRoute(page, BOARD);
  const [applied] = await waitForRequests(h, 'Driver/LoungeCargoes/1012/5001', 1);
  assert.deepEqual(
    ['Search', 'DestinationId', 'ProductId', 'LoaderTypeId', 'CarrierId', 'index'].map((k) => applied.query[k]),
    ['برنج & حبوبات', '11', '5', '3', '22', '0'],
  );
  await overlayGone(page);
  await cardCount(page, 1);
  // Chips are compared in display order. The typed search and the chosen cargo type have the same
  // wording here, so that text is expected twice, giving five chips for five filters.
  assert.deepEqual(await board(page).getByTestId('lounge-filter-chip').allTextContents(), ['کفی', 'برنج & حبوبات', 'مشهد', 'برنج & حبوبات', 'باربری سپهر']);
  await waitForStill(page);
  await shot(page, `periodic-board-4-filtered-${scheme}`);

  // a chip: the carrier goes, page 0 again
  await h.clearRequests();
  // A chip's button is named by "حذف فیلتر" followed by the chip's own text, which singles out the
  // carrier among the five.
  await board(page).getByRole('button', { name: 'حذف فیلتر باربری سپهر' }).click();
  const [unchipped] = await waitForRequests(h, 'Driver/LoungeCargoes/1012/5001', 1);
  // Removing one chip turns its id from '22' back to '0' and restarts at page 0, while the search
  // text must survive.
  assert.deepEqual([unchipped.query.CarrierId, unchipped.query.index, unchipped.query.Search], ['0', '0', 'برنج & حبوبات']);
  await overlayGone(page);

  // "حذف فیلتر": every filter goes, the screen stays
  await board(page).getByRole('button', { name: 'فیلتر بارها' }).click();
  await waitForRoute(page, '/FilterPeriodicCargoListView');
  await h.clearRequests();
  // Scoped to the filter screen because this name is matched as a substring, and the chips'
  // buttons on the board begin with the same words.
  await filterScreen(page).getByRole('button', { name: 'حذف فیلتر' }).click();
  const [cleared] = await waitForRequests(h, 'Driver/LoungeCargoes/1012/5001', 1);
  assert.deepEqual(['Search', 'DestinationId', 'ProductId', 'LoaderTypeId', 'CarrierId', 'index'].map((k) => cleared.query[k]), ['', '0', '0', '0', '0', '0']);
  await overlayGone(page);
  assert.equal(await filterScreen(page).locator('input').first().inputValue(), '');
  // Still being on this route after the request proves that clearing does not close the screen, so
  // the journey has to go back itself.
  await waitForRoute(page, '/FilterPeriodicCargoListView');
  await page.goBack();
  await waitForRoute(page, BOARD);
  // The destination picked at the entry is cleared too, so the count rises to 5 and not back to 2.
  await cardCount(page, 5);

  // a credit cargo with one offer: its sheet, the plain question, added to the selections
  const credit = cards(page).filter({ has: page.getByTestId('credit-badge') }).first();
  await credit.getByRole('button', { name: 'انتخاب' }).click();
  const sheet = overlay(page, 'selectCarrier');
  // `count()` reads at once without waiting, so the first row has to be there before the number of
  // offers is checked.
  await sheet.getByTestId('carrier-row').first().waitFor();
  assert.equal(await sheet.getByTestId('carrier-row').count(), 1);
  await sheet.getByTestId('carrier-row').click();
  await waitForText(page, 'آیا از انتخاب بار اطمینان دارید؟');
  await page.getByRole('button', { name: 'بله' }).click();
  await waitForText(page, 'بار با موفقیت اضافه گردید.');
  await board(page).getByText('تعداد بار انتخابی: 1').waitFor();
  await overlayGone(page);
  await waitForStill(page);
  await shot(page, `periodic-board-5-selected-${scheme}`);
  await h.closePages();
}

export async function onlineLoungeFiltersAndTakesLight(h: Harness): Promise<void> {
  await filterAndTake(h, 'light');
}

export async function onlineLoungeFiltersAndTakesDark(h: Harness): Promise<void> {
  await filterAndTake(h, 'dark');
}

/** A sedimentary lounge with pending selections: the sheet, the warning with "خیر" emphasised, reserved to the main screen. */
export async function sedimentaryLoungeReserves(h: Harness): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    const page = await onPeriodicBoard(h, 'periodicSedimentary', scheme);
    await board(page).getByText('نوع سالن: رسوبی').waitFor();
    await cards(page).first().getByRole('button', { name: 'انتخاب' }).click();
    const sheet = overlay(page, 'selectCarrier');
    // Waiting for the third row means the offers are listed before the screenshot and before the
    // second one is clicked.
    await sheet.getByTestId('carrier-row').nth(2).waitFor();
    await waitForStill(page);
    await shot(page, `periodic-board-6-carriers-${scheme}`);
    await sheet.getByTestId('carrier-row').nth(1).click();
    await waitForText(page, 'در صورت رزرو بار انتخابی، درخواست بارهای آنلاین شما لغو خواهد شد، آیا از انتخاب بار اطمینان دارید؟');
    // The filled button is the emphasised one, so this pins the emphasis on the refusal while the
    // journey goes on to accept.
    assert.equal(await overlay(page, 'secondaryAlert').locator('[data-kind="fill"]').textContent(), 'خیر');
    await waitForStill(page);
    await shot(page, `periodic-board-7-warning-${scheme}`);
    await page.getByRole('button', { name: 'بله' }).click();
    // Unlike the online lounge, where a taken cargo leaves the driver on the board, accepting here
    // leads to the main screen.
    await waitForRoute(page, '/MainScreenView');
    await waitForText(page, 'بار انتخابی با موفقیت رزرو شد.');
    await h.closePages();
  }
}

/** Every cargo of the lounge selected already: the all-selected empty state with the way to the selections. */
export async function allSelectedEmptyState(h: Harness): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    const page = await onPeriodicBoard(h, 'periodicAllSelected', scheme);
    await board(page).getByTestId('board-empty').getByText('در فیلتر های انتخابی تمامی بار های موجود انتخاب شدند.').waitFor();
    // An immediate count is enough because the empty state has already been waited for; it also
    // requires the text to appear exactly once.
    assert.equal(await board(page).getByText('تعداد بار انتخابی: 6').count(), 1);
    await waitForStill(page);
    await shot(page, `periodic-board-8-all-selected-${scheme}`);
    await h.closePages();
  }
}
