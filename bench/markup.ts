/**
 * Back-end markup of 300 kB in Chromium (no slowdown): the sanitiser alone, and a support bubble
 * from the message's arrival to the frame that shows it, laid out (median of 3). Prints, asserts nothing.
 */
import { launchChromium, phoneContext } from '../e2e/harness';
import { createFakeBackend } from '../fake-backend/server';
import { buildBenchPage } from './bench_page';

/**
 * Characters of markup per case, roughly: repeat() drops the fraction of its count and some
 * divisors are not the exact length of the snippet, so the real length is read from the string
 * when a line is printed. The paragraph snippet has 62 characters and is repeated 300000 / 60 =
 * 5000 times, which prints as 310 k chars.
 */
const SIZE = 300_000;
const RUNS = 3;

const CASES: { name: string; html: string; shown: boolean }[] = [
  { name: 'one Persian word', html: 'س'.repeat(SIZE), shown: true },
  { name: 'one Latin word', html: 'a'.repeat(SIZE), shown: true },
  { name: 'Persian prose', html: 'بار شما در پایانه ثبت شد. '.repeat(SIZE / 26), shown: true },
  { name: 'prose in paragraphs and links', html: '<p>بار <b>شما</b> در <a href="www.a.ir">پایانه</a> ثبت شد.</p>'.repeat(SIZE / 60), shown: true },
  { name: '"<" without ">"', html: '<a'.repeat(SIZE / 2), shown: false },
  { name: 'inline handlers', html: '<b onclick=x onmouseover="y">z</b>'.repeat(SIZE / 34), shown: false },
  { name: 'unclosed quotes', html: `<b title="${' on="'.repeat(SIZE / 5)}`, shown: false },
];

/**
 * Sorts a copy, because sort() reorders in place. With three runs it takes index 1: 12, 9, 30
 * gives 12.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Builds the bubble page (bench/markup/) into `dist` and measures it there. */
export async function benchMarkup(dist: string, onLine: (line: string) => void): Promise<void> {
  await buildBenchPage('markup', dist);
  const server = await createFakeBackend({ distDir: dist });
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser, { baseURL: server.url });
    const page = await context.newPage();
    await page.goto('/');
    // The page sets this mark last, after window.__markup exists, so the calls below find both
    // functions.
    await page.waitForFunction(() => document.body.dataset.ready === '1');
    for (const c of CASES) {
      const sanitize: number[] = [];
      const show: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        // The page takes the time itself and returns only the number, so passing 300 kB of text to
        // the browser is not counted.
        sanitize.push(await page.evaluate((html) => (window as unknown as { __markup: { sanitize(h: string): number } }).__markup.sanitize(html), c.html));
        if (c.shown) show.push(await page.evaluate((html) => (window as unknown as { __markup: { show(h: string): Promise<number> } }).__markup.show(html), c.html));
      }
      // A case that is not shown has no samples, and the median of nothing would print as NaN.
      const shown = c.shown ? `shown in ${Math.round(median(show))} ms` : '';
      onLine(`  ${c.name.padEnd(32)} ${(c.html.length / 1000).toFixed(0)} k chars   sanitised in ${String(Math.round(median(sanitize))).padStart(5)} ms   ${shown}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
