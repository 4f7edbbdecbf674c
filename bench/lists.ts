/**
 * Every list that pages, each with BENCH_ROWS rows (500) loaded page by page as a driver asks for
 * them (a pull past the end, or a "نمایش بیشتر" button), then scrolled from end to end at 80 px a
 * frame: long tasks (> 50 ms) while paging, while scrolling and in a case's extra phase (the boards'
 * count-downs ticking). One line per case; a case that fails or stalls says how far it got and the
 * bench goes on. Prints, asserts nothing.
 *   BENCH_LISTS=terminals,turns  only these cases (all when unset)
 *   BENCH_LISTS_SLOWDOWN=4       CPU slowdown while measuring
 *   BENCH_ROWS=500               rows per list
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchChromium, phoneContext } from '../e2e/harness';
import { installRouteOpener, openRoute } from '../e2e/open_route';
import { billsOf } from '../fake-backend/routes/bills';
import { walletOf } from '../fake-backend/routes/wallet';
import { REGISTERED_DRIVER } from '../fake-backend/seed';
import { benchBoard } from '../fake-backend/seed_cargo';
import { ratingsSeed } from '../fake-backend/seed_ratings';
import { supportSeed } from '../fake-backend/seed_support';
import { logoPng } from '../fake-backend/seed_terminals';
import { createFakeBackend, type FakeBackend } from '../fake-backend/server';

const ROWS = Number(process.env.BENCH_ROWS ?? 500);
const CPU_SLOWDOWN = Number(process.env.BENCH_LISTS_SLOWDOWN ?? 4);
const ONLY = process.env.BENCH_LISTS?.split(',').filter(Boolean);
/** Paging stops after this long, so a slow list reports how far it got instead of holding the bench. */
const PAGING_LIMIT_MS = 150_000;
/** A page that brings no row within this long ends the paging as stalled. */
const PAGE_TIMEOUT_MS = 30_000;
/** While waiting for a page, the pull is repeated this often (a pull during a running page is dropped). */
const PULL_AGAIN_MS = 2_000;

interface ListCase {
  name: string;
  /** Fills the fake back end with `rows` rows (and anything the screen needs to show them). */
  seed?(backend: FakeBackend, rows: number): void;
  /** Answers a request in the page itself where the fake back end holds no such rows. */
  intercept?(page: Page, rows: number): Promise<unknown>;
  /** The screen: a route pushed by name, or the driver's taps from the main screen. */
  reach: string | ((page: Page) => Promise<void>);
  /** The element holding the list: its route's element, or the sheet's overlay. */
  scope: string;
  /** The element that scrolls, inside the scope. */
  scroller: string;
  /** One row, inside the scope. */
  row: string;
  /** How the next page is asked for: a pull past the end, or a button of this name. */
  more: 'pull' | { button: string };
  extra?: { label: string; run(page: Page): Promise<void> };
}

const inRoute = (route: string) => `[data-route="${route}"]`;

/** From the main screen into terminal 101, "پایانه بار غرب تهران", whose one open lounge the scenario set. */
async function enterLounge(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'ورود به سالن' }).click();
  await page.getByTestId('province-card').filter({ hasText: 'تهران' }).click();
  await page.getByTestId('terminal-card').filter({ hasText: 'پایانه بار غرب تهران' }).getByRole('button', { name: 'ورود به سالن' }).click();
}

const ticking = { label: '10 s of count-downs ticking', run: (page: Page) => page.waitForTimeout(10_000) };

/** `n` copies of `base`, round and round, each patched by its index. */
const cycle = <T>(base: T[], n: number, patch: (row: T, i: number) => Partial<T>): T[] =>
  Array.from({ length: n }, (_, i) => ({ ...structuredClone(base[i % base.length]), ...patch(base[i % base.length], i) }));

const turn = (i: number) => ({
  startDate: '1403/06/01 08:00',
  exprDate: '1403/06/03 08:00',
  exprStatus: [1, 3, 2, 0][i % 4],
  number: 1000 + i,
  id: 10_000 + i,
  level: i % 7 === 0 ? 1 : 0,
  preTurnNumbersCount: i % 13,
  terminalName: `پایانه بار شماره ${(i % 40) + 1}`,
  cityName: 'تهران',
});

