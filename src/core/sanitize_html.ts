import DOMPurify from 'dompurify';
import { externalLinkTarget } from './external_link';

/** What rich text of the back end needs, and nothing that could reach outside its box. */
const ALLOWED_TAGS = [
  'p', 'br', 'wbr', 'span', 'div', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'small', 'sub', 'sup', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'hr',
  'ul', 'ol', 'li', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption',
  'a', 'img',
];
// no class or id (the app's own rules would apply to them), no style, no usemap (an image map is a
// link the tap handlers never see); href only on <a>, and only as a tap would open it
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'dir', 'colspan', 'rowspan'];

/** A run of more characters than this without a space gets break points (<wbr>) in it. */
export const LONG_WORD = 24;
/** A text longer than this is cut into pieces about this long (at a space, after <wbr>). */
export const TEXT_PIECE = 1000;

const purifier = typeof window === 'undefined' ? null : DOMPurify(window);
purifier?.addHook('uponSanitizeAttribute', (node, data) => {
  if (data.attrName !== 'href') return;
  const target = node.localName === 'a' ? externalLinkTarget(data.attrValue) : null;
  if (target) data.attrValue = target;
  else data.keepAttr = false;
});

/**
 * An HTML text of the back end made safe to render: only the tags and attributes of rich text, every
 * link already the web address a tap opens, and long words broken up, because the browser lays out
 * a long unbroken word of Persian letters in a time that grows with its square.
 */
export function sanitizeHtml(html: string): string {
  if (!purifier) return '';
  const body = purifier.sanitize(withoutInlineHandlers(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM: true,
  });
  if (!body) return '';
  breakLongWords(body);
  return body.innerHTML;
}

const isLowSurrogate = (c: number) => c >= 0xdc00 && c <= 0xdfff;
const MARK = /\p{M}/u;

/**
 * Puts <wbr> into every run of more than LONG_WORD characters without a space and after a space
 * every TEXT_PIECE characters: Chromium lays out a long piece of text without a break element
 * (a long Persian word above all) in a time that grows with the square of its length.
 */
function breakLongWords(root: Element): void {
  const doc = root.ownerDocument;
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n as Text);
  for (const text of texts) {
    const data = text.data;
    if (data.length <= LONG_WORD) continue;
    const cuts: number[] = [];
    let last = 0;
    let run = 0;
    for (let i = 0; i < data.length; i++) {
      const c = data.charCodeAt(i);
      if (isSpace(c)) {
        run = 0;
        if (i + 1 - last >= TEXT_PIECE && i + 1 < data.length) cuts.push((last = i + 1));
        continue;
      }
      run++;
      // cut before this character, unless it belongs with the one before (a mark, half a pair)
      if (run > LONG_WORD && !isLowSurrogate(c) && !MARK.test(data[i])) {
        cuts.push((last = i));
        run = 1;
      }
    }
    if (cuts.length === 0) continue;
    const parts = doc.createDocumentFragment();
    let from = 0;
    for (const cut of cuts) {
      parts.append(data.slice(from, cut), doc.createElement('wbr'));
      from = cut;
    }
    parts.append(data.slice(from));
    text.replaceWith(parts);
  }
}

// where the browser breaks; a no-break space is part of the word
const isSpace = (c: number) => c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0c || c === 0x0d;
const isLetter = (c: number) => (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
const GT = 0x3e;
const SLASH = 0x2f;
const EQ = 0x3d;

/**
 * The text without on… attributes, taken out before it is parsed at all: the browser reports
 * every inline handler it parses to the page's Content-Security-Policy, even in an inert document.
 * It reads tags the way the browser's tokenizer does, in one pass. DOMPurify still removes
 * whatever this misses.
 */
export function withoutInlineHandlers(html: string): string {
  const n = html.length;
  let out = '';
  let copied = 0;
  let i = 0;
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0) break;
    i = lt + 1;
    if (i < n && html.charCodeAt(i) === SLASH) i++;
    if (i >= n || !isLetter(html.charCodeAt(i))) continue;
    while (i < n && !isSpace(html.charCodeAt(i)) && html.charCodeAt(i) !== SLASH && html.charCodeAt(i) !== GT) i++;
    // the attributes, up to the ">" that ends the tag
    for (;;) {
      while (i < n && (isSpace(html.charCodeAt(i)) || html.charCodeAt(i) === SLASH)) i++;
      if (i >= n) break;
      if (html.charCodeAt(i) === GT) {
        i++;
        break;
      }
      const nameStart = i;
      if (html.charCodeAt(i) === EQ) i++;
      while (i < n) {
        const c = html.charCodeAt(i);
        if (isSpace(c) || c === SLASH || c === GT || c === EQ) break;
        i++;
      }
      const handler = i - nameStart > 2 && /^on/i.test(html.slice(nameStart, nameStart + 2));
      let j = i;
      while (j < n && isSpace(html.charCodeAt(j))) j++;
      if (j < n && html.charCodeAt(j) === EQ) {
        j++;
        while (j < n && isSpace(html.charCodeAt(j))) j++;
        const q = html[j];
        if (q === '"' || q === "'") {
          const close = html.indexOf(q, j + 1);
          j = close < 0 ? n : close + 1;
        } else {
          while (j < n && !isSpace(html.charCodeAt(j)) && html.charCodeAt(j) !== GT) j++;
        }
        i = j;
      }
      if (handler) {
        out += html.slice(copied, nameStart);
        copied = i;
      }
    }
  }
  return out + html.slice(copied);
}
