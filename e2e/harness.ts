import { accessSync, constants, existsSync, mkdirSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { FaultSpec } from '../fake-backend/faults';
import type { ResetOptions } from '../fake-backend/seed';
import type { SlowNetworkSpec } from '../fake-backend/slow_network';
import { createFakeBackend, type FakeBackend } from '../fake-backend/server';
import type { LoggedRequest } from '../fake-backend/state';
import type { TokenPair } from '../fake-backend/tokens';

const here = dirname(fileURLToPath(import.meta.url));
export const ROOT = resolve(here, '..');
export const ARTIFACTS = join(here, 'artifacts');

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** CHROMIUM_PATH, else `chromium` (or `chromium-browser`) on PATH. Never a downloaded browser. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} does not exist`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      try {
        accessSync(p, constants.X_OK);
        return p;
      } catch {
        // not here
      }
    }
  }
  throw new Error('no chromium found: install Debian\'s "chromium" (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

/** The portrait phone the journeys run in. */
export async function phoneContext(
  browser: Browser,
  opts: { baseURL?: string; colorScheme?: 'light' | 'dark' } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: opts.baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    colorScheme: opts.colorScheme ?? 'light',
    // the driver has allowed the location check; he stands in Tehran
    permissions: ['geolocation'],
    geolocation: { latitude: 35.6892, longitude: 51.389 },
  });
  // tsx keeps function names through a __name() helper; functions sent to page.evaluate need it too.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  return context;
}

export interface PageOptions {
  colorScheme?: 'light' | 'dark';
}

export interface Harness {
  /** The fake back end's address, which also serves dist/ (no trailing slash). */
  url: string;
  backend: FakeBackend;
  browser: Browser;
  /** A fresh phone (own context: empty storage) with baseURL set, so page.goto('/') works. */
  newPage(opts?: PageOptions): Promise<Page>;
  /** Uncaught errors thrown in the pages, and what their Content-Security-Policy refused, since the last closePages(); a journey with any fails. */
  pageErrors: string[];
  /** console.error output of the pages since the last closePages(), shown when a journey fails. */
  consoleErrors: string[];
  reset(scenario?: string, options?: ResetOptions): Promise<void>;
  fault(spec: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  /** Holds every API reply 0.5–3 s (or minMs–maxMs) by a draw from `seed`, until the next reset; also a reset option. */
  slowNetwork(spec: SlowNetworkSpec): Promise<void>;
  fastNetwork(): Promise<void>;
  /** What the app sent, optionally only requests whose path contains `pathPart`. */
  requests(pathPart?: string): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  /** A token pair for a seeded driver; `lifetime` (seconds) of the access token, 0 for an expired one. */
  issueTokens(nationalCode: string, lifetime?: number): Promise<TokenPair>;
  closePages(): Promise<void>;
  close(): Promise<void>;
}

async function control<T>(url: string, method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${url}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as T & { error?: string };
  if (!res.ok) throw new Error(`${method} ${path} → ${res.status}: ${json.error ?? JSON.stringify(json)}`);
  return json;
}

/** E2E_CPU_SLOWDOWN=4 runs the journeys on a slowed page, to shake out races a busy CI machine would meet. */
const CPU_SLOWDOWN = Number(process.env.E2E_CPU_SLOWDOWN ?? 1);

export async function startHarness(opts: { distDir?: string } = {}): Promise<Harness> {
  const distDir = opts.distDir ?? join(ROOT, 'dist');
  if (!existsSync(join(distDir, 'index.html'))) throw new Error(`${distDir}/index.html missing: run "vite build" first`);
  const backend = await createFakeBackend({ distDir });
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (e) {
    await backend.close();
    throw e;
  }
  const contexts: BrowserContext[] = [];
  const url = backend.url;
  const h: Harness = {
    url,
    backend,
    browser,
    pageErrors: [],
    consoleErrors: [],
    async newPage(o = {}) {
      const context = await phoneContext(browser, { baseURL: url, colorScheme: o.colorScheme });
      contexts.push(context);
      const page = await context.newPage();
      if (CPU_SLOWDOWN > 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      }
      page.on('pageerror', (e) => h.pageErrors.push(e.stack ?? `${e.name}: ${e.message}`));
      page.on('console', (m) => {
        if (m.type() !== 'error') return;
        h.consoleErrors.push(`${m.text()} (${m.location().url || page.url()})`);
        // what the page's Content-Security-Policy refused would be missing on the phone too
        if (m.text().includes('Content Security Policy')) h.pageErrors.push(m.text());
      });
      return page;
    },
    reset: async (scenario = 'default', options = {}) => {
      await control(url, 'POST', '/__fake/reset', { scenario, ...options });
    },
    fault: async (spec) => {
      await control(url, 'POST', '/__fake/fault', spec);
    },
    clearFaults: async () => {
      await control(url, 'DELETE', '/__fake/fault');
    },
    slowNetwork: async (spec) => {
      await control(url, 'POST', '/__fake/network', spec);
    },
    fastNetwork: async () => {
      await control(url, 'DELETE', '/__fake/network');
    },
    requests: (pathPart) =>
      control<LoggedRequest[]>(url, 'GET', `/__fake/requests${pathPart ? `?path=${encodeURIComponent(pathPart)}` : ''}`),
    clearRequests: async () => {
      await control(url, 'DELETE', '/__fake/requests');
    },
    issueTokens: (nationalCode, lifetime) => control<TokenPair>(url, 'POST', '/__fake/token', { nationalCode, lifetime }),
    async closePages() {
      await Promise.all(contexts.splice(0).map((c) => c.close().catch(() => {})));
      h.pageErrors = [];
      h.consoleErrors = [];
    },
    async close() {
      await h.closePages();
      await browser.close().catch(() => {});
      await backend.close();
    },
  };
  return h;
}

/** Saves a screenshot as e2e/artifacts/<name>.png and returns its path. */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = join(ARTIFACTS, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The name of the route on top, which the navigator host writes to document.body.dataset.route. */
export function currentRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => document.body.dataset.route);
}

/** Waits until the busy overlay has come down. */
export async function overlayGone(page: Page, timeout = 30_000): Promise<void> {
  await page.getByTestId('busy-overlay').waitFor({ state: 'detached', timeout });
}

export async function waitForRoute(page: Page, name: string, timeout = 15_000): Promise<void> {
  try {
    await page.waitForFunction((n) => document.body.dataset.route === n, name, { timeout, polling: 50 });
  } catch {
    throw new Error(`route "${name}" not reached within ${timeout} ms (current: ${JSON.stringify(await currentRoute(page))})`);
  }
}

/** Waits until the fake back end has logged at least `count` requests whose path contains `pathPart`. */
export async function waitForRequests(h: Harness, pathPart: string, count: number, timeout = 10_000): Promise<LoggedRequest[]> {
  const until = Date.now() + timeout;
  for (;;) {
    const found = await h.requests(pathPart);
    if (found.length >= count) return found;
    if (Date.now() > until) throw new Error(`${found.length} of ${count} requests to ${pathPart} within ${timeout} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Waits until `text` shows on the page (the first element whose whole text it is). */
