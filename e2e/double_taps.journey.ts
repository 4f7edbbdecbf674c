/*
 * Drives a table of controls through one routine that taps each twice and compares what was sent
 * and what rose with the row's expectations. Each exported journey hands a group to runGroup,
 * which resets the back end once, prepares one signed-in page and walks the group's rows,
 * returning to a fresh home tab between them. For a row, tapTwice first lets the row reach its
 * control at normal speed, then counts, slows the network, taps, waits for the road to end and
 * counts again. Faults are gathered as text, so one bad row does not stop the next, and the group
 * fails at the end with the list. The switch for slow code loading is kept per page and must be
 * registered before the first row runs.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { overlayGone, shot, waitForRequests, waitForRoute, waitForStill, type Harness } from './harness';
import { boardOf } from './board';
import { exposeNavigator, installRouteOpener } from './open_route';
import { enterWestTerminal, homeTile, openOnHomeTab, overlay, recordOpened, storeSignedIn, tipsSeen } from './signed_in';

/**
 * Each control that starts a road, tapped twice 50 ms apart as a gloved finger does, with every
 * reply held 400 ms and the code of a sheet held 300 ms: what one tap sends goes out once, and at
 * most one sheet, dialog or screen rises.
 */

const TIPS = ['vehicleTip', 'news', 'changeTheme', 'filterLounge', 'filterDismissLounge', 'changeLounge', 'selectedCargo', 'filterJazb', 'goldenTurn', 'filterTurn', 'changePriorityUp', 'changePriorityDown', 'rateStar', 'changeLoader', 'filterMessages', 'selectDefaultVehicle', 'vehicles', 'wallet'];
/**
 * Well above the 50 ms between the taps, so the second tap lands while the first one's request is
 * still unanswered.
 */
const HOLD_MS = 400;
const CHUNK_HOLD_MS = 300;

/** What rises from the tap (at most one): an overlay by its name or a screen by its route. */
type Rises = { overlay: string } | { route: string } | null;

interface Row {
  /** The screen the control is on, and the control. */
  screen: string;
  /**
   * A label for messages, screenshots and the E2E_ROW filter; the element itself is found by
   * `reach`, so this may be a description instead of the button's text.
   */
  control: string;
  /** From the home tab to the screen; gives the control. */
  reach: (page: Page, h: Harness) => Promise<Locator>;
  /** Parts of paths and how many requests one tap sends to each. */
  sends: Record<string, number>;
  /**
   * With null, tapTwice skips waiting for and counting a particular rise, but an overlay that was
   * not up before the taps is still a fault.
   */
  rises: Rises;
  group: Group;
}

/** The rows of a group share one phone and the back end's state, in the table's order. */
type Group = 'home' | 'lists' | 'board';
/**
 * The board rows tap the strip of selected cargoes and a selected card without completing a
 * selection themselves, so the selections have to come from the scenario.
 */
const SCENARIO: Record<Group, string> = { home: 'default', lists: 'default', board: 'fourSelections' };

/**
 * The exact match matters: "دریافت نوبت" is also part of "پرداخت و دریافت نوبت", and a loose match
 * could take either. Where several buttons share the name, the first one in the scope is used.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true }).first();
/**
 * Returns a function in the shape of `reach`, so the table can be built before there is a page.
 * Helpers that already have a page call it twice in a row: tile(name)(page).
 */
const tile = (name: string) => async (page: Page) => homeTile(page, name);

/**
 * `ready` is the test id of a card on the tab; waiting for the first one means the list has been
 * drawn before a row looks for a control on it.
 */
async function onTab(page: Page, tab: string, ready: string) {
  await page.getByRole('tab', { name: tab }).click();
  await page.getByTestId(ready).first().waitFor();
  await overlayGone(page);
}

async function freeBoard(page: Page) {
  await enterWestTerminal(page);
  await waitForRoute(page, '/FreeCargoListView');
  await overlayGone(page);
  const board = boardOf(page, '/FreeCargoListView');
  await board.getByTestId('cargo-card').first().waitFor();
  return board;
}

/**
 * Returns the screen's own element as a scope. Button names repeat between screens: "ورود به سالن"
 * is a home tile and also the button on a terminal's card, so a search over the whole page could
 * hit the wrong one.
 */
