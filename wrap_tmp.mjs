/*
 * Times how long Chromium takes to parse and lay out one very long text in a right-to-left
 * chat-like bubble, for each pairing of a sample text with an overflow-wrap style, and prints one
 * line per pairing.
 */
import { chromium } from 'playwright-core';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const page = await browser.newPage();
await page.setContent(`<html dir="rtl"><style>
.line{display:flex;padding:4px 10px}.bubble{display:flex;flex-direction:column;align-items:flex-start;gap:4px;padding:8px 10px;max-width:80vw;min-width:0;overflow:hidden;width:80vw}
.h{max-width:100%;font-size:13px;line-height:1.7}</style><body style="width:390px;margin:0"></body></html>`);
const N = Number(process.env.N ?? 300000);
const cases = [
  ['anywhere', 'overflow-wrap:anywhere', 0],
  ['break-word', 'overflow-wrap:break-word', 0],
  ['normal', '', 0],
];
const cdp = await page.context().newCDPSession(page); 
for (const ch of ['سلام ', 'a ']) for (const [name, css, wbr] of cases) {
  const t = await page.evaluate(([css, wbr, ch, N]) => {
    // Both samples come to about N UTF-16 units: 300000 gives 60000 repeats of the five-unit word
    // or 150000 of the two-unit one.
    const word = ch.repeat(N / ch.length);
    const html = wbr ? word.match(new RegExp(`.{1,${Math.abs(wbr)}}`, 'gsu')).join(wbr > 0 ? '<wbr>' : '\u200b') : word;
    document.body.innerHTML = '<div class="line"><div class="bubble"><span>x</span><div class="h"></div></div></div>';
    const d = document.querySelector('.h');
    d.setAttribute('style', css);
    const t0 = performance.now();
    d.innerHTML = html;
    // Reading offsetHeight forces layout now, so the elapsed time includes it.
    void d.offsetHeight;
    return [performance.now() - t0, d.offsetWidth, d.scrollWidth];
  }, [css, wbr, ch, N]);
  // Prints milliseconds, then offsetWidth and scrollWidth; a larger scrollWidth means the text
  // overflowed.
  console.log(JSON.stringify(ch), name, t.map((x) => Math.round(x)).join(' '));
}
await browser.close();