export async function waitForText(page: Page, text: string, timeout = 10_000): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ timeout });
}

/**
 * Waits until nothing on the page moves: every animation and transition that ends has ended (a
 * sheet slid in, a dialog faded in, a header settled) for a few frames running. Endless ones
 * (spinners, shimmers) do not count. Take it before a screenshot in place of a fixed pause.
 */
export async function waitForStill(page: Page, timeout = 10_000): Promise<void> {
  await page.evaluate(() => ((window as unknown as { stillFrames: number }).stillFrames = 0));
  await page.waitForFunction(
    () => {
      const w = window as unknown as { stillFrames: number };
      // a count-down bar glides on every second while its window is open, like a clock: not a settling screen
      const ticking = (a: Animation) => ((a.effect as KeyframeEffect | null)?.target as Element | null)?.closest('.count-down-bar') != null;
      const moving = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity && !ticking(a));
      w.stillFrames = moving ? 0 : w.stillFrames + 1;
      return w.stillFrames >= 3;
    },
    undefined,
    { timeout, polling: 'raf' },
  );
}

/** Waits until an element's text has been typed out to `text` (a typewriter heading, a count-down). */
export async function waitForTyped(page: Page, selector: string, text: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction(([sel, t]) => document.querySelector(sel)?.textContent === t, [selector, text] as const, {
    timeout,
    polling: 50,
  });
}

/**
 * Starts counting the animation frames in which no screen is drawn: no visible page (or still copy
 * of one) that has something on it and is not faded. `blankFrames` stops and lists their routes.
 */
export function watchForBlankFrames(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { blankFrames: string[]; stopWatching?: boolean };
    w.blankFrames = [];
    const drawn = (el: Element) =>
      el instanceof HTMLElement &&
      (el.classList.contains('fw-page') || el.classList.contains('fw-page-still')) &&
      !el.hidden &&
      el.querySelector('.fw-page-loading') === null &&
      (el.textContent ?? '').trim() !== '' &&
      getComputedStyle(el).opacity === '1';
    const frame = () => {
      if (w.stopWatching) return;
      const root = document.querySelector('.fw-root');
      if (!root || ![...root.children].some(drawn)) w.blankFrames.push(document.body.dataset.route ?? '');
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

export function blankFrames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const w = window as unknown as { blankFrames: string[]; stopWatching?: boolean };
    w.stopWatching = true;
    return w.blankFrames;
  });
}