const CASES: ListCase[] = [
  {
    name: 'terminals',
    // the province of Tehran holds them all, each with its own logo, 40 of them the driver's
    seed: ({ state }, rows) => {
      state.data.terminals = state.data.terminals.filter((t) => t.provinceId !== 8);
      for (let i = 0; i < rows; i++) {
        const id = 1000 + i;
        const profile = `terminals/bench-${id}.png`;
        state.data.terminals.push({
          terminalId: id,
          terminalName: `پایانه بار شماره ${i + 1}`,
          cityName: 'تهران',
          provinceId: 8,
          isPilot: i % 5 === 0,
          isNew: i % 9 === 0,
          description: i % 2 ? 'دارای سالن انتظار، پارکینگ سرپوشیده و جایگاه سوخت' : '',
          profile,
        });
        state.putFile(profile, logoPng(id), 'image/png');
      }
      const driver = state.driverByNationalCode(REGISTERED_DRIVER.nationalCode)!;
      driver.terminals.push(...Array.from({ length: Math.min(40, Math.ceil(rows / 5)) }, (_, i) => ({ terminalId: 1000 + i * 5, status: i % 5 })));
    },
    reach: async (page) => {
      await page.getByRole('button', { name: 'پایانهها' }).click();
      await page.getByTestId('province-card').filter({ hasText: 'تهران' }).click();
    },
    scope: inRoute('/TerminalListView'),
    scroller: '[data-testid="load-more-list"]',
    row: '[data-testid="terminal-card"]',
    more: 'pull',
  },
  {
    name: 'turns',
    // the vehicle's turns of every status, paged as the back end pages them
    intercept: (page, rows) =>
      page.route(/Turn\/GetTurnsByDriverVehicle\//, (route) => {
        const q = new URL(route.request().url()).searchParams;
        const index = Number(q.get('index') ?? 0);
        const count = Number(q.get('count') ?? 10);
        const data = Array.from({ length: Math.max(0, Math.min(count, rows - index * count)) }, (_, k) => turn(index * count + k));
        void route.fulfill({ contentType: 'application/json', body: JSON.stringify({ isSuccess: true, statusCode: 200, message: '', data, totalRecord: rows }) });
      }),
    reach: (page) => page.getByRole('tab', { name: 'نوبت', exact: true }).click(),
    scope: `${inRoute('/MainScreenView')} .turn-list-view`,
    scroller: '.turn-scroll',
    row: '[data-testid="turn-card"]',
    more: { button: 'نمایش بیشتر' },
  },
  {
    name: 'transactions',
    seed: ({ state }, rows) => {
      const wallet = walletOf(state.data);
      wallet.transactions = cycle(wallet.transactions, rows, (_, i) => ({ id: 900000 + i }));
    },
    reach: '/TransactionListView',
    scope: inRoute('/TransactionListView'),
    scroller: '[data-testid="load-more-list"]',
    row: '[data-testid="transaction-card"]',
    more: 'pull',
  },
  {
    name: 'tickets',
    seed: ({ state }, rows) => {
      const support = supportSeed(state.data);
      const driverId = state.data.drivers.find((d) => d.nationalCode === REGISTERED_DRIVER.nationalCode)!.id;
      support.tickets = cycle(
        support.tickets.filter((t) => t.driverId === driverId),
        rows,
        (_, i) => ({ id: 600000 + i, modified: rows - i }),
      );
    },
    reach: '/TicketListView',
    scope: inRoute('/TicketListView'),
    scroller: '[data-testid="refresh-list"]',
    row: '.ticket-row',
    more: 'pull',
  },
  {
    name: 'loads',
    // "بارهای من" opens on the reserved loads (status 2) of the default vehicle
    seed: ({ state }, rows) => {
      const jazbs = state.data.cargo.jazbs;
      const reserved = jazbs.filter((j) => j.vehicleId === 5001 && j.status === 2);
      state.data.cargo.jazbs = [
        ...cycle(reserved, rows, (j, i) => ({ id: 700000 + i, turnNumber: 5000 + i, priority: 1 + (i % 3) })),
        ...jazbs.filter((j) => !(j.vehicleId === 5001 && j.status === 2)),
      ];
    },
    reach: (page) => page.getByRole('tab', { name: 'بارهای من', exact: true }).click(),
    scope: `${inRoute('/MainScreenView')} .all-jazb-view`,
    scroller: '.jazb-scroll',
    row: '[data-testid="jazb-card"]',
    more: { button: 'نمایش بیشتر' },
  },
  {
    name: 'bill-logs',
    // the gate logs of the default vehicle's first bill, in their sheet
    seed: ({ state }, rows) => {
      const { logs } = billsOf(state.data);
      logs.set(9001, cycle(logs.get(9001)!, rows, () => ({})));
    },
    reach: async (page) => {
      await openRoute(page, '/BillView');
      await page.locator(`${inRoute('/BillView')} [data-testid="bill-card"]`).first().getByRole('button', { name: 'گزارشات' }).click();
    },
    scope: '.fw-overlay[data-overlay="showBillLogsList"]',
    scroller: '[data-testid="load-more-list"]',
    row: '[data-testid="bill-log-row"]',
    more: 'pull',
  },
  {
    name: 'comments',
    // the comments carriers left about the driver, under his ratings; a score without words shows no row
    seed: ({ state }, rows) => {
      const r = ratingsSeed(state.data);
      r.comments = cycle(
        r.comments.filter((x) => x.description),
        rows,
        () => ({}),
      );
    },
    reach: '/RateReviewView',
    scope: inRoute('/RateReviewView'),
    scroller: '.rate-review-scroll',
    row: '[data-testid="driver-comment"]',
    more: 'pull',
  },
  {
    name: 'free-board',
    seed: ({ state }, rows) => benchBoard(state.data, 'free', rows),
    reach: enterLounge,
    scope: inRoute('/FreeCargoListView'),
    scroller: '[data-testid="refresh-list"]',
    row: '[data-testid="cargo-card"]',
    more: 'pull',
    extra: ticking,
  },
  {
    name: 'periodic-board',
    seed: ({ state }, rows) => benchBoard(state.data, 'periodic', rows),
    reach: enterLounge,
    scope: inRoute('/PeriodicCargoListView'),
    scroller: '[data-testid="refresh-list"]',
    row: '[data-testid="cargo-card"]',
    more: 'pull',
    extra: ticking,
  },
];