async function openScreen(page: Page, tileName: string, route: string) {
  await (await tile(tileName)(page)).click();
  await waitForRoute(page, route);
  await overlayGone(page);
  return page.locator(`[data-route="${route}"]`);
}

async function openDrawerItem(page: Page, text: string) {
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByTestId('main-drawer').getByText(text, { exact: true }).click();
}

/**
 * Tapping the buy button here sends a Turn/CreateTurn of its own. That happens inside `reach`,
 * before tapTwice takes its counts, so the row for this sheet measures just the confirmation.
 */
async function paymentSheet(page: Page) {
  await (await tile('دریافت نوبت')(page)).click();
  const buy = overlay(page, 'buyTurnBottomSheet');
  await buy.getByText('پایانه بار غرب تهران').waitFor();
  await button(buy, 'دریافت نوبت').click();
  const pay = overlay(page, 'paymentSheet');
  await pay.getByTestId('pay-amount').waitFor();
  await button(pay, 'کیف پول').click();
  return pay;
}

/**
 * Order matters within a group, because confirmed actions act on a back end that is not reset
 * between rows. The row that merely raises the delete question uses the second vehicle card and
 * comes before the row that confirms deleting that same card.
 */
const TABLE: Row[] = [
  // the home tiles
  { group: 'home', screen: 'home', control: 'دریافت نوبت', reach: tile('دریافت نوبت'), sends: { 'Driver/accepted-terminals': 1 }, rises: { overlay: 'buyTurnBottomSheet' } },
  { group: 'home', screen: 'home', control: 'زمان اعلام بار', reach: tile('زمان اعلام بار'), sends: { 'Driver/accepted-terminals': 1 }, rises: { overlay: 'showTerminalShift' } },
  { group: 'home', screen: 'home', control: 'ورود به سالن', reach: tile('ورود به سالن'), sends: { 'Terminal/GroupByProvince': 1 }, rises: { route: '/TerminalListView' } },
  { group: 'home', screen: 'home', control: 'پایانهها', reach: tile('پایانهها'), sends: { 'Terminal/GroupByProvince': 1 }, rises: { route: '/TerminalListView' } },
  { group: 'home', screen: 'home', control: 'ناوگانها', reach: tile('ناوگانها'), sends: { 'Driver/vehicles': 1 }, rises: { route: '/VehicleListView' } },
  { group: 'home', screen: 'home', control: 'قبض پارکینگ', reach: tile('قبض پارکینگ'), sends: { 'Parking/Bills/DriverVehicle/5001': 1 }, rises: { route: '/BillView' } },
  { group: 'home', screen: 'home', control: 'تراکنشها', reach: tile('تراکنشها'), sends: { 'Driver/transactions': 1 }, rises: { route: '/TransactionListView' } },
  { group: 'home', screen: 'home', control: 'پشتیبانی', reach: tile('پشتیبانی'), sends: { 'Ticket/user': 1 }, rises: { route: '/TicketListView' } },
  // the lists and their cards
  {
    group: 'lists', screen: 'turns tab', control: 'نمایش بیشتر',
    // The comma expression awaits the tab first and then yields the button as its value.
    reach: async (page) => (await onTab(page, 'نوبت', 'turn-card'), button(page, 'نمایش بیشتر')),
    sends: { 'Turn/GetTurnsByDriverVehicle/5001': 1 }, rises: null,
  },
  {
    group: 'lists', screen: 'turns tab', control: 'a turn card',
    reach: async (page) => (await onTab(page, 'نوبت', 'turn-card'), page.getByTestId('turn-card').first()),
    sends: { 'api/v1/Turn/700': 1 }, rises: { overlay: 'showTurnDetail' },
  },
  {
    group: 'lists', screen: 'loads tab', control: 'نمایش بیشتر',
    reach: async (page) => (await onTab(page, 'بارهای من', 'jazb-card'), button(page, 'نمایش بیشتر')),
    sends: { 'Driver/jazb/vehicle/5001': 1 }, rises: null,
  },
  {
    group: 'lists', screen: 'loads tab', control: 'a load card\'s "جزئیات"',
    // Looked up inside the first card because other cards can carry the same button. The path in
    // `sends` stops before the id, so the row does not depend on which load is listed first.
    reach: async (page) => (await onTab(page, 'بارهای من', 'jazb-card'), button(page.getByTestId('jazb-card').first(), 'جزئیات')),
    sends: { 'LoungeJazb/driver-details/': 1 }, rises: { overlay: 'showJazbCargoDetail' },
  },
  {
    group: 'lists', screen: 'vehicles', control: 'the delete icon',
    // nth counts from 0, so this is the second card. The 0 in `sends` is a real check: the taps
    // may raise the question, but no deletion may go out, even if the second tap falls on the
    // dialog.
    reach: async (page) => button((await openScreen(page, 'ناوگانها', '/VehicleListView')).getByTestId('vehicle-card').nth(1), 'حذف ناوگان'),
    sends: { 'Driver/DeleteVehicle': 0 }, rises: { overlay: 'secondaryAlert' },
  },
  {
    group: 'lists', screen: 'vehicles', control: 'the delete question\'s "بله"',
    // Goes one step past the row above and leaves the question open. The dialog is therefore up
    // when tapTwice notes the overlays before the taps, and is not reported as an extra one.
    reach: async (page) => {
      await button((await openScreen(page, 'ناوگانها', '/VehicleListView')).getByTestId('vehicle-card').nth(1), 'حذف ناوگان').click();
      return button(overlay(page, 'secondaryAlert'), 'بله');
    },
    sends: { 'Driver/DeleteVehicle': 1 }, rises: null,
  },
  {
    group: 'lists', screen: 'bills', control: 'پرداخت قبض',
    reach: async (page) => button((await openScreen(page, 'قبض پارکینگ', '/BillView')).getByTestId('bill-card').first(), 'پرداخت قبض'),
    sends: { 'Parking/PayBillByGateway': 0 }, rises: { overlay: 'secondaryAlert' },
  },
  {
    group: 'lists', screen: 'bills', control: 'the pay question\'s "بله"',
    reach: async (page) => {
      await button((await openScreen(page, 'قبض پارکینگ', '/BillView')).getByTestId('bill-card').first(), 'پرداخت قبض').click();
      return button(overlay(page, 'secondaryAlert'), 'بله');
    },
    sends: { 'Parking/PayBillByGateway': 1 }, rises: null,
  },
  {
    group: 'lists', screen: 'wallet sheet', control: 'a preset amount',
    reach: async (page) => {
      await openDrawerItem(page, 'افزایش موجودی کیف پول');
      // Without the exact match a longer amount such as 150,000 would fit as well.
      return overlay(page, 'chargeWalletBottomSheet').getByText('50,000', { exact: true });
    },
    sends: { 'Driver/charge-wallet': 1 }, rises: null,
  },
  {
    group: 'lists', screen: 'new ticket', control: 'the question\'s "بله"',
    reach: async (page) => {
      const list = await openScreen(page, 'پشتیبانی', '/TicketListView');
      // a new message passes the frequent questions first
      await button(list, 'پیام جدید').click();
      await waitForRoute(page, '/FAQView');
      // "ثبت درخواست" is a button on this screen and on the form after it, so both clicks are
      // scoped to their route.
      await button(page.locator('[data-route="/FAQView"]'), 'ثبت درخواست').click();
      await waitForRoute(page, '/SendTicketView');
      const form = page.locator('[data-route="/SendTicketView"]');
      await form.getByPlaceholder('متن درخواست خود را اینجا وارد کنید ...').fill('کرایه بار دیروز هنوز واریز نشده است.');
      await button(form, 'ثبت درخواست').click();
      // The road ends on the ticket list it began from. Routes must be present exactly once, so a
      // second list pushed over the first would be reported.
      return button(overlay(page, 'secondaryAlert'), 'بله');
    },
    sends: { 'Ticket/create': 1 }, rises: { route: '/TicketListView' },
  },
  // the roads to a turn and a cargo
  {
    group: 'home', screen: 'buy-turn sheet', control: 'دریافت نوبت',
    reach: async (page) => {
      await (await tile('دریافت نوبت')(page)).click();
      const buy = overlay(page, 'buyTurnBottomSheet');
      await buy.getByText('پایانه بار غرب تهران').waitFor();
      return button(buy, 'دریافت نوبت');
    },
    sends: { 'Turn/CreateTurn': 1 }, rises: { overlay: 'paymentSheet' },
  },
  {
    group: 'home', screen: 'payment sheet', control: 'پرداخت و دریافت نوبت',
    reach: async (page) => button(await paymentSheet(page), 'پرداخت و دریافت نوبت'),
    sends: { 'Turn/confirm': 1 }, rises: null,
  },
  {
    group: 'board', screen: 'terminal list', control: 'a terminal\'s "ورود به سالن"',
    reach: async (page) => {
      const list = await openScreen(page, 'ورود به سالن', '/TerminalListView');
      await list.getByTestId('province-card').filter({ hasText: 'تهران' }).click();
      return button(list.getByTestId('terminal-card').filter({ hasText: 'پایانه بار غرب تهران' }), 'ورود به سالن');
    },
    sends: { 'Driver/CheckLocationForLounge': 1 }, rises: { route: '/FreeCargoListView' },
  },
  {
    group: 'board', screen: 'free board', control: '"انتخاب" of a single offer',
    reach: async (page) => button((await freeBoard(page)).locator('[data-cargo="101102"]'), 'انتخاب'),
    sends: { 'LoungeCargo/101102/carriers': 1 }, rises: { overlay: 'secondaryAlert' },
  },
  {
    // the card asks for the offers, then the sheet asks once more
    group: 'board', screen: 'free board', control: '"انتخاب" of three offers',
    // The expected number belongs to the whole road, not to a tap's first request: 2 is right
    // here, and running the road twice in full would show 4.
    reach: async (page) => button((await freeBoard(page)).locator('[data-cargo="101101"]'), 'انتخاب'),
    sends: { 'LoungeCargo/101101/carriers': 2 }, rises: { overlay: 'selectCarrier' },
  },
  {
    group: 'board', screen: 'free board', control: 'بارهای انتخابی',
    reach: async (page) => button((await freeBoard(page)).getByTestId('selected-strip'), 'بارهای انتخابی'),
    sends: { 'LoungeJazb/Unknown/57/1011': 1 }, rises: { route: '/SelectedCargoView' },
  },
  {
    group: 'board', screen: 'selected cargo', control: 'جزئیات',
    // The trailing slash in 'LoungeCargo/' keeps the board's own list requests, whose path holds
    // 'LoungeCargoes/', out of the count.
    reach: async (page) => {
      await button((await freeBoard(page)).getByTestId('selected-strip'), 'بارهای انتخابی').click();
      await waitForRoute(page, '/SelectedCargoView');
      await overlayGone(page);
      return button(page.getByTestId('selected-card').first(), 'جزئیات');
    },
    sends: { 'LoungeJazb/driver-details/': 1, 'LoungeCargo/': 1 }, rises: { overlay: 'showJazbCargoDetail' },
  },
];

