/**
 * The free board with 500 cargoes, every one with an open online window, loaded page by page by
 * pull-ups while the count-downs tick, then scrolled from top to bottom: long tasks (> 50 ms) while
 * paging, while scrolling and while the board only ticks. Prints, asserts nothing.
 */
import { launchChromium, phoneContext } from '../e2e/harness';
import { REGISTERED_DRIVER, scenarios } from '../fake-backend/seed';
import { createFakeBackend } from '../fake-backend/server';

const CARGOES = 500;
const CPU_SLOWDOWN = Number(process.env.BENCH_BOARD_SLOWDOWN ?? 4);

/**
 * Playwright sends this function to the page as source text, so it must not use any name from this
 * module. The list hangs on window because the later evaluate calls read it from there.
 */
const OBSERVE = () => {
  const w = window as unknown as { __longTasks: number[] };
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.duration > 50) w.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
};

/**
 * Tied to the board's own route element, so cards drawn under another route do not count towards
 * the 500.
 */
const CARDS = '[data-route="/FreeCargoListView"] [data-testid="cargo-card"]';

export async function benchFreeBoard(distDir: string): Promise<string[]> {
  const backend = await createFakeBackend({ distDir });
  const { state } = backend;
  scenarios.bench500(state.data);
  const driver = state.driverByNationalCode(REGISTERED_DRIVER.nationalCode)!;
  const tokens = state.issueTokens(driver);
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser, { baseURL: backend.url });
    const page = await context.newPage();
    // The stored tokens let the app start signed in on /MainScreenView, which the first wait below
    // depends on. The feature tour steps are marked as seen so that no tip covers the buttons the
    // bench clicks.
    const values: Record<string, unknown> = { token: tokens.access_token, refreshToken: tokens.refresh_token, vehicleId: 5001, featureTourStep_vehicleTip: true };
    for (const step of ['filterLounge', 'filterDismissLounge', 'changeLounge']) values[`featureTourStep_${step}`] = true;
    // Init scripts run before the page's own scripts, so the values are in storage by the time the
    // app reads them.
    await page.addInitScript((list) => {
      for (const [k, v] of list) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    }, Object.entries(values));
    await page.addInitScript(OBSERVE);
    await page.goto('/');
    await page.waitForFunction(() => document.body.dataset.route === '/MainScreenView', undefined, { timeout: 30_000 });
    await page.getByRole('button', { name: 'ورود به سالن' }).click();
    await page.getByTestId('province-card').filter({ hasText: 'تهران' }).click();
    await page.getByTestId('terminal-card').filter({ hasText: 'پایانه بار غرب تهران' }).getByRole('button', { name: 'ورود به سالن' }).click();
    await page.waitForFunction(() => document.body.dataset.route === '/FreeCargoListView', undefined, { timeout: 30_000 });
    await page.locator(CARDS).first().waitFor();
    const cdp = await context.newCDPSession(page);
    // Throttling starts once the first card is shown, so sign-in and the taps run at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const count = () => page.locator(CARDS).count();
    const list = page.locator('[data-route="/FreeCargoListView"] [data-testid="refresh-list"]');
    const pagingFrom = Date.now();
    // Drops the long tasks of start-up and navigation. Swapping the array is fine, since the
    // observer looks up w.__longTasks at each push.
    await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks = []));
    // Each pass notes the card count, jumps to the end and waits for a higher count. If no card
    // comes within 30 s the wait throws and the bench ends through the finally block.
    while ((await count()) < CARGOES) {
      const before = await count();
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel as string).length > (n as number), [CARDS, before], { timeout: 30_000, polling: 250 });
    }
    const pagingMs = Date.now() - pagingFrom;
    // splice(0) returns the entries and empties the array in one step, so each phase reports its
    // own tasks alone.
    const take = () => page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.splice(0));
    const paging = await take();
    // Paging left the list at its end, so the way up comes first. One 80 px step per frame makes
    // the browser draw in between: 40,000 px take 500 frames each way.
    await list.evaluate(async (el) => {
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
    const scrolling = await take();
    // ten seconds of ticking with every count-down on the board
    await page.evaluate(() => new Promise((r) => setTimeout(r, 10_000)));
    const ticking = await take();
    // The maximum is left out for an empty list, where Math.max() would give -Infinity.
    const fmt = (xs: number[]) => `${xs.length} long tasks${xs.length ? `, max ${Math.round(Math.max(...xs))} ms` : ''}`;
    return [
      `free board, ${CARGOES} cargoes with open windows at ${CPU_SLOWDOWN}x CPU slowdown:`,
      `  paging by pull-ups (${Math.round(pagingMs / 1000)} s, 1 s pause per page): ${fmt(paging)}`,
      `  scrolling up and down the whole board: ${fmt(scrolling)}`,
      `  10 s of count-downs ticking: ${fmt(ticking)}`,
    ];
  } finally {
    await browser.close();
    await backend.close();
  }
}
