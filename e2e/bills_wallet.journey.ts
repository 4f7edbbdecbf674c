/*
 * Three journeys drive the bills, wallet and discount screens in a real browser and check them
 * from three sides: what the page shows, which requests the fake backend got, and which addresses
 * were kept in `window.__opened`. A journey starts with `signedIn`, which leaves the driver on the
 * home tab, and then goes on in that single page. The request and address counts grow over a
 * journey, so an expected count depends on the steps before it; moving or adding a payment changes
 * the later numbers. The two light journeys carry most of the assertions, while the dark one
 * mainly takes pictures.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { BAD_ADDRESS, GATEWAY_ADDRESS } from '../fake-backend/routes/bills';
import { chargeReference } from '../fake-backend/routes/wallet';
import { overlayGone, shot, waitForRoute, waitForStill, type Harness } from './harness';
import { opened, openOnHomeTab, overlay, recordOpened, storageKey, storeSignedIn, tapHomeTile } from './signed_in';

type Theme = 'light' | 'dark';

/**
 * A signed-in phone on the home tab, with the news seen and the drawer's tips done. Addresses the
 * app hands to the external browser are written down instead of opened.
 */
async function signedIn(h: Harness, theme: Theme): Promise<Page> {
  const page = await h.newPage({ colorScheme: theme });
  // `clipboard-read` is what lets the wallet journey read the copied discount code back with
  // `navigator.clipboard.readText()`.
  await page.context().grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write']);
  await recordOpened(page);
  // Vehicle 5001 is the stored default that the bills journey relies on: its id is in the counted
  // bill requests, and it must still be in storage after the switch to another vehicle.
  await storeSignedIn(h, page, { vehicleId: 5001, unseenNewsId: 3, featureTourStep_changeTheme: true, featureTourStep_rateStar: true });
  return openOnHomeTab(h, page);
}

/**
 * A locator is looked up anew at each use, so `cards(page)` keeps working after the list has been
 * loaded again or swapped for another vehicle's.
 */
const cards = (page: Page) => page.getByTestId('bill-card');
/**
 * The text may be just a part of the bar's text. The promise has to be awaited, or the journey
 * runs on before the bar is there.
 */
const snack = (page: Page, text: string) => page.locator('.fw-snack').filter({ hasText: text }).waitFor();

/** A tap on the bar's layer closes it, as a driver would before going on. */
async function closeSnack(page: Page) {
  await page.getByTestId('snack-layer').click();
  // Waiting for the bar to leave the page keeps it out of the next step and its pictures.
  await page.locator('.fw-snack').waitFor({ state: 'detached' });
}

/** At the end of a list that holds every record, a pull starts no further page. */
async function pullAtEnd(list: Locator) {
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // The list may already stand at its end, and then `scrollTo` moves nothing and the browser sends
  // no scroll event. The event sent by hand gives the list its chance to ask for a page.
  await list.evaluate((el) => el.dispatchEvent(new Event('scroll')));
  // `count()` reads at once without waiting, so an element inside the footer at this moment, such
  // as a loading sign, fails the check.
  assert.equal(await list.getByTestId('load-more-footer').locator('*').count(), 0);
}

async function answerYes(page: Page) {
  const dialog = overlay(page, 'secondaryAlert');
  // Returns once the button is tapped, without waiting for the dialog to close or the payment to
  // be answered; the caller waits for the outcome it expects.
  await dialog.waitFor();
  await dialog.getByRole('button', { name: 'بله' }).click();
}

/** Pulls a paged list to its end until it holds `count` rows. */
async function pullTo(list: Locator, rows: Locator, count: number) {
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // Scrolls once, so it brings in one page per call: a list of 12 in pages of five takes a call
  // for 10 and another for 12. `nth` counts from zero, so row `count - 1` proves at least `count`
  // rows; an exact number needs its own check.
  await rows.nth(count - 1).waitFor({ timeout: 10_000 });
}

async function openDrawerItem(page: Page, text: string) {
  await page.getByRole('button', { name: 'منو' }).click();
  const drawer = page.getByTestId('main-drawer');
  // `exact` keeps a longer drawer text that merely contains this label from matching too.
  await drawer.getByText(text, { exact: true }).click();
}

