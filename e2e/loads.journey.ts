import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { shot, waitForRequests, waitForRoute, waitForStill, type Harness } from './harness';
import { enterWestTerminal, openOnHomeTab, overlay, storeSignedIn, tipsSeen } from './signed_in';

type Theme = 'light' | 'dark';

const cards = (page: Page) => page.getByTestId('jazb-card');

/** A signed-in phone on the home tab; the tips named in `seen` are done already. */
async function signedIn(h: Harness, theme: Theme, seen: string[]): Promise<{ page: Page; dialled: string[] }> {
  const page = await h.newPage({ colorScheme: theme });
  await page.context().grantPermissions(['geolocation']);
  await storeSignedIn(h, page, { vehicleId: 5001, unseenNewsId: 3, ...tipsSeen(...seen) });
  // the dialler is outside the browser: the address it is handed is written down
  const dialled: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => {
    if (e.url.startsWith('tel:')) dialled.push(e.url);
  });
  await openOnHomeTab(h, page);
  return { page, dialled };
}

/** Taps a status chip once the list is at rest (chips ignore taps while a request runs). */
async function chip(page: Page, label: string) {
  const button = page.getByRole('button', { name: label, exact: true });
  await page.locator('.filter-chip:not([disabled])').first().waitFor();
  await button.click();
  await page.getByRole('button', { name: label, exact: true, pressed: true }).waitFor();
}

