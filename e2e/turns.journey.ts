/*
 * Plays the driver's dealings with turns in a browser: buying one, choosing a lounge, working
 * through the turn tab and reading shift times. The exported functions run shared steps in the
 * light or dark theme; the light purchase goes on to buy a second turn through the payment
 * gateway. Sheets open on top of one another and are found by name through `overlay`, so a step
 * often waits for one sheet to show its new content before pressing anything in it. The request
 * log confirms what was sent, and in what order, where the screen alone can't tell.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { shot, waitForRequests, waitForRoute, type Harness } from './harness';
import { enterWestTerminal, openOnHomeTab, overlay, storeSignedIn, tipsSeen } from './signed_in';

type Scheme = 'light' | 'dark';

/**
 * `vehicleTip` is marked as seen in each run; `seen` names further tips to keep away. A tip left
 * out of the list is expected to show up and has to be dismissed by the journey.
 */
async function signedIn(h: Harness, colorScheme: Scheme, seen: string[] = []): Promise<Page> {
  const page = await h.newPage({ colorScheme });
  await storeSignedIn(h, page, { vehicleId: 5001, ...tipsSeen('vehicleTip', ...seen) });
  return openOnHomeTab(h, page);
}

const settle = (page: Page) => page.waitForTimeout(500);

/**
 * Returns the page with the success message still up, so that a caller can carry on from the
 * finished purchase.
 */
async function discountedTurnAtSecondTerminal(h: Harness, scheme: Scheme) {
  const page = await signedIn(h, scheme);
  await page.getByRole('button', { name: 'دریافت نوبت' }).click();
  const buy = overlay(page, 'buyTurnBottomSheet');
  await buy.getByText('پایانه بار غرب تهران').waitFor();
  await settle(page);
  await shot(page, `turns-buy-sheet-${scheme}`);

  // the second accepted terminal, where another vehicle holds a turn
  await buy.getByRole('button', { name: 'تغییر' }).click();
  const picker = overlay(page, 'terminalSuccessBottomSheet');
  await picker.getByText('پایانه بار اصفهان').waitFor();
  await settle(page);
  await shot(page, `turns-terminal-picker-${scheme}`);
  await picker.getByText('پایانه بار اصفهان').click();
  // The choice in the picker takes effect in the buy sheet; pressing its button before the new
  // terminal shows there could buy a turn at the old one.
  await overlay(page, 'buyTurnBottomSheet').getByText('پایانه بار اصفهان').waitFor();
  await overlay(page, 'buyTurnBottomSheet').getByRole('button', { name: 'دریافت نوبت' }).click();

  const other = overlay(page, 'anotherDetailTurnBottomSheet');
  await other.getByText('جزئیات بار فعال').waitFor();
  await settle(page);
  await shot(page, `turns-other-vehicle-${scheme}`);
  await other.getByRole('button', { name: 'حذف و دریافت جدید' }).click();
  // Deleting the other vehicle's turn needs a second yes in a separate dialog before the payment
  // sheet comes up.
  await overlay(page, 'secondaryAlert').getByRole('button', { name: 'بله' }).click();

  const pay = overlay(page, 'paymentSheet');
  await pay.getByTestId('pay-amount').waitFor();
  // The text is read once, without retrying, so the element is awaited first. The code then takes
  // 20,000 off the 30,000, and the same field must read 10,000.
  assert.equal(await pay.getByTestId('pay-amount').textContent(), '30,000 تومان');
  await pay.getByLabel('کد تخفیف').fill('OFF20');
  await pay.getByRole('button', { name: 'اعمال کد' }).click();
  await pay.getByText('مبلغ 20,000 تومان از مبلغ نوبت کسر شد.').waitFor();
  assert.equal(await pay.getByTestId('pay-amount').textContent(), '10,000 تومان');
  await pay.getByRole('button', { name: 'کیف پول' }).click();
  await settle(page);
  await shot(page, `turns-payment-discount-${scheme}`);
  await pay.getByRole('button', { name: 'پرداخت و دریافت نوبت' }).click();
  await page.getByText('خرید نوبت با موفقیت انجام شد.').waitFor();
  const [confirm] = await h.requests('Turn/confirm');
  // The turn id is copied from the request itself, so its value is left open. The strict
  // comparison still demands that the field is present, that the wallet flag and code are right,
  // and that nothing else was sent.
  assert.deepEqual(confirm.body, { turnId: (confirm.body as { turnId: number }).turnId, payFromWallet: true, discountCode: 'OFF20' });
  await settle(page);
  await shot(page, `turns-bought-${scheme}`);
  return page;
}

