/**
 * Every screen opened from the main screen, signed in as the seeded driver:
 *   route-open time: from the push to the frame where the screen is first on view, at 4x CPU
 *   slowdown, with its chunk already cached (median of 3);
 *   heap: the screen opened and closed ROUNDS times (no slowdown) after a few warm-up rounds, with
 *   a forced collection before the first and after the last round; the same for the sheets that
 *   a tap on the main screen opens.
 * Prints, asserts nothing.
 */
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium, phoneContext } from '../e2e/harness';
import { exposeNavigator, installRouteOpener } from '../e2e/open_route';
import { createFakeBackend } from '../fake-backend/server';
import { REGISTERED_DRIVER } from '../fake-backend/seed';

const CPU_SLOWDOWN = 4;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 50);
const WARM_ROUNDS = 5;
/** Only the routes whose names hold one of these comma-separated parts (all when unset). */
const ONLY = process.env.BENCH_SCREENS?.split(',').filter(Boolean);
/** Routes not opened from the main screen. */
const NOT_FROM_MAIN = ['/', '/CheckUsernameView', '/LoginView', '/TwoFactorView', '/ResetPasswordView', '/MainScreenView', '/RegisterView', '/UpdateView'];

type BenchNav = { stack: { name: string }[]; to(name: string): unknown; close(route: unknown): void; pages: Record<string, unknown> };

/** Opens the route and resolves, in the page, with the ms until the frame in which it is on view. */
function openTimed(page: Page, name: string): Promise<number> {
  return page.evaluate(async (routeName) => {
    const nav = (window as unknown as { __journeyNav: BenchNav }).__journeyNav;
    const from = performance.now();
    nav.to(routeName);
    const timeout = from + 15_000;
    return new Promise<number>((resolve, reject) => {
      const check = () => {
        const el = document.querySelector<HTMLElement>(`.fw-page[data-route="${routeName}"]`);
        if (el && !el.hidden && el.getAttribute('aria-hidden') !== 'true') resolve(performance.now() - from);
        else if (performance.now() > timeout) reject(new Error(`${routeName} not on view`));
        else requestAnimationFrame(check);
      };
      check();
    });
  }, name);
}

/** Closes everything above the main screen and waits until it is on view again. */
async function backToMain(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const nav = (window as unknown as { __journeyNav: BenchNav }).__journeyNav;
    const base = nav.stack.findIndex((r) => r.name === '/MainScreenView') + 1;
    while (nav.stack.length > base) nav.close(nav.stack[nav.stack.length - 1]);
    // the browser's own entry per fetched file would otherwise count as the app's heap
    performance.clearResourceTimings();
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    while (document.body.dataset.route !== '/MainScreenView') await frame();
    await frame();
    await frame();
  });
}

const onTurnTab = (page: Page) => page.getByRole('tab', { name: 'نوبت', exact: true }).click();

/** Sheets a tap on the main screen opens (the home tab's first, then the turn tab's): the overlay's name and the tap. */
const SHEETS: { name: string; tap: (page: Page) => Promise<void> }[] = [
  { name: 'buyTurnBottomSheet', tap: (page) => page.getByRole('button', { name: 'دریافت نوبت' }).click() },
  { name: 'showTerminalShift', tap: (page) => page.getByRole('button', { name: 'زمان اعلام بار' }).click() },
  {
    name: 'showVehicleBottomSheet',
    tap: async (page) => {
      await onTurnTab(page);
      await page.getByRole('button', { name: 'تغییر ناوگان' }).click();
    },
  },
  {
    name: 'showTurnDetail',
    tap: async (page) => {
      await onTurnTab(page);
      await page.getByTestId('turn-card').first().click();
    },
  },
];

/** Taps the sheet open, waits until it is on view and its requests are answered, then closes it. */
async function sheetRound(page: Page, sheet: (typeof SHEETS)[number]): Promise<void> {
  await sheet.tap(page);
  await page.locator(`.fw-overlay[data-overlay="${sheet.name}"]:not(.fw-closing)`).waitFor();
  await page.waitForLoadState('networkidle');
  await backToMain(page);
  await page.locator('.fw-overlay').first().waitFor({ state: 'detached' });
}

/** The navigator's back step closes the showing snack bar (and nothing else); the queue's next one follows it. */
async function clearSnackBars(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const nav = (window as unknown as { __journeyNav: { back(): void } }).__journeyNav;
    for (let i = 0; i < 500 && document.querySelector('.fw-snack-layer'); i++) {
      nav.back();
      await new Promise((r) => setTimeout(r, 100));
    }
  });
}

interface Heap {
  used: number;
  live: number;
}

async function heap(cdp: CDPSession): Promise<Heap> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return { used: usedSize, live: await liveObjects(cdp) };
}

/**
 * The self sizes in a heap snapshot of everything but compiled code and the inspector's record of
 * each request. The used heap grows by both as screens open and close (V8 optimises the code that
 * runs again and again; Playwright's Network domain keeps every response), and neither is the app's.
 */
