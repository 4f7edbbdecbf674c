/**
 * The terminal list with 500 terminals and their logos, loaded page by page by pull-ups, then
 * scrolled from top to bottom: long tasks (> 50 ms) while paging and while scrolling. Prints, asserts nothing.
 */
import { launchChromium, phoneContext } from '../e2e/harness';
import { logoPng } from '../fake-backend/seed_terminals';
import { createFakeBackend } from '../fake-backend/server';
import { REGISTERED_DRIVER } from '../fake-backend/seed';

/**
 * An unset variable gives 500. The forty terminals tied to the driver below use ids up to 1195, so
 * a count under 196 leaves some of them without a terminal pushed here.
 */
const TERMINALS = Number(process.env.BENCH_TERMINALS ?? 500);
const CPU_SLOWDOWN = Number(process.env.BENCH_TERMINALS_SLOWDOWN ?? 4);

/**
 * Runs inside the page as an init script, so it can use nothing from this module. The callback
 * looks up `w.__longTasks` at each entry instead of holding the array, which lets the bench swap
 * in a fresh array later without losing the observer.
 */
const OBSERVE = () => {
  const w = window as unknown as { __longTasks: number[] };
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.duration > 50) w.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
};

export async function benchTerminalList(distDir: string): Promise<string[]> {
  const backend = await createFakeBackend({ distDir });
  const { state } = backend;
  // The seeded terminals of province 8 go first, so that province holds exactly the TERMINALS
  // pushed below and the paging loop can compare the card count with that number.
  state.data.terminals = state.data.terminals.filter((t) => t.provinceId !== 8);
  for (let i = 0; i < TERMINALS; i++) {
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
  // Every fifth new terminal, ids 1000, 1005 up to 1195, is tied to the driver, with statuses
  // running 0 to 4 in turn. Their indexes are multiples of 5, so they are also the pilot ones.
  driver.terminals.push(...Array.from({ length: 40 }, (_, i) => ({ terminalId: 1000 + i * 5, status: i % 5 })));
  const tokens = state.issueTokens(driver);

  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser, { baseURL: backend.url });
    const page = await context.newPage();
    const values = { token: tokens.access_token, refreshToken: tokens.refresh_token, vehicleId: 5001, featureTourStep_vehicleTip: true };
    // Init scripts run before the page's own scripts, so the session is in storage when the app
    // starts.
    await page.addInitScript((list) => {
      for (const [k, v] of list) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    }, Object.entries(values));
    await page.addInitScript(OBSERVE);
    await page.goto('/');
    await page.waitForFunction(() => document.body.dataset.route === '/MainScreenView', undefined, { timeout: 30_000 });
    await page.getByRole('button', { name: 'پایانهها' }).click();
    await page.getByTestId('province-card').filter({ hasText: 'تهران' }).click();
    const cdp = await context.newCDPSession(page);
    // The slowdown starts only now, so start-up and the way to the list run at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const count = () => page.getByTestId('terminal-card').count();
    await page.getByTestId('terminal-card').first().waitFor();
    const pagingFrom = Date.now();
    // Drops the long tasks of start-up and navigation, so the paging figure starts from nothing.
    await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks = []));
    while ((await count()) < TERMINALS) {
      const before = await count();
      await page.getByTestId('load-more-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
      // Waits for the card count to grow before the next pull. Checking every 250 ms instead of on
      // every frame keeps the check itself from loading the throttled page.
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid="terminal-card"]').length > n, before, { timeout: 20_000, polling: 250 });
    }
    const pagingMs = Date.now() - pagingFrom;
    // `splice(0)` returns the collected tasks and empties the array in one step, so the scrolling
    // phase starts at zero.
    const paging = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.splice(0));
    // scroll the whole list back to the top and down again, 80 px a frame, a quick fling
    await page.getByTestId('load-more-list').evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
      // One step per frame lets the list render between steps; a height of 40,000 px takes 500
      // frames each way.
      for (let y = el.scrollHeight; y > 0; y -= 80) {
        el.scrollTop = y;
        await frame();
      }
      for (let y = 0; y < el.scrollHeight; y += 80) {
        el.scrollTop = y;
        await frame();
      }
    });
    const scrolling = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.splice(0));
    // The maximum is printed only for a non-empty list, because `Math.max()` without arguments is
    // -Infinity.
    const fmt = (xs: number[]) => `${xs.length} long tasks${xs.length ? `, max ${Math.round(Math.max(...xs))} ms` : ''}`;
    return [
      `terminal list, ${TERMINALS} terminals with logos at ${CPU_SLOWDOWN}x CPU slowdown:`,
      `  paging by pull-ups (${Math.round(pagingMs / 1000)} s, 1 s pause per page): ${fmt(paging)}`,
      `  scrolling up and down the whole list: ${fmt(scrolling)}`,
    ];
  } finally {
    await browser.close();
    await backend.close();
  }
}
