/**
 * Paged lists besides the terminals, each with 500 rows loaded page by page by pull-ups, then scrolled
 * from end to end: long tasks (> 50 ms) while paging and while scrolling. Prints, asserts nothing.
 */
import type { Page } from 'playwright-core';
import { launchChromium, phoneContext } from '../e2e/harness';
import { installRouteOpener, openRoute } from '../e2e/open_route';
import { walletOf } from '../fake-backend/routes/wallet';
import { REGISTERED_DRIVER } from '../fake-backend/seed';
import type { SeedData } from '../fake-backend/seed';
import { supportSeed } from '../fake-backend/seed_support';
import { createFakeBackend } from '../fake-backend/server';

const ROWS = 500;
const CPU_SLOWDOWN = Number(process.env.BENCH_LISTS_SLOWDOWN ?? 4);

interface ListCase {
  name: string;
  route: string;
  /** Fills the seed with ROWS rows. */
  seed(data: SeedData): void;
  /** The scrolling list's test id, and a row's selector inside the route. */
  list: string;
  row: string;
}

const CASES: ListCase[] = [
  {
    name: 'transactions',
    route: '/TransactionListView',
    seed: (data) => {
      const wallet = walletOf(data);
      const base = wallet.transactions;
      wallet.transactions = Array.from({ length: ROWS }, (_, i) => ({ ...base[i % base.length], id: 900000 + i }));
    },
    list: 'load-more-list',
    row: '[data-testid="transaction-card"]',
  },
  {
    name: 'tickets',
    route: '/TicketListView',
    seed: (data) => {
      const support = supportSeed(data);
      const driverId = data.drivers.find((d) => d.nationalCode === REGISTERED_DRIVER.nationalCode)!.id;
      const base = support.tickets.filter((t) => t.driverId === driverId);
      support.tickets = Array.from({ length: ROWS }, (_, i) => ({ ...base[i % base.length], id: 600000 + i, modified: ROWS - i }));
    },
    list: 'refresh-list',
    row: '.ticket-row',
  },
];

const OBSERVE = () => {
  const w = window as unknown as { __longTasks: number[] };
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.duration > 50) w.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
};

const take = (page: Page) => page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.splice(0));

/** Pulls pages in until `rows` rows show, then scrolls the list up and down at 80 px a frame. */
export async function pageAndScroll(page: Page, listSel: string, rowSel: string, rows: number) {
  const count = () => page.locator(rowSel).count();
  await page.locator(rowSel).first().waitFor({ timeout: 30_000 });
  const from = Date.now();
  await take(page);
  while ((await count()) < rows) {
    const before = await count();
    await page.locator(listSel).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel as string).length > (n as number), [rowSel, before], { timeout: 30_000, polling: 250 });
  }
  const pagingMs = Date.now() - from;
  const paging = await take(page);
  await page.locator(listSel).evaluate(async (el) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    for (let y = el.scrollHeight; y > 0; y -= 80) {
      el.scrollTop = y;
      await frame();
    }
    for (let y = 0; y < el.scrollHeight; y += 80) {
      el.scrollTop = y;
      await frame();
    }
  });
  return { pagingMs, paging, scrolling: await take(page) };
}

export const fmtLongTasks = (xs: number[]) => `${xs.length} long tasks${xs.length ? `, max ${Math.round(Math.max(...xs))} ms` : ''}`;

export async function benchLists(distDir: string): Promise<string[]> {
  const lines = [`paged lists, ${ROWS} rows each at ${CPU_SLOWDOWN}x CPU slowdown (paging; scrolling up and down):`];
  for (const c of CASES.filter((x) => !process.env.BENCH_LISTS || process.env.BENCH_LISTS.split(',').includes(x.name))) {
    const backend = await createFakeBackend({ distDir });
    const { state } = backend;
    c.seed(state.data);
    const tokens = state.issueTokens(state.driverByNationalCode(REGISTERED_DRIVER.nationalCode)!);
    const browser = await launchChromium();
    try {
      const context = await phoneContext(browser, { baseURL: backend.url });
      const page = await context.newPage();
      const values = { token: tokens.access_token, refreshToken: tokens.refresh_token, vehicleId: 5001, featureTourStep_vehicleTip: true };
      await page.addInitScript((list) => {
        for (const [k, v] of list) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
      }, Object.entries(values));
      await installRouteOpener(page);
      await page.addInitScript(OBSERVE);
      await page.goto('/');
      await page.waitForFunction(() => document.body.dataset.route === '/MainScreenView', undefined, { timeout: 30_000 });
      await openRoute(page, c.route);
      await page.waitForFunction((r) => document.body.dataset.route === r, c.route, { timeout: 30_000 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const inRoute = `[data-route="${c.route}"]`;
      const r = await pageAndScroll(page, `${inRoute} [data-testid="${c.list}"]`, `${inRoute} ${c.row}`, ROWS);
      lines.push(`  ${c.name.padEnd(14)} paging (${Math.round(r.pagingMs / 1000)} s): ${fmtLongTasks(r.paging).padEnd(30)} scrolling: ${fmtLongTasks(r.scrolling)}`);
    } catch (e) {
      lines.push(`  ${c.name.padEnd(14)} not measured: ${(e as Error).message.split('\n')[0]}`);
    } finally {
      await browser.close();
      await backend.close();
    }
  }
  return lines;
}