/** The portal page the app sent the driver to, loaded in a browser of its own. */
async function portalReference(h: Harness, address: string): Promise<string> {
  const portal = await h.newPage();
  // Scheme and host are replaced by the harness's own address, while path and query stay as the
  // app was given them. The page thus comes from the local server and still shows the reference
  // carried in the address.
  await portal.goto(address.replace(/^https?:\/\/[^/]+\//, `${h.url}/`));
  const text = await portal.locator('#payment-ref').textContent();
  await portal.close();
  // An element without text content gives an empty string, which then fails the caller's
  // comparison with the expected reference.
  return text ?? '';
}

/**
 * Runs through payment, detail, logs and vehicle change on one list. The payments come first
 * because the later checks count on them: the first bill is paid at once, the second goes to the
 * gateway, and the eighth gets an address that is refused.
 */
export async function billsPaymentDetailLogsAndVehicleSwitch(h: Harness): Promise<void> {
  const page = await signedIn(h, 'light');
  await tapHomeTile(page, 'قبض پارکینگ');
  await waitForRoute(page, '/BillView');
  await page.getByRole('heading', { name: 'لیست قبض' }).waitFor();
  // Waiting for the tenth card lets the list fill; the count after it then shows that there is no
  // eleventh.
  await cards(page).nth(9).waitFor();
  assert.equal(await cards(page).count(), 10);
  await waitForStill(page);
  await shot(page, 'bills-list-light');

  // paid at once: the list comes again and the first bill is active
  await cards(page).first().getByRole('button', { name: 'پرداخت قبض' }).click();
  await overlay(page, 'secondaryAlert').getByText('آیا از پرداخت قبض اطمینان دارید؟').waitFor();
  await shot(page, 'bills-pay-question-light');
  await answerYes(page);
  await snack(page, 'قبض شما با موفقیت پرداخت شد.');
  await cards(page).first().getByText('فعال').waitFor();
  assert.equal(await cards(page).first().getByRole('button', { name: 'پرداخت قبض' }).count(), 0);
  // Two requests: the one that opened the list and the one that loaded it again after the payment.
  assert.equal((await h.requests('Parking/Bills/DriverVehicle/5001')).length, 2);
  await shot(page, 'bills-paid-light');
  await closeSnack(page);

  // by gateway: the address goes to the external browser and the list stays
  await cards(page).nth(1).getByRole('button', { name: 'پرداخت قبض' }).click();
  await answerYes(page);
  // The address arrives some time after the tap, so the array is polled inside the page until it
  // holds one entry. The cast is there because `__opened` is no declared member of `window`.
  await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length === 1);
  assert.deepEqual(await opened(page), [GATEWAY_ADDRESS(9002)]);
  await overlayGone(page);
  // Still two, the same as after the first payment: handing over to the gateway did not load the
  // list again.
  assert.equal((await h.requests('Parking/Bills/DriverVehicle/5001')).length, 2);

  // an address that is not a secure web page opens nothing
  await cards(page).nth(7).getByRole('button', { name: 'پرداخت قبض' }).click();
  await answerYes(page);
  await snack(page, 'خطایی در سرور رخ داده است.');
  assert.equal((await opened(page)).includes(BAD_ADDRESS), false);
  // The one address is the gateway's from the step before. The error bar has been awaited by now,
  // so the app has already dealt with the answer when this is read.
  assert.equal((await opened(page)).length, 1);

  // the detail of the second bill, with its barcode
  await closeSnack(page);
  // The tap goes to the card's columns, away from its buttons, which have actions of their own.
  await cards(page).nth(1).locator('.bill-columns').click();
  const detail = overlay(page, 'showBillDetail');
  await detail.getByText('اطلاعات قبض').waitFor();
  // The bars are `rect` elements, so the first of them shows that the barcode is really drawn and
  // not just its empty frame.
  await detail.locator('[data-testid="bill-barcode"] rect').first().waitFor();
  await detail.getByText('مالیات:').waitFor();
  await waitForStill(page);
  await shot(page, 'bills-detail-light');
  await detail.getByRole('button', { name: 'بستن' }).click();
  await detail.waitFor({ state: 'detached' });

  // the gate logs of the first bill, to their end
  await cards(page).first().getByRole('button', { name: 'گزارشات' }).click();
  const logs = overlay(page, 'showBillLogsList');
  const rows = logs.getByTestId('bill-log-row');
  await rows.nth(4).waitFor();
  await waitForStill(page);
  await shot(page, 'bills-logs-light');
  const list = logs.getByTestId('load-more-list');
  await pullTo(list, rows, 10);
  // The twelve logs come as 5, 5 and 2, so this second pull brings the short last page.
  await pullTo(list, rows, 12);
  await pullAtEnd(list);
  assert.equal(await rows.count(), 12);
  const pages = (await h.requests('Parking/Bill/9001/Logs')).map((r) => r.query.index);
  // Three pages, each asked for once and in order. An index of '3' here would mean that the pull
  // at the end had started another page.
  assert.deepEqual(pages, ['0', '1', '2']);
  await shot(page, 'bills-logs-end-light');
  await logs.getByRole('button', { name: 'بستن' }).click();
  await logs.waitFor({ state: 'detached' });

  // another vehicle's bills, for this list only
  await page.getByRole('button', { name: 'تغییر ناوگان' }).click();
  const sheet = overlay(page, 'showVehicleBottomSheet');
  await sheet.getByText('تریلی').click();
  // The new list is shorter, so waiting for a third card would be met at once by the old ten.
  // Polling for exactly three waits until they have been replaced.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="bill-card"]').length === 3);
  assert.equal((await h.requests('Parking/Bills/DriverVehicle/5002')).length, 1);
  // The choice holds for this list alone: the stored default is still 5001 although the cards
  // belong to 5002.
  assert.equal(await page.evaluate((k) => localStorage.getItem(k), storageKey('vehicleId')), '5001');
  await waitForStill(page);
  await shot(page, 'bills-other-vehicle-light');
}

/**
 * Charges twice before looking at the lists. The first argument of `chargeReference` is 1 for the
 * first charge and 2 for the second, so the order of the two and the number of charges before them
 * matter.
 */
export async function walletChargeTransactionsAndCodes(h: Harness): Promise<void> {
  const page = await signedIn(h, 'light');

  // a preset charges at once; the portal shows the reference whole
  await openDrawerItem(page, 'افزایش موجودی کیف پول');
  const sheet = overlay(page, 'chargeWalletBottomSheet');
  await sheet.getByText('50,000').waitFor();
  await waitForStill(page);
  await shot(page, 'wallet-charge-sheet-light');
  await sheet.getByText('50,000').click();
  await sheet.waitFor({ state: 'detached' });
  await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length === 1);
  const [first] = await opened(page);
  // Comparing the whole reference on the portal page shows that no part of it was lost on the way
  // through the address.
  assert.equal(await portalReference(h, first), chargeReference(1, 50000));

  // a typed amount is checked, confirmed, then charged
  await openDrawerItem(page, 'افزایش موجودی کیف پول');
  // `sheet` was made for the first charge and serves again here, because a locator finds whichever
  // sheet is open when it is used.
  await sheet.getByText('سایر').click();
  const field = sheet.getByLabel('مبلغ');
  await field.pressSequentially('12345678');
  // Keys are sent one by one, so the field formats while typing. Of the eight digits the first
  // seven stay, grouped as 1,234,567, and the 8 is dropped.
  assert.equal(await field.inputValue(), '1,234,567');
  await sheet.getByText('یک میلیون و دویست و سی و چهار هزار و پانصد و شصت و هفت تومان').waitFor();
  await waitForStill(page);
  await shot(page, 'wallet-charge-typed-light');
  await sheet.getByRole('button', { name: 'پرداخت' }).click();
  await overlay(page, 'secondaryAlert').getByText(/^مبلغ وارد شده 1,234,567/).waitFor();
  await shot(page, 'wallet-charge-question-light');
  await answerYes(page);
  // The preset's address is still the first entry, so the typed charge makes it two and is read at
  // index 1.
  await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length === 2);
  assert.equal(await portalReference(h, (await opened(page))[1]), chargeReference(2, 1234567));
  // The amounts travel as bare digits, without the grouping commas the field shows, and neither
  // charge was sent twice.
  assert.deepEqual(
    (await h.requests('Driver/charge-wallet')).map((r) => r.query.amount),
    ['50000', '1234567'],
  );

  // the transactions, page by page
  await tapHomeTile(page, 'تراکنشها');
  await waitForRoute(page, '/TransactionListView');
  const rows = page.getByTestId('transaction-card');
  await rows.nth(4).waitFor();
  await waitForStill(page);
  await shot(page, 'wallet-transactions-light');
  const list = page.getByTestId('load-more-list');
  await pullTo(list, rows, 10);
  await pullTo(list, rows, 12);
  await pullAtEnd(list);
  // This endpoint's page number is `Index` with a capital, unlike `index` in the bill logs. Twelve
  // rows again make pages 0, 1 and 2.
  assert.deepEqual(
    (await h.requests('Driver/transactions')).map((r) => r.query.Index),
    ['0', '1', '2'],
  );
  await shot(page, 'wallet-transactions-end-light');
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await waitForRoute(page, '/MainScreenView');

  // the discount codes; a copy lands on the clipboard
  await openDrawerItem(page, 'تخفیفها');
  await waitForRoute(page, '/DiscountCodeView');
  const codes = page.getByTestId('discount-card');
  await codes.nth(3).waitFor();
  await waitForStill(page);
  await shot(page, 'wallet-discount-codes-light');
  await codes.nth(1).getByRole('button', { name: 'کپی کردن' }).click();
  // The bar comes before the clipboard is read, so the copy has been reported done by then. The
  // expected code is that of the second card.
  await snack(page, 'کد تخفیف کپی شد!');
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'WEST20K');
}