/** Holds the code of lazily loaded parts, as a slow phone does, while `held` is on. */
async function holdChunks(page: Page): Promise<{ on(): void; off(): void }> {
  // Starts off, so opening the app and reaching a control are not slowed. The flag is read when a
  // request arrives: one caught while it is on waits its full time even if it is switched off
  // meanwhile.
  let held = false;
  await page.route('**/assets/*.js', async (route) => {
    if (held) await new Promise((r) => setTimeout(r, CHUNK_HOLD_MS));
    await route.continue();
  });
  return { on: () => (held = true), off: () => (held = false) };
}

/**
 * Two taps 50 ms apart where the control lies, each on whatever lies there at its moment (by the
 * second a sheet or the busy overlay may have risen over it). The second leaves 50 ms after the
 * first without waiting for the first's round trip, so the gap holds on a busy machine.
 */
async function doubleTap(page: Page, control: Locator): Promise<void> {
  // The box is measured relative to the viewport, so the control must be scrolled in and at rest
  // first; otherwise the taps would go to where it used to be.
  await control.scrollIntoViewIfNeeded();
  await waitForStill(page);
  const box = await control.boundingBox();
  assert.ok(box, 'the control is not on the screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Raw mouse clicks at a point, because a locator's click waits until the element itself can
  // receive the event and would sit out an overlay lying on top. The promise is kept, not awaited,
  // so the 50 ms run from the sending of this tap.
  const first = page.mouse.click(x, y);
  await new Promise((r) => setTimeout(r, 50));
  await Promise.all([first, page.mouse.click(x, y)]);
}

/** How many of it are up; `closing` also counts those on their way out. */
async function risen(page: Page, rises: Exclude<Rises, null>, closing = false): Promise<number> {
  // `closing` affects overlays alone; pages are counted the same way in both cases.
  if ('overlay' in rises) return (closing ? page.locator(`.fw-overlay[data-overlay="${rises.overlay}"]`) : overlay(page, rises.overlay)).count();
  return page.locator(`.fw-page[data-route="${rises.route}"]`).count();
}

async function overlays(page: Page): Promise<string[]> {
  // Names are kept with their repeats, which is how tapTwice notices the same sheet opened twice.
  return page.locator('.fw-overlay:not(.fw-closing)').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.overlay ?? ''));
}

