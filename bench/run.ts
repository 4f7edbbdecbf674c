/**
 * Size and start-up speed of the app beside a bare React + MobX page (the floor), then the lists and
 * the screens. Prints figures, asserts nothing.
 *   gzip of the JS/CSS that index.html loads (entry script, stylesheets, modulepreloads);
 *   gzip of all JS/CSS the browser actually fetched during start (lazy route chunks included);
 *   first paint / first contentful paint in Chromium at 4x CPU slowdown with no inspector attached
 *   (bare_chromium.ts), median of RUNS, app and floor runs taken in turn so a busy machine slows
 *   both alike;
 *   long tasks (> 50 ms) during start, total blocking time (what each long task lasts over 50 ms).
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { BareChromium } from './bare_chromium';
import { buildBenchPage } from './bench_page';
import { createFakeBackend } from '../fake-backend/server';
import { benchLists } from './lists';
import { benchScreens, screenLines } from './screens';
import { benchMarkup } from './markup';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Paths start from this module and not from the working directory, so the bench can be started
 * from anywhere.
 */
const ROOT = resolve(here, '..');
const APP_DIST = join(ROOT, 'dist');
const FLOOR_DIST = join(here, 'artifacts', 'floor');
const MARKUP_DIST = join(here, 'artifacts', 'markup');
/**
 * An odd count makes each median a figure that one run really had; an even count averages the two
 * middle runs.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** What the first screen may load, JS and CSS gzip. */
const FIRST_SCREEN_BUDGET = 110 * 1024;
const CPU_SLOWDOWN = 4;
/** How long after the first contentful paint start-up work is still counted. */
const SETTLE_MS = 1000;

const gz = (b: Buffer | string) => gzipSync(b, { level: 9 }).length;
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
const ms = (n: number | undefined) => (n === undefined ? '–' : `${Math.round(n)} ms`);

/**
 * Returns undefined for no samples, so each caller picks its own fallback (a dash, 0 or NaN). An
 * even count averages the middle pair: 10, 20, 40, 90 gives 30.
 */