export async function billsAndWalletInTheDark(h: Harness): Promise<void> {
  const page = await signedIn(h, 'dark');
  // The theme is set on the root element; waiting for it keeps a light picture from being saved
  // under a dark name.
  await page.waitForFunction(() => document.documentElement.dataset.theme === 'dark');
  await tapHomeTile(page, 'قبض پارکینگ');
  await cards(page).nth(9).waitFor();
  await waitForStill(page);
  await shot(page, 'bills-list-dark');
  await cards(page).nth(3).locator('.bill-columns').click();
  const detail = overlay(page, 'showBillDetail');
  await detail.locator('[data-testid="bill-barcode"] rect').first().waitFor();
  await waitForStill(page);
  await shot(page, 'bills-detail-dark');
  await detail.getByRole('button', { name: 'بستن' }).click();
  await detail.waitFor({ state: 'detached' });
  await cards(page).first().getByRole('button', { name: 'گزارشات' }).click();
  await overlay(page, 'showBillLogsList').getByTestId('bill-log-row').nth(4).waitFor();
  await waitForStill(page);
  await shot(page, 'bills-logs-dark');
  await overlay(page, 'showBillLogsList').getByRole('button', { name: 'بستن' }).click();
  // The logs sheet was told to close but not awaited. Playwright's click waits until the button
  // can take it, so a sheet still covering it only delays this step.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await waitForRoute(page, '/MainScreenView');

  await openDrawerItem(page, 'افزایش موجودی کیف پول');
  const sheet = overlay(page, 'chargeWalletBottomSheet');
  await sheet.getByText('سایر').click();
  await sheet.getByRole('button', { name: 'پرداخت' }).click();
  // Paying with an empty field shows this message and keeps the sheet open, so the amount can be
  // typed into the same field.
  await sheet.getByText('لطفا مبلغ را وارد کنید.').waitFor();
  await sheet.getByLabel('مبلغ').pressSequentially('45000');
  await waitForStill(page);
  await shot(page, 'wallet-charge-typed-dark');
  // Closed without paying: this journey looks at the typed amount but starts no charge.
  await sheet.getByRole('button', { name: 'بستن' }).click();
  await sheet.waitFor({ state: 'detached' });

  await tapHomeTile(page, 'تراکنشها');
  await page.getByTestId('transaction-card').nth(4).waitFor();
  await waitForStill(page);
  await shot(page, 'wallet-transactions-dark');
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await waitForRoute(page, '/MainScreenView');

  await openDrawerItem(page, 'تخفیفها');
  await page.getByTestId('discount-card').nth(3).waitFor();
  await waitForStill(page);
  await shot(page, 'wallet-discount-codes-dark');
}
