import DOMPurify from 'dompurify';

/**
 * An HTML text of the back end made safe to render: no scripts, styles, handlers, frames or
 * forms; links keep their address (a tap goes through `externalLinkTarget`).
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(withoutInlineHandlers(html), {
    FORBID_TAGS: ['style', 'link', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option', 'base', 'meta'],
    // inline styles could cover the screen or hide the text in one theme
    FORBID_ATTR: ['style', 'target', 'srcset'],
  });
}

const INLINE_HANDLER = /(<[^>]*?)[\s/]+on[a-z]+\s*=\s*("[^"]*"|'[^']*'|[^\s>]*)/gi;

/**
 * The text without on… attributes, taken out before it is parsed at all: the browser reports
 * every inline handler it parses to the page's Content-Security-Policy, even in an inert document.
 * DOMPurify still removes whatever this misses.
 */
export function withoutInlineHandlers(html: string): string {
  let out = html;
  for (let i = 0; i < 10; i++) {
    const next = out.replace(INLINE_HANDLER, '$1');
    if (next === out) break;
    out = next;
  }
  return out;
}