async function tapTwice(h: Harness, page: Page, row: Row): Promise<string[]> {
  const control = await row.reach(page, h);
  await control.waitFor();
  await overlayGone(page);
  // Taken after `reach`, so that sheets and dialogs opened on the way to the control do not count
  // as raised by the taps.
  const before = await overlays(page);
  const logged = (await h.requests()).length;
  // The log still holds requests from earlier rows and from `reach`, so counts are differences:
  // with 3 seen before and 1 expected, the wait below is for a total of 4.
  const seen = new Map<string, number>();
  for (const part of Object.keys(row.sends)) seen.set(part, (await h.requests(part)).length);

  // Equal bounds make the delay fixed instead of random.
  await h.slowNetwork({ seed: 1, minMs: HOLD_MS, maxMs: HOLD_MS });
  chunksOf(page).on();
  // Remembers that the expected rise was seen at all, since the second tap may have closed it
  // before the final count.
  let rose = false;
  try {
    await doubleTap(page, control);
    // the road has ended: what it sends has answered, what it raises is up, the overlay is down
    for (const [part, n] of Object.entries(row.sends)) if (n > 0) await waitForRequests(h, part, (seen.get(part) ?? 0) + n, 15_000);
    if (row.rises) {
      const until = Date.now() + 15_000;
      // Looks every 25 ms and includes overlays already closing, so a short appearance is caught.
      // Running out of time does not throw; `rose` stays false and becomes a fault below.
      while (!(rose = (await risen(page, row.rises, true)) > 0) && Date.now() < until) await new Promise((r) => setTimeout(r, 25));
    }
    for (const part of Object.keys(row.sends)) {
      const until = Date.now() + 15_000;
      // A request without a status is still unanswered. Waiting for these lets the consequences of
      // a repeated request show before the overlays are compared.
      while ((await h.requests(part)).some((r) => r.status === undefined) && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
    }
    await overlayGone(page);
    await waitForStill(page);
  } finally {
    // In `finally`, so a failed row does not leave the next one walking to its control with held
    // replies and code.
    chunksOf(page).off();
    await h.fastNetwork();
  }

  const faults: string[] = [];
  for (const [part, n] of Object.entries(row.sends)) {
    // Too few is as much a fault as too many. With 3 before and 5 now, 2 were sent, and a row
    // expecting 1 reports "2 requests to … in place of 1".
    const sent = (await h.requests(part)).length - (seen.get(part) ?? 0);
    if (sent !== n) faults.push(`${sent} requests to ${part} in place of ${n}`);
  }
  if (row.rises) {
    // a sheet or dialog may be gone again: the second tap fell on its barrier
    const count = await risen(page, row.rises);
    // An overlay may be down to 0 by now if it was seen earlier, whereas a route must still be
    // there exactly once.
    if (!rose) faults.push(`${JSON.stringify(row.rises)} never rose`);
    else if (count > 1 || ('route' in row.rises && count !== 1)) faults.push(`${count} of ${JSON.stringify(row.rises)} in place of one`);
  }
  const now = await overlays(page);
  const extra = now.filter((o) => !before.includes(o) && !(row.rises && 'overlay' in row.rises && row.rises.overlay === o));
  // Keeps each name that already occurred earlier in the list, so two copies of the expected sheet
  // are caught here although `extra` leaves that sheet out.
  const twice = now.filter((o, i) => now.indexOf(o) !== i);
  if (extra.length || twice.length) faults.push(`overlays risen besides: ${[...extra, ...twice].join(', ')}`);
  if (faults.length) {
    // Lists everything sent since the taps, including paths the row does not name, to show what
    // the road actually did.
    const after = (await h.requests()).slice(logged).map((r) => `${r.method} ${r.path.replace('/api/v1/', '')}`);
    faults.push(`sent: ${after.join(', ') || 'nothing'}`);
  }
  if (process.env.E2E_VERBOSE) await shot(page, `double-tap-${row.screen}-${row.control}`);
  return faults;
}

const chunkHolds = new WeakMap<Page, { on(): void; off(): void }>();
/**
 * The assertion holds because runGroup registers the page before it runs a row.
 */
const chunksOf = (page: Page) => chunkHolds.get(page)!;

/** Back to a fresh home tab, as after a new start but without the splash: the whole stack goes. */
async function homeAgain(h: Harness, page: Page): Promise<void> {
  await exposeNavigator(page);
  await page.evaluate(() => {
    // not awaited: the route's promise ends only when the route does
    void (window as unknown as { __journeyNav: { offAll(name: string): unknown } }).__journeyNav.offAll('/MainScreenView');
  });
  // Resolves when no overlay is left in the page, closing ones included, so none carries over into
  // the next row's comparison.
  await page.locator('.fw-overlay').first().waitFor({ state: 'detached', timeout: 10_000 });
  await waitForRoute(page, '/MainScreenView');
  // Joining the tabs checks number and value together: while the old and new main screens coexist
  // the result is something like "1,1", and only a single screen on tab 1 gives "1".
  await page.waitForFunction(() => [...document.querySelectorAll('.main-screen')].map((e) => (e as HTMLElement).dataset.tab).join() === '1', undefined, { timeout: 10_000 });
  await overlayGone(page);
  await waitForStill(page);
}

async function runGroup(h: Harness, group: Group): Promise<void> {
  await h.reset(SCENARIO[group]);
  const page = await h.newPage();
  await installRouteOpener(page);
  await recordOpened(page);
  // The tips are stored as seen so that they do not rise over the controls. The vehicle id is the
  // one in the rows' paths, such as Parking/Bills/DriverVehicle/5001.
  await storeSignedIn(h, page, { vehicleId: 5001, unseenNewsId: 3, ...tipsSeen(...TIPS) });
  chunkHolds.set(page, await holdChunks(page));
  await openOnHomeTab(h, page);
  await overlayGone(page);
  const failed: string[] = [];
  // E2E_ROW: only the rows whose screen or control holds it
  const only = process.env.E2E_ROW;
  let first = true;
  // The filter is applied within the group, on text such as "vehicles › the delete icon"; a group
  // without a match runs no rows.
  for (const row of TABLE.filter((r) => r.group === group && (!only || `${r.screen} › ${r.control}`.includes(only)))) {
    const started = Date.now();
    if (!first) await homeAgain(h, page);
    first = false;
    // An error while reaching or tapping becomes this row's fault, cut to its first line, and the
    // loop goes on. homeAgain is outside the catch: if the home tab cannot be restored, the group
    // stops there.
    const faults = await tapTwice(h, page, row).catch((e: unknown) => [e instanceof Error ? e.message.split('\n')[0] : String(e)]);
    if (process.env.E2E_VERBOSE) console.log(`  ${row.screen} › ${row.control} (${Date.now() - started} ms): ${faults.join('; ') || 'ok'}`);
    if (faults.length) failed.push(`${row.screen} › ${row.control}: ${faults.join('; ')}`);
  }
  assert.deepEqual(failed, [], `a double tap ran a road twice:\n  ${failed.join('\n  ')}`);
}

export async function doubleTapsOnTheHomeTiles(h: Harness): Promise<void> {
  await runGroup(h, 'home');
}

export async function doubleTapsOnListsAndTheirCards(h: Harness): Promise<void> {
  await runGroup(h, 'lists');
}

export async function doubleTapsOnTheBoardAndTheSelections(h: Harness): Promise<void> {
  await runGroup(h, 'board');
}