async function answer(page: Page, button: string, yes = 'بله') {
  await page.getByRole('button', { name: button }).first().click();
  const dialog = overlay(page, 'secondaryAlert');
  await dialog.waitFor();
  await waitForStill(page);
  await dialog.getByRole('button', { name: yes }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function myLoads(h: Harness, theme: Theme) {
  await h.reset('default');
  const { page, dialled } = await signedIn(h, theme, theme === 'dark' ? ['filterJazb'] : []);
  await page.getByRole('tab', { name: 'بارهای من' }).click();
  await cards(page).first().waitFor();
  if (theme === 'light') {
    // a new driver is shown the filters first
    const tip = page.locator('.feature-tip[data-feature="filterJazb"]');
    await tip.waitFor();
    await waitForStill(page);
    await shot(page, `loads-1-tip-${theme}`);
    await tip.locator('.feature-tip-target').click();
    await tip.waitFor({ state: 'detached' });
  }
  assert.equal(await cards(page).count(), 10);
  await waitForStill(page);
  await shot(page, `loads-2-reserved-${theme}`);

  // to the end of the 25 reserved loads
  for (const n of [20, 25]) {
    await page.getByRole('button', { name: 'نمایش بیشتر' }).click();
    await page.waitForFunction((count) => document.querySelectorAll('[data-testid="jazb-card"]').length === count, n);
  }
  assert.equal(await page.getByRole('button', { name: 'نمایش بیشتر' }).count(), 0);

  // cancel one: it leaves the reserved list
  await answer(page, 'لغو کردن');
  await page.getByText('بار انتخابی با موفقیت لغو شد.').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="jazb-card"]').length === 10);
  const [cancel] = await h.requests('Driver/CancelJazb/');
  assert.equal(cancel.method, 'POST');

  // a chip with nothing under it, then every status
  await h.clearRequests();
  await chip(page, 'در انتظار تایید');
  await page.getByTestId('jazb-card').filter({ hasText: 'حل اختلاف' }).first().waitFor();
  await waitForStill(page);
  await shot(page, `loads-3-dispute-${theme}`);
  await answer(page, 'تایید عدم توافق');
  await page.getByText('تایید عدم توافق بار انتخابی با موفقیت انجام شد.').waitFor();
  await answer(page, 'ارسال به حل اختلاف');
  await page.getByText('ارسال به کمیته حل اختلاف بار انتخابی با موفقیت انجام شد.').waitFor();
  const answers = await h.requests('Driver/AcceptDisAgreementJazb/');
  assert.deepEqual(
    answers.map((r) => r.query.accept),
    ['true', 'false'],
  );
  // both answered: none waits for the driver any more
  await page.getByText('در فیلتر انتخابی، آیتمی برای نمایش وجود ندارد.').waitFor();
  await waitForStill(page);
  await shot(page, `loads-4-filtered-empty-${theme}`);
  await page.getByRole('button', { name: 'نمایش همه' }).click();
  await page.getByText('در حال بررسی').first().waitFor({ timeout: 10_000 }).catch(() => {});
  const all = await waitForRequests(h, 'Driver/jazb/vehicle/5001', 1);
  assert.equal(all.at(-1)!.query.LoungeJazbStatus, '');

  // a load under review can be deleted
  for (let i = 0; i < 5 && (await page.getByRole('button', { name: 'حذف بار انتخابی' }).count()) === 0; i++) {
    await page.getByRole('button', { name: 'نمایش بیشتر' }).click();
    await page.waitForTimeout(300);
  }
  await answer(page, 'حذف بار انتخابی');
  await page.getByText('بار انتخابی با موفقیت حذف شد.').waitFor();
  await waitForStill(page);
  await shot(page, `loads-5-all-${theme}`);

  // the other vehicle's loads, on the first chip again
  await page.getByRole('button', { name: 'تغییر ناوگان' }).click();
  const sheet = overlay(page, 'showVehicleBottomSheet');
  await sheet.locator('.vehicle-sheet-row').nth(1).click();
  await page.getByText('چوب و تخته').waitFor();
  assert.equal(await cards(page).count(), 1);
  await waitForStill(page);
  await shot(page, `loads-6-other-vehicle-${theme}`);

  // its load was made by the carrier: the call hands the dialler its number in Latin digits (last:
  // the browser leaves the page for the dialler)
  await page.getByRole('button', { name: 'تماس با باربری' }).click();
  for (let i = 0; i < 100 && dialled.length === 0; i++) await page.waitForTimeout(20);
  assert.deepEqual(dialled, ['tel:+989121234567']);
  return page;
}

async function selections(h: Harness, theme: Theme) {
  await h.reset('fourSelections');
  const boardTips = ['filterLounge', 'filterDismissLounge', 'changeLounge', 'vehicleTip'];
  const { page } = await signedIn(h, theme, theme === 'dark' ? ['changePriorityUp', 'changePriorityDown', ...boardTips] : boardTips);
  // into terminal 101's free lounge, and from the board's strip to the selections
  await enterWestTerminal(page);
  await waitForRoute(page, '/FreeCargoListView');
  await page.getByTestId('selected-strip').getByRole('button', { name: 'بارهای انتخابی' }).click();
  await waitForRoute(page, '/SelectedCargoView');
  const list = page.getByTestId('selected-card');
  await list.nth(3).waitFor();
  if (theme === 'light') {
    for (const step of ['changePriorityUp', 'changePriorityDown']) {
      const tip = page.locator(`.feature-tip[data-feature="${step}"]`);
      await tip.waitFor();
      await waitForStill(page);
      await shot(page, `selected-1-tip-${step}-${theme}`);
      await tip.locator('.feature-tip-target').click();
      await tip.waitFor({ state: 'detached' });
    }
  }
  const order = () => list.evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.id)));
  assert.deepEqual(await order(), [701, 702, 703, 704]);

  // drag the first below the third, once the screen has stopped sliding in
  await waitForStill(page);
  const first = await list.nth(0).boundingBox();
  const third = await list.nth(2).boundingBox();
  await page.mouse.move(first!.x + first!.width / 2, first!.y + 20);
  await page.mouse.down();
  await page.mouse.move(first!.x + first!.width / 2, first!.y + 40, { steps: 4 });
  await page.mouse.move(third!.x + third!.width / 2, third!.y + third!.height / 2, { steps: 12 });
  await page.mouse.up();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="selected-card"]')[0]?.getAttribute('data-id') === '702');
  assert.deepEqual(await order(), [702, 703, 701, 704]);
  // and move the last one up, once the dropped card has settled
  await waitForStill(page);
  await list.nth(3).getByRole('button', { name: 'افزایش اولویت' }).click();
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="selected-card"]')].map((e) => e.getAttribute('data-id')).join() === '702,703,704,701');
  assert.deepEqual(await order(), [702, 703, 704, 701]);
  await waitForStill(page);
  await shot(page, `selected-2-reordered-${theme}`);

  await page.getByRole('button', { name: 'اعمال تغییرات' }).click();
  await page.getByText('تغییرات با موفقیت انجام شد.').waitFor();
  const [sent] = await h.requests('LoungeJazb/change-priority');
  assert.deepEqual(sent.body, { turnId: 57, loungeJazbIds: [702, 703, 704, 701] });
  await waitForRoute(page, '/FreeCargoListView');

  // again, from the strip: the back end keeps the new order
  await h.clearRequests();
  await page.getByTestId('selected-strip').getByRole('button', { name: 'بارهای انتخابی' }).click();
  await waitForRoute(page, '/SelectedCargoView');
  await list.nth(3).waitFor();
  assert.deepEqual(await order(), [702, 703, 704, 701]);
  for (let left = 4; left > 1; left--) {
    await list.nth(left - 1).getByRole('button', { name: 'حذف بار انتخابی' }).click();
    await overlay(page, 'secondaryAlert').getByRole('button', { name: 'بله' }).click();
    await page.getByText('بار انتخابی با موفقیت حذف شد.').waitFor();
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="selected-card"]').length === n, left - 1);
  }
  await waitForStill(page);
  await shot(page, `selected-3-one-left-${theme}`);
  // the last goes: the screen closes onto what lies under it, with the free board reloaded from 0
  await list.nth(0).getByRole('button', { name: 'حذف بار انتخابی' }).click();
  await overlay(page, 'secondaryAlert').getByRole('button', { name: 'بله' }).click();
  await waitForRoute(page, '/FreeCargoListView');
  const boards = await h.requests('Driver/LoungeCargoes/');
  assert.ok(boards.length >= 4 && boards.every((r) => r.query.index === '0'));
  await waitForStill(page);
  await shot(page, `selected-4-back-on-board-${theme}`);
}

export async function myLoadsLight(h: Harness): Promise<void> {
  await myLoads(h, 'light');
}

export async function myLoadsDark(h: Harness): Promise<void> {
  await myLoads(h, 'dark');
}

export async function selectedCargoLight(h: Harness): Promise<void> {
  await selections(h, 'light');
}

export async function selectedCargoDark(h: Harness): Promise<void> {
  await selections(h, 'dark');
}
