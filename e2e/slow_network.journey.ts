import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DRIVER_PASSWORD } from '../fake-backend/routes/login';
import { REGISTERED_DRIVER } from '../fake-backend/seed';
import { slowDelay, slowKey, SLOW_MAX_MS, SLOW_MIN_MS } from '../fake-backend/slow_network';
import { overlayGone, shot, waitForRequests, waitForRoute, waitForStill, waitForText, type Harness } from './harness';
import { boardOf } from './board';
import { overlay, phone, storageKey, tipsSeen } from './signed_in';

/** Every wait of this journey: a few replies of up to 3 s each may lie under it. */
const LONG = 30_000;

const TIPS = ['vehicleTip', 'news', 'changeTheme', 'filterLounge', 'filterDismissLounge', 'changeLounge', 'selectedCargo', 'filterJazb', 'goldenTurn', 'filterTurn'];

/** A closed window with one offer: taken, it would be reserved. */
const CARGO_A = 101102;
/** An open window with three offers: taken, it is selected and the board stays. */
const CARGO_B = 101101;
const LOADS = 'GET Driver/jazb/vehicle/5001';

/**
 * The first seed under which A's sheet's carriers answer well after B's (so a late reply meets B's
 * open sheet) and the loads tab's first "نمایش بیشتر" answers after a second one would: the roads then
 * meet the faults a slow network brings, if the app has them.
 */
function overtakingSeed(): number {
  for (let seed = 1; ; seed++) {
    const spec = { seed, minMs: SLOW_MIN_MS, maxMs: SLOW_MAX_MS };
    const hold = (key: string, n = 0) => slowDelay(spec, key, n);
    // the card asks for the offers, then the sheet once more: the sheet's own ask is the second
    const carriers = (id: number) => hold(slowKey('GET', `LoungeCargo/${id}/carriers`), 1);
    if (carriers(CARGO_A) - carriers(CARGO_B) > 1500 && hold(LOADS, 1) - hold(LOADS, 2) > 800) return seed;
  }
}

const board = (page: Page) => boardOf(page, '/FreeCargoListView');
const cargoCard = (page: Page, id: number) => board(page).locator(`[data-testid="cargo-card"][data-cargo="${id}"]`);

/** Two taps 50 ms apart where the control lies, whatever has risen over it by the second. */
async function doubleTap(page: Page, locator: ReturnType<Page['locator']>): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  assert.ok(box, 'nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(50);
  await page.mouse.click(x, y);
}

/** The load numbers of the loads tab's cards, top to bottom. */
const shownLoads = (page: Page) =>
  page.getByTestId('jazb-card').evaluateAll((cards) => cards.map((c) => Number(c.querySelector('.jazb-card-facts > :nth-child(2) .jazb-strong')?.textContent)));

/** What the back end holds for the tab's query, page by page, asked by the journey itself. */
async function loadsOnServer(h: Harness, query: Record<string, string>, total: number): Promise<number[]> {
  const { access_token } = await h.issueTokens(REGISTERED_DRIVER.nationalCode);
  const ids: number[] = [];
  for (let index = 0; ids.length < total; index++) {
    const q = new URLSearchParams({ ...query, index: String(index) });
    const res = await fetch(`${h.url}/api/v1/Driver/jazb/vehicle/5001?${q}`, { headers: { authorization: `Bearer ${access_token}` } });
    const page = ((await res.json()) as { data: { id: number }[] }).data;
    if (page.length === 0) break;
    ids.push(...page.map((l) => l.id));
  }
  return ids;
}