const OBSERVE = () => {
  const w = window as unknown as { __longTasks: number[] };
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.duration > 50) w.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
};

const takeLongTasks = (page: Page) => page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.splice(0));

/** Rows loaded: the rows drawn in the scope. */
const LOADED_ROWS = ([scope, row]: [string, string]) => document.querySelector(scope)?.querySelectorAll(row).length ?? 0;

/** Scrolls the list to its end and pulls once more there (a wheel past the end), as a driver's pull-up. */
const PULL_UP = (el: Element) => {
  el.scrollTop = el.scrollHeight;
  el.dispatchEvent(new WheelEvent('wheel', { deltaY: 120, bubbles: true, cancelable: true }));
};

/** Scrolling stops after this long, so a list slow to draw says how far it got. */
const SCROLL_LIMIT_MS = 120_000;

/**
 * The whole list back to the top and down again, 80 px a frame: a quick fling each way. Resolves
 * with the share of that way scrolled before the time limit.
 */
const FLING = async (el: Element, limitMs: number) => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
  const end = performance.now() + limitMs;
  const total = 2 * el.scrollHeight;
  let done = 0;
  for (let y = el.scrollHeight; y > 0 && performance.now() < end; y -= 80, done += 80) {
    el.scrollTop = y;
    await frame();
  }
  for (let y = 0; y < el.scrollHeight && performance.now() < end; y += 80, done += 80) {
    el.scrollTop = y;
    await frame();
  }
  return Math.min(1, done / total);
};

const fmtLongTasks = (xs: number[]) => `${xs.length} long tasks${xs.length ? ` (max ${Math.round(Math.max(...xs))} ms)` : ''}`;
const secs = (ms: number) => `${Math.round(ms / 1000)} s`;

interface Paging {
  loaded: number;
  ms: number;
  /** Why paging ended before every row came. */
  stopped?: string;
}

/** Asks for pages until every row is loaded, the time is up, or a page brings nothing. */
async function pageIn(page: Page, c: ListCase, rows: number): Promise<Paging> {
  const list = page.locator(`${c.scope} ${c.scroller}`).first();
  const count = () => page.evaluate(LOADED_ROWS, [c.scope, c.row] as [string, string]);
  const from = Date.now();
  let loaded = await count();
  const ask = async () => {
    if (c.more === 'pull') await list.evaluate(PULL_UP);
    else {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.locator(c.scope).getByRole('button', { name: c.more.button }).click({ timeout: 5_000 });
    }
  };
  while (loaded < rows) {
    if (Date.now() - from > PAGING_LIMIT_MS) return { loaded, ms: Date.now() - from, stopped: `time limit of ${secs(PAGING_LIMIT_MS)}` };
    const before = loaded;
    const asked = Date.now();
    await ask().catch(() => {});
    let lastAsk = Date.now();
    while ((loaded = await count()) <= before) {
      if (Date.now() - asked > PAGE_TIMEOUT_MS) return { loaded, ms: Date.now() - from, stopped: `no new row in ${secs(PAGE_TIMEOUT_MS)}` };
      await page.waitForTimeout(100);
      if (Date.now() - lastAsk > PULL_AGAIN_MS) {
        await ask().catch(() => {});
        lastAsk = Date.now();
      }
    }
  }
  return { loaded, ms: Date.now() - from };
}