async function liveObjects(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const types = snap.snapshot.meta.node_types[0];
  let sum = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    if (types[snap.nodes[i + typeAt]] === 'code') continue;
    if (snap.strings[snap.nodes[i + nameAt]].startsWith('blink::NetworkResourcesData')) continue;
    sum += snap.nodes[i + sizeAt];
  }
  return sum;
}

/** A few rounds first, so code compiled and caches filled on first use do not count; then the heap before and after ROUNDS. */
async function heapRounds(cdp: CDPSession, figures: ScreenFigures, round: () => Promise<void>): Promise<void> {
  for (let i = 0; i < WARM_ROUNDS; i++) await round();
  figures.heapBefore = await heap(cdp);
  for (let i = 0; i < ROUNDS; i++) await round();
  figures.heapAfter = await heap(cdp);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export interface ScreenFigures {
  route: string;
  openMs?: number;
  heapBefore?: Heap;
  heapAfter?: Heap;
  failed?: string;
}

export async function benchScreens(distDir: string): Promise<ScreenFigures[]> {
  const backend = await createFakeBackend({ distDir });
  const driver = backend.state.driverByNationalCode(REGISTERED_DRIVER.nationalCode)!;
  const tokens = backend.state.issueTokens(driver);
  const browser = await launchChromium();
  const out: ScreenFigures[] = [];
  try {
    const context = await phoneContext(browser, { baseURL: backend.url });
    const page = await context.newPage();
    // the turn tab's first-visit tips, seen before, would cover what the sheet rounds tap
    const values = { token: tokens.access_token, refreshToken: tokens.refresh_token, vehicleId: 5001, featureTourStep_vehicleTip: true, featureTourStep_filterTurn: true, featureTourStep_goldenTurn: true };
    await page.addInitScript((list) => {
      for (const [k, v] of list) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    }, Object.entries(values));
    await installRouteOpener(page);
    await page.goto('/');
    await page.waitForFunction(() => document.body.dataset.route === '/MainScreenView', undefined, { timeout: 30_000 });
    // the opening prompts (news, change log, rating) are closed like any route above the main screen
    await exposeNavigator(page);
    await backToMain(page);
    const cdp = await context.newCDPSession(page);
    const names = await page.evaluate(() => Object.keys((window as unknown as { __journeyNav: BenchNav }).__journeyNav.pages));
    for (const route of names.filter((n) => !NOT_FROM_MAIN.includes(n) && (!ONLY || ONLY.some((part) => n.includes(part))))) {
      const figures: ScreenFigures = { route };
      out.push(figures);
      try {
        await openTimed(page, route); // the chunk is fetched and cached
        await backToMain(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        const times: number[] = [];
        for (let i = 0; i < 3; i++) {
          times.push(await openTimed(page, route));
          await backToMain(page);
        }
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        figures.openMs = median(times);
        if (ROUNDS > 0) {
          await heapRounds(cdp, figures, async () => {
            await openTimed(page, route);
            await backToMain(page);
          });
        }
      } catch (e) {
        figures.failed = e instanceof Error ? e.message.split('\n')[0] : String(e);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await backToMain(page).catch(() => {});
      }
    }
    // screens opened without their data leave a queue of snack bars, whose layer takes the taps
    await clearSnackBars(page);
    for (const sheet of ROUNDS > 0 ? SHEETS.filter((x) => !ONLY || ONLY.some((part) => x.name.includes(part))) : []) {
      const figures: ScreenFigures = { route: `sheet ${sheet.name}` };
      out.push(figures);
      try {
        await heapRounds(cdp, figures, () => sheetRound(page, sheet));
      } catch (e) {
        figures.failed = e instanceof Error ? e.message.split('\n')[0] : String(e);
        await backToMain(page).catch(() => {});
      }
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  return out;
}

export function screenLines(figures: ScreenFigures[]): string[] {
  const kb = (n: number) => `${(n / 1024).toFixed(0)} kB`;
  const lines = [`screens from the main screen: open time at ${CPU_SLOWDOWN}x slowdown (cached chunk, ≤ 100 ms) · heap after ${ROUNDS} open/close rounds`];
  for (const f of figures) {
    if (f.failed) {
      lines.push(`  ${f.route.padEnd(36)} failed: ${f.failed}`);
      continue;
    }
    const open = f.openMs === undefined ? '' : `${Math.round(f.openMs)} ms${f.openMs > 100 ? ' (over)' : ''}`;
    const change = (a: number, b: number) => `${kb(a)} → ${kb(b)} (${(((b - a) / a) * 100).toFixed(1)} %)`;
    const { heapBefore: a, heapAfter: b } = f;
    const grew = a && b ? `objects ${change(a.live, b.live)} · used heap ${change(a.used, b.used)}` : '–';
    lines.push(`  ${f.route.padEnd(36)} ${open.padEnd(14)} ${grew}`);
  }
  return lines;
}