/** Waits until every request logged so far to `pathPart` has had its reply. */
async function allAnswered(h: Harness, pathPart: string): Promise<void> {
  const until = Date.now() + LONG;
  while ((await h.requests(pathPart)).some((r) => r.status === undefined)) {
    assert.ok(Date.now() < until, `${pathPart} never answered`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function noOverlayLeft(page: Page, where: string): Promise<void> {
  await overlayGone(page);
  await page.locator('.fw-overlay:not(.fw-closing)').first().waitFor({ state: 'detached', timeout: LONG }).catch(() => {});
  const left = await page.locator('.fw-overlay:not(.fw-closing)').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.overlay));
  assert.deepEqual(left, [], `overlays left up ${where}`);
}

/**
 * A driver on a slow network, every reply held 0.5–3 s so later ones may come first: he signs in,
 * buys a turn, enters the free lounge, opens one cargo's carriers and backs out before they come,
 * takes another cargo with its first carrier, opens a load's detail and pages his loads with
 * double taps. The right cargo is taken, every list holds each row once and in order, and nothing
 * is left over the screen.
 */
export async function aDriversDayOnASlowNetwork(h: Harness): Promise<void> {
  // SLOW_NETWORK_SEED tries the journey under another draw
  const seed = process.env.SLOW_NETWORK_SEED ? Number(process.env.SLOW_NETWORK_SEED) : overtakingSeed();
  await h.reset('freeBoardCarriers', { slowNetwork: { seed } });
  const page = await phone(h);
  // a driver of this phone who chose his default vehicle and saw the tips before
  const values = { vehicleId: 5001, unseenNewsId: 3, ...tipsSeen(...TIPS) };
  await page.addInitScript((list) => {
    for (const [k, v] of list) localStorage.setItem(k, v);
  }, Object.entries(values).map(([k, v]) => [storageKey(k), JSON.stringify(v)] as const));

  // sign in
  await page.goto('/');
  await waitForRoute(page, '/CheckUsernameView', LONG);
  await page.getByLabel('کد ملی').pressSequentially(REGISTERED_DRIVER.nationalCode);
  await page.getByRole('button', { name: 'تایید و ادامه' }).click();
  await waitForRoute(page, '/LoginView', LONG);
  await page.getByLabel('کلمه عبور').pressSequentially(DRIVER_PASSWORD);
  await page.getByRole('button', { name: 'ورود به تاروند' }).click();
  await waitForRoute(page, '/MainScreenView', LONG);
  await page.locator('.main-screen[data-tab="1"]').waitFor({ timeout: LONG });
  await waitForRequests(h, 'Driver/dashboard', 1, LONG);
  await overlayGone(page);
  await waitForStill(page);
  await shot(page, 'slow-network-1-home');

  // buy a turn at the default terminal, paid from the wallet
  await page.getByRole('button', { name: 'دریافت نوبت' }).click();
  const buy = overlay(page, 'buyTurnBottomSheet');
  await buy.getByText('پایانه بار غرب تهران').waitFor({ timeout: LONG });
  // the button shows dots, and takes no tap, while a request of the screen below still runs
  await buy.locator('.turn-sheet-button-label', { hasText: 'دریافت نوبت' }).waitFor({ timeout: LONG });
  await buy.getByRole('button', { name: 'دریافت نوبت' }).click();
  const pay = overlay(page, 'paymentSheet');
  await pay.getByTestId('pay-amount').waitFor({ timeout: LONG });
  await pay.getByRole('button', { name: 'کیف پول' }).click();
  await pay.getByRole('button', { name: 'پرداخت و دریافت نوبت' }).click();
  await waitForText(page, 'خرید نوبت با موفقیت انجام شد.', LONG);
  await noOverlayLeft(page, 'after buying the turn');
  assert.equal((await h.requests('Turn/CreateTurn')).length, 1, 'one turn created');
  assert.equal((await h.requests('Turn/confirm')).length, 1, 'one payment');

  // into terminal 101's free lounge
  await page.getByRole('button', { name: 'ورود به سالن' }).click();
  await waitForRoute(page, '/TerminalListView', LONG);
  await page.getByTestId('province-card').filter({ hasText: 'تهران' }).click({ timeout: LONG });
  await page.getByTestId('terminal-card').filter({ hasText: 'پایانه بار غرب تهران' }).getByRole('button', { name: 'ورود به سالن' }).click({ timeout: LONG });
  await overlay(page, 'selectLoungeBottomSheet').getByText('نام: سالن آزاد غرب').click({ timeout: LONG });
  await waitForRoute(page, '/FreeCargoListView', LONG);
  await cargoCard(page, CARGO_B).waitFor({ timeout: LONG });
  await overlayGone(page);
  const boardIds = await board(page).getByTestId('cargo-card').evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.cargo)));
  assert.deepEqual(boardIds, [101101, 101102, 101103, 101104, 101105], 'the board shows page 0 once, in order');
  await waitForStill(page);
  await shot(page, 'slow-network-2-board');

  // A's carriers are asked for; the driver backs out of the sheet before they come, and opens B's
  await cargoCard(page, CARGO_A).getByRole('button', { name: 'انتخاب' }).click();
  await overlay(page, 'selectCarrier').waitFor({ timeout: LONG });
  await waitForRequests(h, `LoungeCargo/${CARGO_A}/carriers`, 1, LONG);
  await page.goBack();
  await overlay(page, 'selectCarrier').waitFor({ state: 'detached', timeout: LONG });
  await cargoCard(page, CARGO_B).getByRole('button', { name: 'انتخاب' }).click({ timeout: LONG });
  const sheet = overlay(page, 'selectCarrier');
  await sheet.getByTestId('carrier-row').first().waitFor({ timeout: LONG });
  // A's late reply has come by now too
  await allAnswered(h, `LoungeCargo/${CARGO_A}/carriers`);
  await overlayGone(page);
  await waitForStill(page);
  await shot(page, 'slow-network-3-carriers-of-b');
  const cargoes = h.backend.state.data.cargo.cargoes;
  const offersOf = (id: number) => cargoes[1011].find((c) => c.id === id)!.carriers;
  const rows = await sheet.getByTestId('carrier-row').locator('.carrier-sheet-name').allTextContents();
  assert.deepEqual(rows, offersOf(CARGO_B).map((k) => k.carrierName), "B's sheet shows B's offers");
  await sheet.getByTestId('carrier-row').first().click();
  await waitForText(page, 'آیا از انتخاب بار اطمینان دارید؟', LONG);
  await overlay(page, 'secondaryAlert').getByRole('button', { name: 'بله' }).click();
  await waitForText(page, 'بار مورد نظر با موفقیت انتخاب شد.', LONG);
  const adds = await h.requests('LoungeJazb/Add');
  assert.equal(adds.length, 1, 'one taking');
  assert.equal((adds[0].body as { carrierCargoShiftId: number }).carrierCargoShiftId, offersOf(CARGO_B)[0].carrierCargoShiftId, "B's first offer is taken");
  await board(page).getByText('تعداد بار انتخابی: 1').waitFor({ timeout: LONG });
  await noOverlayLeft(page, 'after the taking');
  await waitForStill(page);
  await shot(page, 'slow-network-4-taken');

  // back home, to the loads tab: a load's detail
  await page.goBack();
  await waitForRoute(page, '/TerminalListView', LONG);
  // the terminals of the province, the provinces, home
  const terminals = page.locator('[data-route="/TerminalListView"]');
  await terminals.getByRole('button', { name: 'بازگشت' }).click();
  await terminals.getByTestId('province-card').first().waitFor({ timeout: LONG });
  await terminals.getByRole('button', { name: 'بازگشت' }).click();
  await waitForRoute(page, '/MainScreenView', LONG);
  await page.getByRole('tab', { name: 'بارهای من' }).click();
  const loads = page.getByTestId('jazb-card');
  await loads.first().waitFor({ timeout: LONG });
  await loads.first().getByRole('button', { name: 'جزئیات' }).click();
  const detail = page.getByTestId('load-detail-sheet');
  await detail.waitFor({ timeout: LONG });
  await overlayGone(page);
  await waitForStill(page);
  await shot(page, 'slow-network-5-load-detail');
  assert.equal(await detail.count(), 1, 'one detail sheet');
  await page.goBack();
  await detail.waitFor({ state: 'detached', timeout: LONG });

  // page the tab with double taps, to the end
  const [first] = await h.requests('Driver/jazb/vehicle/5001');
  const { index: _index, ...query } = first.query;
  const total = Number(await page.evaluate(() => document.querySelectorAll('[data-testid="jazb-card"]').length));
  assert.equal(total, 10);
  for (const n of [20, 25]) {
    await doubleTap(page, page.getByRole('button', { name: 'نمایش بیشتر' }));
    await page.waitForFunction((count) => document.querySelectorAll('[data-testid="jazb-card"]').length >= count, n, { timeout: LONG }).catch(() => {});
    await allAnswered(h, 'Driver/jazb/vehicle/5001');
    await overlayGone(page);
    const shown = await shownLoads(page);
    assert.deepEqual([shown.length, new Set(shown).size], [n, n], `${n} loads, each once, after a double tap on "نمایش بیشتر" (shown: ${shown.join(' ')})`);
  }
  const pages = (await h.requests('Driver/jazb/vehicle/5001')).map((r) => r.query.index);
  await h.fastNetwork();
  const expected = await loadsOnServer(h, query, 25);
  assert.equal(expected.length, 25);
  assert.deepEqual(await shownLoads(page), expected, 'the loads, each once and in order');
  assert.deepEqual(pages, ['0', '1', '2'], 'each page asked once');
  await noOverlayLeft(page, 'at the end');
  await waitForStill(page);
  await shot(page, 'slow-network-6-all-loads');
}

aDriversDayOnASlowNetwork.timeoutMs = 240_000;