function median(xs: number[]): number | undefined {
  if (xs.length === 0) return undefined;
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The JS and CSS that index.html itself asks for. */
function firstScreenAssets(distDir: string): { js: number; css: number; files: string[] } {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  // Keyed by the reference as written, so a file named by two tags, say a script and a
  // modulepreload, is counted once.
  const refs = new Map<string, 'js' | 'css'>();
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name: string) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i').exec(tag)?.[1];
    // An inline script has no src and is left out of the sum.
    if (/^<script/i.test(tag) && attr('src')) refs.set(attr('src')!, 'js');
    const rel = attr('rel')?.toLowerCase();
    if (rel === 'stylesheet' && attr('href')) refs.set(attr('href')!, 'css');
    if (rel === 'modulepreload' && attr('href')) refs.set(attr('href')!, 'js');
  }
  let js = 0;
  let css = 0;
  for (const [ref, kind] of refs) {
    // References with a scheme, such as https: or data:, have no file in the build folder to
    // weigh.
    if (/^[a-z]+:/i.test(ref)) continue;
    // Both "./assets/a.js" and "/assets/a.js" become "assets/a.js" inside the build folder. A
    // referenced file that is missing there makes the read throw and ends the bench.
    const file = join(distDir, ref.replace(/^\.?\//, ''));
    const size = gz(readFileSync(file));
    if (kind === 'js') js += size;
    else css += size;
  }
  return { js, css, files: [...refs.keys()] };
}

/**
 * What one cold start yields. The optional times stay undefined when the event was not seen in
 * that run, and the medians skip them.
 */
interface RunFigures {
  firstPaint?: number;
  fcp?: number;
  routeShown?: number;
  longTasks: number[];
  startJs: number;
  startCss: number;
}

/**
 * Runs inside the page: its source text is sent there before navigation, so it may use browser
 * globals only and no name from this module.
 */
const OBSERVE = () => {
  const w = window as unknown as { __bench: { longTasks: number[]; routeShown?: number } };
  w.__bench = { longTasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.duration > 50) w.__bench.longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
  // Keeps the first time the route mark reads "/", in ms since the navigation began. The body may
  // not exist yet when this runs, hence the optional access.
  const seen = () => {
    if (w.__bench.routeShown === undefined && document.body?.dataset.route === '/') w.__bench.routeShown = performance.now();
  };
  // Watches the whole document because the body is not parsed yet; childList also catches a body
  // that arrives with the attribute already set.
  new MutationObserver(seen).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-route'], childList: true });
};

const sleep = (msLeft: number) => new Promise((r) => setTimeout(r, msLeft));

/** One cold start in a fresh browser context of its own, as a phone of the journeys' size. */
async function measureOnce(chrome: BareChromium, url: string, distDir: string): Promise<RunFigures> {
  // A new browser context shares no cache or storage with earlier runs, which is what makes every
  // start cold.
  const { browserContextId } = await chrome.send<{ browserContextId: string }>('Target.createBrowserContext');
  try {
    const { targetId } = await chrome.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank', browserContextId });
    // With flatten, commands to the page travel over the same pipe and are told apart by the
    // sessionId that send() adds to the message.
    const { sessionId } = await chrome.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
    const page = (method: string, params: object = {}) => chrome.send(method, params, sessionId);
    // Screen size, touch, slowdown and the observer script must all be in place before
    // Page.navigate, or the first part of the start would run without them.
    await page('Emulation.setDeviceMetricsOverride', { width: 390, height: 844, deviceScaleFactor: 2, mobile: true });
    await page('Emulation.setTouchEmulationEnabled', { enabled: true });
    await page('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page('Page.enable');
    // (tsx names the function's inner arrows with a helper of its own, which the page lacks)
    await page('Page.addScriptToEvaluateOnNewDocument', { source: `var __name = (f) => f; (${OBSERVE.toString()})()` });
    await page('Page.navigate', { url });
    const started = Date.now();
    const ready = `document.readyState === 'complete' && performance.getEntriesByName('first-contentful-paint').length > 0`;
    // A failed evaluation counts as "not ready yet", since the page can be swapping documents
    // during navigation. After 30 s the run goes on with whatever it has; without a contentful
    // paint its fcp is undefined.
    while (!(await chrome.evaluate<boolean>(sessionId, ready).catch(() => false)) && Date.now() - started < 30_000) await sleep(100);
    await sleep(SETTLE_MS);
    const figures = await chrome.evaluate<Omit<RunFigures, 'startJs' | 'startCss'> & { fetched: string[] }>(
      sessionId,
      `(() => {
        const paint = (name) => performance.getEntriesByName(name)[0]?.startTime;
        const fetched = performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname).filter((p) => /\\.(js|css)$/.test(p));
        return { firstPaint: paint('first-paint'), fcp: paint('first-contentful-paint'), ...window.__bench, fetched };
      })()`,
    );
    let startJs = 0;
    let startCss = 0;
    // A path fetched twice counts once, and one with no file in the build folder is skipped. The
    // page has already filtered the list to .js and .css, so whatever is not .js here is CSS.
    for (const path of new Set(figures.fetched)) {
      const file = join(distDir, path.replace(/^\//, ''));
      if (!existsSync(file)) continue;
      if (path.endsWith('.js')) startJs += gz(readFileSync(file));
      else startCss += gz(readFileSync(file));
    }
    const { fetched: _fetched, ...rest } = figures;
    return { ...rest, startJs, startCss };
  } finally {
    // Closes the page along with its context. A failure here is swallowed so that it cannot
    // replace the run's own result or error.
    await chrome.send('Target.disposeBrowserContext', { browserContextId }).catch(() => {});
  }
}

/**
 * Builds both pages, measures their starts in turn, prints the table and the goals, then runs the
 * list, screen and markup benches one after another so they do not compete for the CPU. A goal
 * that reads OVER does not change the exit code; only a thrown error does.
 */
async function main() {
  console.log('building the app …');
  await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn' });
  console.log('building the floor page …');
  await buildBenchPage('floor', FLOOR_DIST);

  // The position in this array ties everything together: servers, runs, summary and rows all use
  // the same index, and the goals take the app from 0 and the floor from 1.
  const pages = [
    { name: 'app', dist: APP_DIST },
    { name: 'floor (React + MobX)', dist: FLOOR_DIST },
  ];
  const servers = [];
  for (const p of pages) {
    if (!existsSync(join(p.dist, 'index.html'))) throw new Error(`${p.dist}/index.html missing after the build`);
    servers.push(await createFakeBackend({ distDir: p.dist }));
  }
  const runs: RunFigures[][] = pages.map(() => []);
  const chrome = BareChromium.launch();
  try {
    console.log(`measuring the app and the floor in turn (${RUNS} runs each, ${CPU_SLOWDOWN}x CPU slowdown, no inspector attached) …`);
    // The inner loop visits both servers before the next round: app, floor, app, floor.
    for (let i = 0; i < RUNS; i++) for (const [j, server] of servers.entries()) runs[j].push(await measureOnce(chrome, `${server.url}/`, pages[j].dist));
  } finally {
    await chrome.close();
    for (const server of servers) await server.close();
  }

  // Blocking time is summed within a run before the median is taken across runs: tasks of 80 and
  // 120 ms give 30 + 70 = 100 ms. If no run saw a contentful paint, fcp is NaN, and every
  // comparison with NaN is false, so that goal reads OVER.
  const summary = pages.map((p, j) => {
    const pick = (f: (r: RunFigures) => number | undefined) => median(runs[j].map(f).filter((x): x is number => x !== undefined));
    return {
      ...p,
      sizes: firstScreenAssets(p.dist),
      pick,
      fcp: pick((r) => r.fcp) ?? NaN,
      tbt: pick((r) => r.longTasks.reduce((a, b) => a + Math.max(0, b - 50), 0)) ?? 0,
      longest: pick((r) => Math.max(0, ...r.longTasks)) ?? 0,
    };
  });
  // The last cell shows two maxima: the median of the runs' longest tasks, then in brackets the
  // longest task of all runs together.
  const rows = summary.map(({ name, sizes, pick }, j) => [
    name,
    kb(sizes.js),
    kb(sizes.css),
    `${kb(pick((r) => r.startJs) ?? 0)} / ${kb(pick((r) => r.startCss) ?? 0)}`,
    ms(pick((r) => r.firstPaint)),
    ms(pick((r) => r.fcp)),
    ms(pick((r) => r.routeShown)),
    `${pick((r) => r.longTasks.length) ?? 0} · ${ms(summary[j].tbt)} · ${ms(summary[j].longest)} (${ms(Math.max(0, ...runs[j].flatMap((r) => r.longTasks)))})`,
  ]);
  const head = ['page', 'JS gz', 'CSS gz', 'fetched JS/CSS gz', 'first paint', 'FCP', 'route "/" set', 'long tasks n · TBT · longest (worst)'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join(' │ ');
  // The rule's joint is three characters wide, like the cell separator, which keeps the columns
  // aligned.
  console.log(`\n${line(head)}\n${widths.map((w) => '─'.repeat(w)).join('─┼─')}`);
  for (const r of rows) console.log(line(r));
  console.log(
    `\nJS/CSS gz: what index.html loads (entry, stylesheets, modulepreload); fetched: all JS/CSS the browser got until ${SETTLE_MS} ms after FCP.` +
      `\nTimes: medians of ${RUNS} cold runs at ${CPU_SLOWDOWN}x CPU slowdown; long tasks counted from navigation until ${SETTLE_MS} ms after FCP;` +
      `\nTBT: total blocking time, the sum of each long task's time over 50 ms; longest: median of each run's longest task (worst run).`,
  );

  const [app, floor] = summary;
  // Only what index.html asks for counts against the budget; lazy chunks fetched during the start
  // appear in the table alone.
  const appBytes = app.sizes.js + app.sizes.css;
  const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');
  console.log('\nagainst the goals:');
  // Each goal is tested on the unrounded figures, so a ratio of 1.254 prints as 1.25 and still
  // reads OVER. Blocking time is judged relative to the floor: with a floor of 30 ms the app may
  // take up to 80 ms.
  for (const [what, figure, goal, ok] of [
    ['first screen JS+CSS gz', kb(appBytes), `≤ ${kb(FIRST_SCREEN_BUDGET)}`, appBytes <= FIRST_SCREEN_BUDGET],
    ['FCP, app / floor', `${(app.fcp / floor.fcp).toFixed(2)} (${ms(app.fcp)} / ${ms(floor.fcp)})`, '≤ 1.25', app.fcp / floor.fcp <= 1.25],
    ['total blocking time', `${ms(app.tbt)} (floor ${ms(floor.tbt)})`, `≤ ${ms(floor.tbt + 50)}`, app.tbt <= floor.tbt + 50],
    ['longest start-up task', `${ms(app.longest)} (floor ${ms(floor.longest)})`, '≤ 50 ms', app.longest <= 50],
  ] as const)
    console.log(`  ${what.padEnd(24)} ${figure.padEnd(30)} ${goal.padEnd(10)} ${verdict(ok)}`);

  console.log('\nmeasuring the paged lists …');
  // Reuses the app build made at the start, and prints each line as soon as its case is done.
  await benchLists(APP_DIST, (l) => console.log(l));

  console.log('\nmeasuring the screens …');
  // Unlike the lists, these lines appear together once every screen has been measured.
  for (const l of screenLines(await benchScreens(APP_DIST))) console.log(l);

  console.log('\nmeasuring back-end markup (300 kB, no slowdown) …');
  await benchMarkup(MARKUP_DIST, (l) => console.log(l));
}

main().catch((e: unknown) => {
  console.error(e);
  // Exits explicitly, so a server or browser still open after the error cannot keep the process
  // running.
  process.exit(1);
});