export async function discountedTurnFromWalletLight(h: Harness): Promise<void> {
  const page = await discountedTurnAtSecondTerminal(h, 'light');
  // a gateway purchase at the first terminal goes to the portal with its token whole
  await page.getByText('خرید نوبت با موفقیت انجام شد.').waitFor({ state: 'detached', timeout: 8000 });
  await page.getByRole('button', { name: 'دریافت نوبت' }).click();
  // The first purchase was made at the Isfahan terminal, so the sheet is switched back to the west
  // Tehran one explicitly.
  await overlay(page, 'buyTurnBottomSheet').getByRole('button', { name: 'تغییر' }).click();
  await overlay(page, 'terminalSuccessBottomSheet').getByText('پایانه بار غرب تهران').click();
  await overlay(page, 'buyTurnBottomSheet').getByText('پایانه بار غرب تهران').waitFor();
  await overlay(page, 'buyTurnBottomSheet').getByRole('button', { name: 'دریافت نوبت' }).click();
  const pay = overlay(page, 'paymentSheet');
  await pay.getByRole('button', { name: 'درگاه پرداخت' }).click();
  // Listening starts together with the click, because the portal opens as a new page and its event
  // would be lost to a later listener.
  const [portal] = await Promise.all([page.context().waitForEvent('page'), pay.getByRole('button', { name: 'پرداخت و دریافت نوبت' }).click()]);
  await portal.waitForLoadState();
  const token = await portal.locator('#payment-ref').textContent();
  // The token holds characters with a meaning in a query string. Unescaped, it would be cut at
  // `&`, leaving `pay`, or get a space in place of `+`. Any turn number is accepted, the amount
  // must be 50000, and a missing text becomes an empty string that fails the match.
  assert.match(token ?? '', /^pay&turn=\d+\/amount\+50000$/);
  // The wallet purchase sent the first confirmation, so the gateway one is the second.
  await waitForRequests(h, 'Turn/confirm', 2);
}

export async function discountedTurnFromWalletDark(h: Harness): Promise<void> {
  await discountedTurnAtSecondTerminal(h, 'dark');
}

