/*
 * Pins down how text and addresses from the back end are made ready for display: which link
 * targets open, which file address a stored path gives, and what HTML remains after sanitising.
 * The tables compare whole strings, so a change in escaping, spacing or serialisation fails a row
 * as surely as a changed rule. The later tests build long texts from `LONG_WORD` and `TEXT_PIECE`,
 * parse the sanitised result into a detached element and measure the text between its `<wbr>`
 * break points.
 */
import { describe, expect, it } from 'vitest';
import { externalLinkTarget } from './external_link';
import { filesUrl } from '../config/files_url';
import { LONG_WORD, sanitizeHtml, TEXT_PIECE, withoutInlineHandlers } from './sanitize_html';

describe('a link tapped in a back-end text', () => {
  it.each([
    ['www.a.ir', 'http://www.a.ir/'],
    ['https://a.ir/rules?x=1', 'https://a.ir/rules?x=1'],
    ['HTTP://A.IR', 'http://a.ir/'],
    ['  http://a.ir/p  ', 'http://a.ir/p'],
    ['javascript:alert(1)//http', null],
    ['JavaScript:alert(1)', null],
    ['intent://x#Intent;scheme=http;end', null],
    ['file:///etc/passwd', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['tel:02100000000', null],
    ['mailto:a@b.ir', null],
    ['www.site.ir:8080/page', 'http://www.site.ir:8080/page'],
    ['localhost:3000', 'http://localhost:3000/'],
    ['192.168.1.10:8080?q=1', 'http://192.168.1.10:8080/?q=1'],
    ['https://a.ir:8443/x', 'https://a.ir:8443/x'],
    ['javascript:80', null],
    ['', null],
    ['http://', null],
  ])('%s opens %s', (href, target) => {
    expect(externalLinkTarget(href)).toBe(target);
  });
});

describe('a stored file address', () => {
  // This root has a path of its own, so the rows also show that "files/" is added after "app/" and
  // not at the top of the host.
  const root = 'https://api.example.com/app/';
  // Any ".." segment gives null, even in "a/../b.png", which would resolve to a place inside
  // "files/". Leading and doubled slashes only produce empty segments, so "//evil.example/x.png"
  // stays a path under the root instead of naming another host.
  it.each([
    ['profile/12/pic.jpg', 'https://api.example.com/app/files/profile/12/pic.jpg'],
    ['/profile//pic.jpg', 'https://api.example.com/app/files/profile/pic.jpg'],
    ['عکس من.jpg', 'https://api.example.com/app/files/%D8%B9%DA%A9%D8%B3%20%D9%85%D9%86.jpg'],
    ['a?b#c.jpg', 'https://api.example.com/app/files/a%3Fb%23c.jpg'],
    ['https://evil.example/x.jpg', 'https://api.example.com/app/files/https%3A/evil.example/x.jpg'],
    ['../api/v1/User/DeviceInfo', null],
    ['profile/../../secret', null],
    ['profile\\..\\secret', null],
    ['%2e%2e/secret', null],
    ['profile/%2F..%2Fsecret', null],
    ['100%.jpg', 'https://api.example.com/app/files/100%25.jpg'],
    ['already%20encoded.jpg', 'https://api.example.com/app/files/already%20encoded.jpg'],
    ['', null],
    ['/', null],
    ['a/../b.png', null],
    ['logos/پایانه.png', 'https://api.example.com/app/files/logos/%D9%BE%D8%A7%DB%8C%D8%A7%D9%86%D9%87.png'],
    ['a/%2E%2E/%2e%2e/x', null],
    ['//evil.example/x.png', 'https://api.example.com/app/files/evil.example/x.png'],
  ])('%j → %j', (path, url) => {
    expect(filesUrl(path, root)).toBe(url);
  });
});

describe('sanitising a back-end HTML text', () => {
  // Removed elements differ in what they leave behind: script, style and svg take their content
  // with them, while a form and its button vanish but keep the text "بفرست". A link whose address
  // is refused stays as a bare `<a>`, and one with an accepted address loses its `target`.
  it.each([
    ['<p>قانون <b>یک</b></p>', '<p>قانون <b>یک</b></p>'],
    ['<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="http://a.ir" target="_top">x</a>', '<a href="http://a.ir/">x</a>'],
    ['<a href="www.site.ir:8080/page">x</a>', '<a href="http://www.site.ir:8080/page">x</a>'],
    ['<div class="fw-busy" id="root"></div>سلام', '<div></div>سلام'],
    ['<p style="position:fixed;inset:0;z-index:99">x</p>', '<p>x</p>'],
    ['<iframe src="http://a.ir"></iframe><form action="http://a.ir"><input name="q"><button>بفرست</button></form>ok', 'بفرستok'],
    ['<style>body{display:none}</style><link rel="stylesheet" href="http://a.ir/x.css">x', 'x'],
    ['<svg onload="a()"><a href="http://a.ir"><rect width="999" height="999"/></a></svg>نقشه', 'نقشه'],
    ['<img src="p.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,99,99" href="http://evil.example/"></map>', '<img src="p.png">'],
    ['<b href="http://a.ir" data-x="1" aria-label="y" title="t">z</b>', '<b title="t">z</b>'],
    ['<img/onerror=alert(1) src=x><b onclick=\'a()\' onmouseover="b()">y</b>', '<img src="x"><b>y</b>'],
    ['<img src="x"onerror=alert(1)>', '<img src="x">'],
  ])('%s', (html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

  // This step works on the raw string, so the blanks around a removed handler stay. A ">" inside
  // quotes does not end the tag, a "/" separates attributes as a space does, and "on" needs a name
  // and a value to count as a handler. The "<" in "a < b" opens no tag, so what follows it is left
  // alone.
  it.each([
    ['<img src=x onerror=alert(1)>', '<img src=x >'],
    ['<a href="on=1" onclick="x">on click="y"</a>', '<a href="on=1" >on click="y"</a>'],
    ['<b title=">" onclick=x>', '<b title=">" >'],
    ['<p/onmouseover=\'x\'/>', '<p//>'],
    ['a < b onx=1', 'a < b onx=1'],
    ['<b on>x', '<b on>x'],
  ])('takes the handlers out before parsing: %s', (html, out) => {
    expect(withoutInlineHandlers(html)).toBe(out);
  });

  it('reads a text of "<" without ">" as it is', () => {
    // 300,000 characters with 150,000 openings and no end: a matcher that ran to the end of the
    // text from each "<" would need quadratic time here. The long run of blanks below strains
    // backtracking in the same way.
    const text = '<a'.repeat(150_000);
    expect(withoutInlineHandlers(text)).toBe(text);
    expect(withoutInlineHandlers(`<img ${' '.repeat(300_000)}onerror=x>`)).toBe(`<img ${' '.repeat(300_000)}>`);
  });

  /** The text between break points, in order. */
  const pieces = (box: Element) => {
    // Starting with one empty piece gives the text before the first break a place, so n breaks
    // yield n + 1 pieces. Text on both sides of a tag such as `<b>` joins the same piece, because
    // only a `<wbr>` starts a new one.
    const out = [''];
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_ALL);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeName === 'WBR') out.push('');
      else if (n instanceof Text) out[out.length - 1] += n.data;
    }
    return out;
  };
  it.each([
    ['a Persian word', 'س'.repeat(60)],
    ['a word inside markup', `<b>${'a'.repeat(30)}</b>`],
    ['a word joined by no-break spaces', 'س\u00a0'.repeat(20)],
    ['a word with marks', 'بِ'.repeat(20)],
    ['a word of emoji', '😀'.repeat(20)],
  ])('breaks %s into pieces of at most the long-word length, keeping the text', (_name, html) => {
    const out = sanitizeHtml(html);
    const box = document.createElement('div');
    box.innerHTML = out;
    // Both sides are read as parsed text, so markup does not count and a `<wbr>`, which holds no
    // text, leaves the comparison equal.
    expect(box.textContent).toBe(new DOMParser().parseFromString(html, 'text/html').body.textContent);
    expect(box.querySelectorAll('wbr').length).toBeGreaterThan(0);
    for (const piece of pieces(box)) {
      // The one extra code unit lets a break move past a combining mark or the second half of an
      // emoji. The next check requires this: no piece may begin with either.
      expect(piece.length).toBeLessThanOrEqual(LONG_WORD + 1);
      expect(piece).not.toMatch(/^[\u0300-\u036f\u064b-\u065f\udc00-\udfff]/);
    }
  });

  it('cuts a long text of short words after a space, into pieces about as long as a text piece', () => {
    const prose = 'بار شما در پایانه ثبت شد. '.repeat(200);
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtml(`<p>${prose}</p>`);
    expect(box.textContent).toBe(prose);
    const all = pieces(box);
    // The loop below skips the last piece, so on its own it would accept a text left whole; the
    // count demands that cuts were made. The last piece is exempt because it holds whatever
    // remains and may be short.
    expect(all.length).toBeGreaterThanOrEqual(Math.floor(prose.length / (TEXT_PIECE + LONG_WORD)));
    for (const piece of all.slice(0, -1)) {
      expect(piece.endsWith(' ')).toBe(true);
      expect(piece.length).toBeGreaterThanOrEqual(TEXT_PIECE);
      expect(piece.length).toBeLessThanOrEqual(TEXT_PIECE + LONG_WORD);
    }
  });

  it('leaves words of ordinary length alone', () => {
    // Each word is exactly `LONG_WORD` long, the greatest length that gets no break, and a space,
    // a line break or a newline before a tag ends the count.
    const words = `${'س'.repeat(LONG_WORD)} ${'a'.repeat(LONG_WORD)}\n<b>${'ب'.repeat(LONG_WORD)}</b>`;
    expect(sanitizeHtml(words)).toBe(words);
  });
});
