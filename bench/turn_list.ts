/**
 * The turn tab with 500 turns of every status, loaded ten at a time by "نمایش بیشتر", then scrolled
 * from end to end: long tasks (> 50 ms) while paging and while scrolling. Prints, asserts nothing.
 */
import { launchChromium, phoneContext } from '../e2e/harness';
import { createFakeBackend } from '../fake-backend/server';
import { REGISTERED_DRIVER } from '../fake-backend/seed';

const TURNS = Number(process.env.BENCH_TURNS ?? 500);
const CPU_SLOWDOWN = Number(process.env.BENCH_TURNS_SLOWDOWN ?? 4);

/**
 * Has to be self-contained, since it is serialised and run in the page before the app's scripts.
 * `buffered: true` also delivers long tasks recorded before the observer was attached.
 */
const OBSERVE = () => {
  const w = window as unknown as { __longTasks: number[] };
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.duration > 50) w.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
};

/**
 * Builds a row from its index alone, so asking for the same page twice gives the same turns, and
 * ids stay unique. Index 14 gives number 1014, id 10014, status 2 (14 % 4 = 2), level 1 (14 is a
 * multiple of 7), 1 preceding turn (14 % 13) and terminal 15.
 */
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

export async function benchTurnList(distDir: string): Promise<string[]> {
  const backend = await createFakeBackend({ distDir });
  const driver = backend.state.driverByNationalCode(REGISTERED_DRIVER.nationalCode)!;
  const tokens = backend.state.issueTokens(driver);
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser, { baseURL: backend.url });
    const page = await context.newPage();
    // the vehicle's turns: TURNS of them, paged as the back end pages them
    await page.route(/Turn\/GetTurnsByDriverVehicle\//, (route) => {
      const q = new URL(route.request().url()).searchParams;
      const index = Number(q.get('index') ?? 0);
      const count = Number(q.get('count') ?? 10);
      // `index` is a zero-based page number, not a row offset. With 500 turns and a count of 10,
      // page 49 holds rows 490 to 499; page 50 has none left and gives an empty array. With 25
      // turns, page 2 is cut to 5 rows, and for page 3 the outer `Math.max` turns -5 into 0, as a
      // negative array length would throw.
      const data = Array.from({ length: Math.max(0, Math.min(count, TURNS - index * count)) }, (_, k) => turn(index * count + k));
      // `totalRecord` is the full number of turns, not the size of this page.
      void route.fulfill({ contentType: 'application/json', body: JSON.stringify({ isSuccess: true, statusCode: 200, message: '', data, totalRecord: TURNS }) });
    });
    const values = { token: tokens.access_token, refreshToken: tokens.refresh_token, vehicleId: 5001, featureTourStep_vehicleTip: true, featureTourStep_filterTurn: true, featureTourStep_goldenTurn: true };
    await page.addInitScript((list) => {
      for (const [k, v] of list) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    }, Object.entries(values));
    await page.addInitScript(OBSERVE);
    await page.goto('/');
    await page.waitForFunction(() => document.body.dataset.route === '/MainScreenView', undefined, { timeout: 30_000 });
    // Without `exact` the name would match as a substring, and any tab whose label contains this
    // word would fit too.
    await page.getByRole('tab', { name: 'نوبت', exact: true }).click();
    // The first page of turns is loaded before the slowdown and the clock start, so the paging
    // figures cover only the pages added by the button.
    await page.getByTestId('turn-card').first().waitFor({ timeout: 20_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const count = () => page.getByTestId('turn-card').count();
    const pagingFrom = Date.now();
    await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks = []));
    // At ten turns a page, 500 turns take 49 clicks after the first page. Each round waits until
    // the count has risen, otherwise the next click could come before the new cards; a page that
    // adds nothing within 20 s fails the bench.
    while ((await count()) < TURNS) {
      const before = await count();
      await page.getByRole('button', { name: 'نمایش بیشتر' }).click();
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid="turn-card"]').length > n, before, { timeout: 20_000, polling: 100 });
    }
    // Wall-clock time, so it includes the waits between the 100 ms checks as well as the work of
    // the page.
    const pagingMs = Date.now() - pagingFrom;
    // Taking the entries out here keeps paging tasks from being counted again under scrolling.
    const paging = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.splice(0));
    // the whole list back to the top and down again, 80 px a frame, a quick fling
    await page.locator('.turn-scroll').evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
      for (let y = el.scrollHeight; y > 0; y -= 80) {
        el.scrollTop = y;
        await frame();
      }
      // `scrollHeight` is read again at each step, so the loop still reaches the end if the height
      // changes while scrolling.
      for (let y = 0; y < el.scrollHeight; y += 80) {
        el.scrollTop = y;
        await frame();
      }
    });
    const scrolling = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.splice(0));
    const fmt = (xs: number[]) => `${xs.length} long tasks${xs.length ? `, max ${Math.round(Math.max(...xs))} ms` : ''}`;
    return [
      `turn list, ${TURNS} turns at ${CPU_SLOWDOWN}x CPU slowdown:`,
      `  paging by "نمایش بیشتر" (${Math.round(pagingMs / 1000)} s, 100 ms pause per page): ${fmt(paging)}`,
      `  scrolling up and down the whole list: ${fmt(scrolling)}`,
    ];
  } finally {
    await browser.close();
    await backend.close();
  }
}