async function lounges(h: Harness, scheme: Scheme) {
  const page = await signedIn(h, scheme);
  await enterWestTerminal(page);
  const choice = overlay(page, 'selectLoungeBottomSheet');
  await choice.getByText('وضعیت: بسته').waitFor();
  await settle(page);
  await shot(page, `turns-lounge-choice-${scheme}`);
  await choice.getByText('نام: سالن آزاد غرب').click();
  await waitForRoute(page, '/FreeCargoListView');
  // The whole log is taken and narrowed to the two calls of interest, which keeps their relative
  // order and ignores other traffic between them.
  const order = (await h.requests()).map((r) => r.path).filter((p) => /CheckLocationForLounge|Turn\/ForLounge/.test(p));
  // the board's entry loads the lounge turn once more before its first page
  assert.deepEqual(order.map((p) => p.replace(/.*v1\//, '')), ['Driver/CheckLocationForLounge', 'Turn/ForLounge', 'Turn/ForLounge']);
}

export async function twoOpenLoungesLight(h: Harness): Promise<void> {
  await lounges(h, 'light');
}

export async function twoOpenLoungesDark(h: Harness): Promise<void> {
  await lounges(h, 'dark');
}

async function turnTab(h: Harness, scheme: Scheme) {
  // The dark run marks the filter tip as seen as well; the light run leaves it out and so meets it
  // in the next block.
  const page = await signedIn(h, scheme, ['news', 'goldenTurn', ...(scheme === 'dark' ? ['filterTurn'] : [])]);
  await page.getByRole('tab', { name: 'نوبت' }).click();
  if (scheme === 'light') {
    // the tab's first-visit tip, once
    await page.getByText('فیلتر لیست نوبت').waitFor();
    await settle(page);
    await shot(page, 'turns-filter-tip-light');
    // More than one tip target may match, and the last one in the document is taken.
    await page.locator('.feature-tip-target').last().click();
    await page.getByText('فیلتر لیست نوبت').waitFor({ state: 'detached' });
  }
  const cards = page.getByTestId('turn-card');
  // The button comes with the loaded list. Waiting for it matters because `count()` reads the
  // cards at once, even if none are there yet.
  await page.getByRole('button', { name: 'نمایش بیشتر' }).waitFor();
  assert.equal(await cards.count(), 9);
  await settle(page);
  await shot(page, `turns-list-${scheme}`);
  await page.getByRole('button', { name: 'نمایش بیشتر' }).click();
  // The second page brings two more cards to the first nine.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="turn-card"]').length === 11);

  // a chip, then the detail with its barcode
  await page.locator('.filter-chip', { hasText: 'استفاده شده' }).click();
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="turn-card"]')].every((c) => c.getAttribute('data-status') === '3'));
  await settle(page);
  await shot(page, `turns-list-used-${scheme}`);
  await cards.first().click();
  const detail = overlay(page, 'showTurnDetail');
  // The barcode is drawn from `rect` elements, so the first of them shows that there is something
  // to photograph, not just an empty frame.
  await detail.getByTestId('turn-barcode').locator('rect').first().waitFor();
  await settle(page);
  await shot(page, `turns-detail-${scheme}`);
  await detail.getByRole('button', { name: 'بستن' }).click();
  await overlay(page, 'showTurnDetail').waitFor({ state: 'detached' });
  await page.locator('.filter-chip', { hasText: 'استفاده شده' }).click();
  // A second tap on the chip clears the filter; the button for more turns coming back shows that
  // the full list is there again.
  await page.getByRole('button', { name: 'نمایش بیشتر' }).waitFor();

  // revoke the first active turn
  const before = await cards.filter({ hasText: 'باطل کردن' }).count();
  await cards.filter({ hasText: 'باطل کردن' }).first().getByRole('button', { name: 'باطل کردن' }).click();
  await overlay(page, 'secondaryAlert').getByRole('button', { name: 'بله' }).click();
  await page.getByText('باطل کردن نوبت با موفقیت انجام شد.').waitFor();
  await page.waitForFunction((n) => [...document.querySelectorAll('[data-testid="turn-card"]')].filter((c) => c.textContent?.includes('باطل کردن')).length === n - 1, before);

  // the other vehicle's turns
  await page.getByRole('button', { name: 'تغییر ناوگان' }).click();
  await overlay(page, 'showVehicleBottomSheet').getByText('تریلی').click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="turn-card"]').length === 3);
  await settle(page);
  await shot(page, `turns-list-other-vehicle-${scheme}`);
}

export async function turnTabLight(h: Harness): Promise<void> {
  await turnTab(h, 'light');
}

export async function turnTabDark(h: Harness): Promise<void> {
  await turnTab(h, 'dark');
}

async function shiftTimes(h: Harness, scheme: Scheme) {
  const page = await signedIn(h, scheme);
  await settle(page);
  await shot(page, `turns-home-${scheme}`);
  await page.getByRole('button', { name: 'زمان اعلام بار' }).click();
  const main = overlay(page, 'showTerminalShift');
  await main.getByText('سالن: سالن آزاد غرب').waitFor();
  await settle(page);
  await shot(page, `turns-shift-main-${scheme}`);
  await main.getByRole('button', { name: 'نمایش شیفتها' }).click();
  const shifts = overlay(page, 'showShift');
  await shifts.getByTestId('shift-card').nth(1).waitFor();
  // The label is matched as part of a longer text, since the time follows it. Two shift cards with
  // one end time each give two matches.
  assert.equal(await shifts.getByText('پایان شیفت:', { exact: false }).count(), 2);
  await settle(page);
  await shot(page, `turns-shift-free-${scheme}`);
  await shifts.getByRole('button', { name: 'بستن' }).click();
  await overlay(page, 'showShift').waitFor({ state: 'detached' });

  // the periodic lounge of the same terminal: four times a shift
  await overlay(page, 'showTerminalShift').getByRole('button', { name: 'تغییر' }).nth(1).click();
  await overlay(page, 'showLoungeList').getByText('نام: سالن نوبتی غرب').click();
  await overlay(page, 'showTerminalShift').getByText('سالن: سالن نوبتی غرب').waitFor();
  await overlay(page, 'showTerminalShift').getByRole('button', { name: 'نمایش شیفتها' }).click();
  await overlay(page, 'showShift').getByText('شروع سالن رسوبی:', { exact: false }).first().waitFor();
  // The four times are counted by their text style inside the first card, so another line in that
  // style would change the number.
  assert.equal(await overlay(page, 'showShift').getByTestId('shift-card').first().locator('.t-body-medium').count(), 4);
  await settle(page);
  await shot(page, `turns-shift-periodic-${scheme}`);
  await overlay(page, 'showShift').getByRole('button', { name: 'بستن' }).click();
  await overlay(page, 'showShift').waitFor({ state: 'detached' });

  // a terminal change to one without lounges
  await overlay(page, 'showTerminalShift').getByRole('button', { name: 'تغییر' }).first().click();
  await overlay(page, 'terminalSuccessBottomSheet').getByText('پایانه بار شهریار').click();
  // Without a lounge the sheet has no shifts to show; it says so and offers a change of terminal
  // instead.
  await overlay(page, 'showTerminalShift').getByText('سالن وجود ندارد').waitFor();
  await overlay(page, 'showTerminalShift').getByRole('button', { name: 'تغییر پایانه' }).waitFor();
}

export async function shiftTimesLight(h: Harness): Promise<void> {
  await shiftTimes(h, 'light');
}

export async function shiftTimesDark(h: Harness): Promise<void> {
  await shiftTimes(h, 'dark');
}
