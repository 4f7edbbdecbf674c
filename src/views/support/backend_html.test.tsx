/*
 * Renders back-end HTML in the three places that show it and checks what reaches the DOM and what
 * a tap opens. The table of drawing functions is crossed with a table of harmful snippets, giving
 * 27 cases, and is used again for links without a scheme and for pictures that fail to load. The
 * DOM is searched for banned elements and attributes, while the fake platform's launcher records
 * the addresses opened by taps. The last test feeds in one huge word to check that it is split
 * without losing text.
 */
import { fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { HtmlText } from '../../core/html_text';
import { LONG_WORD } from '../../core/sanitize_html';
import { MessageContentData } from '../../models/message_model';
import type { FakePlatform } from '../../testing/platform';
import { resetApp } from '../../testing/reset';
import { ReceiveMessage, SendMessage } from './message_view';

let platform: FakePlatform;
// The checks on opened addresses count from an empty list, so the platform is taken anew from a
// reset before each test.
beforeEach(() => {
  platform = resetApp();
});

/**
 * The bubbles are rendered directly in these tests, so the sender number 2 does not choose between
 * them.
 */
const message = (content: string) => new MessageContentData(content, 2, 'پشتیبانی', '', '۱۰:۰۰');

/** The places a back-end HTML text is drawn: a support message either way round, and the terminal rules. */
const boxes: [string, (html: string) => ReactElement][] = [
  ['support\'s message', (html) => <ReceiveMessage message={message(html)} />],
  ['the driver\'s message', (html) => <SendMessage message={message(html)} />],
  ['the terminal rules', (html) => <HtmlText html={html} className="rules-text" />],
];

/**
 * Every snippet carries the same greeting, sometimes inside an element that has to go, such as the
 * form's button. Finding it afterwards shows that the harmful part was removed without throwing
 * away the readable text.
 */
const HOSTILE: [string, string][] = [
  ['an app class name', '<div class="fw-busy"></div><p class="fw-page" id="root">سلام</p>'],
  ['a fixed box over the page', '<div style="position:fixed;inset:0;z-index:9999;background:#000">سلام</div>'],
  ['a style sheet', '<style>.fw-page{display:none}</style><link rel="stylesheet" href="https://evil.example/x.css">سلام'],
  ['a form', '<form action="https://evil.example/" method="post"><input name="q" value="x"><button type="submit">سلام</button></form>'],
  ['an iframe', '<iframe src="https://evil.example/" srcdoc="<p>x</p>"></iframe><object data="x.swf"></object>سلام'],
  ['a broken picture with a handler', '<img src=x onerror="document.body.remove()">سلام'],
  ['an SVG', '<svg width="9999" height="9999" onload="alert(1)"><a href="https://evil.example/"><rect width="9999" height="9999"/></a></svg>سلام'],
  ['an image map', '<img src="p.png" usemap="#m"><map name="m"><area shape="default" href="https://evil.example/"></map>سلام'],
  ['links of other schemes', '<a href="intent://x#Intent;scheme=http;end">سلام</a> <a href="javascript:alert(1)">x</a> <a href="file:///etc/hosts">y</a>'],
];

/**
 * Pictures and links may stay, so img and href are not listed; link targets get their own check
 * against http and https.
 */
const BANNED = 'form, input, button, iframe, object, embed, svg, map, area, script, style, link, [usemap], [class], [id], [style], [onerror], [onload]';

describe('a hostile back-end text is drawn inert inside its box', () => {
  for (const [where, draw] of boxes) {
    it.each(HOSTILE)(`${where}: %s`, (_name, html) => {
      const { container } = render(draw(html));
      // The search for banned matches starts inside this box, so the box's own class does not
      // count as a hit for [class].
      const box = container.querySelector('.backend-html')!;
      expect(box).not.toBeNull();
      expect(box.textContent).toContain('سلام');
      expect(box.querySelectorAll(BANNED)).toHaveLength(0);
      for (const link of Array.from(box.querySelectorAll('[href]'))) expect(link.getAttribute('href')).toMatch(/^https?:\/\//);
      // a tap anywhere inside leaves the page where it is and opens no other scheme
      for (const el of [box, ...Array.from(box.querySelectorAll('*'))]) {
        // The event has to be cancelable, or defaultPrevented would stay false whatever the
        // handler did, and it has to bubble to reach a handler on an ancestor.
        const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
        el.dispatchEvent(tap);
        if (el.closest('a')) expect(tap.defaultPrevented).toBe(true);
      }
      for (const url of platform.urlLauncher.opened) expect(url).toMatch(/^https?:\/\//);
      expect(platform.urlLauncher.opened.filter((u) => u.includes('evil.example'))).toEqual([]);
    });
  }

  it.each(boxes)('%s: a link without a scheme, port and all, opens as a web address', (_where, draw) => {
    const { container } = render(draw('<a href="www.site.ir:8080/page">قوانین</a> و <a href="localhost:3000">محلی</a>'));
    for (const link of Array.from(container.querySelectorAll('.backend-html a'))) fireEvent.click(link);
    expect(platform.urlLauncher.opened).toEqual(['http://www.site.ir:8080/page', 'http://localhost:3000/']);
  });

  it.each(boxes)('%s: a picture that cannot load shows nothing', (_where, draw) => {
    const { container } = render(draw('<p>قانون</p><img src="x"><img src="ok.png">'));
    const [broken, fine] = Array.from(container.querySelectorAll<HTMLImageElement>('.backend-html img'));
    // The error is fired by hand on the first picture. Image error events do not bubble, so a
    // plain listener on the box would miss it. The second picture guards against hiding them all.
    fireEvent.error(broken);
    expect(broken.hidden).toBe(true);
    expect(fine.hidden).toBe(false);
  });

  it('a 300 kB message of one word keeps its text, broken into short pieces', () => {
    const word = 'س'.repeat(300_000);
    const { container } = render(<ReceiveMessage message={message(`<p>${word}</p>`)} />);
    const box = container.querySelector('.backend-html')!;
    expect(box.textContent).toBe(word);
    // Cutting a word of N letters into pieces of L needs N / L - 1 breaks: 10 letters in fives
    // need one. A wbr holds no text, which is why textContent can still equal the whole word.
    expect(box.querySelectorAll('wbr').length).toBeGreaterThanOrEqual(300_000 / LONG_WORD - 1);
  });
});