async function measure(distDir: string, c: ListCase, rows: number): Promise<string> {
  const head = `  ${c.name.padEnd(15)}`;
  const backend = await createFakeBackend({ distDir });
  const browser = await launchChromium();
  try {
    const { state } = backend;
    c.seed?.(backend, rows);
    const tokens = state.issueTokens(state.driverByNationalCode(REGISTERED_DRIVER.nationalCode)!);
    const context = await phoneContext(browser, { baseURL: backend.url });
    const page = await context.newPage();
    await c.intercept?.(page, rows);
    const values: Record<string, unknown> = { token: tokens.access_token, refreshToken: tokens.refresh_token, vehicleId: 5001 };
    // every tip the lists would show on a first visit, seen before
    for (const step of ['vehicleTip', 'filterTurn', 'goldenTurn', 'filterJazb', 'filterLounge', 'filterDismissLounge', 'changeLounge', 'selectedCargo'])
      values[`featureTourStep_${step}`] = true;
    await page.addInitScript((list) => {
      for (const [k, v] of list) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    }, Object.entries(values));
    await installRouteOpener(page);
    await page.addInitScript(OBSERVE);
    await page.goto('/');
    await page.waitForFunction(() => document.body.dataset.route === '/MainScreenView', undefined, { timeout: 30_000 });
    if (typeof c.reach === 'string') await openRoute(page, c.reach);
    else await c.reach(page);
    await page.locator(`${c.scope} ${c.row}`).first().waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await takeLongTasks(page);

    const paged = await pageIn(page, c, rows);
    const pagingTasks = await takeLongTasks(page);
    // BENCH_TRACE=dir keeps a Chromium trace of each case's scrolling, to see what its long tasks are made of
    const trace = process.env.BENCH_TRACE;
    if (trace) await browser.startTracing(page, { path: join(trace, `${c.name}-scroll.json`), categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink'] });
    // the taps left the mouse over the list, and the browser hit-tests it at every scroll step to
    // update hover; a finger lifted from a phone leaves no pointer behind, so it goes to the corner
    await page.mouse.move(0, 0);
    const scrolled = await page.locator(`${c.scope} ${c.scroller}`).first().evaluate(FLING, SCROLL_LIMIT_MS);
    if (trace) await browser.stopTracing();
    const scrollTasks = await takeLongTasks(page);
    const partly = scrolled < 0.99 ? ` (${Math.round(scrolled * 100)} % of the way in ${secs(SCROLL_LIMIT_MS)})` : '';
    let extra = '';
    if (c.extra) {
      await c.extra.run(page);
      extra = ` · ${c.extra.label}: ${fmtLongTasks(await takeLongTasks(page))}`;
    }
    const stopped = paged.stopped ? `, stopped: ${paged.stopped}` : '';
    return `${head} ${`${paged.loaded}/${rows} rows in ${secs(paged.ms)}${stopped}`.padEnd(24)} · paging: ${fmtLongTasks(pagingTasks)} · scrolling: ${fmtLongTasks(scrollTasks)}${partly}${extra}`;
  } catch (e) {
    return `${head} not measured: ${(e as Error).message.split('\n')[0]}`;
  } finally {
    await browser.close();
    await backend.close();
  }
}

/** One line per case: rows loaded and how long it took, then long tasks per phase. */
export async function benchLists(distDir: string, onLine: (line: string) => void = () => {}): Promise<string[]> {
  const lines: string[] = [];
  const say = (line: string) => {
    lines.push(line);
    onLine(line);
  };
  say(`paged lists, ${ROWS} rows each at ${CPU_SLOWDOWN}x CPU slowdown; long tasks (> 50 ms) while paging, while scrolling up and down at 80 px a frame, and in the extra phase:`);
  const unknown = ONLY?.filter((n) => !CASES.some((c) => c.name === n)) ?? [];
  if (unknown.length) say(`  BENCH_LISTS names no case ${unknown.join(', ')} (cases: ${CASES.map((c) => c.name).join(', ')})`);
  for (const c of CASES.filter((x) => !ONLY || ONLY.includes(x.name))) say(await measure(distDir, c, ROWS));
  return lines;
}
