import DOMPurify from 'dompurify';

/**
 * An HTML text of the back end made safe to render: no scripts, styles, handlers, frames or
 * forms; links keep their address (a tap goes through `externalLinkTarget`).
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'link', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option', 'base', 'meta'],
    // inline styles could cover the screen or hide the text in one theme
    FORBID_ATTR: ['style', 'target', 'srcset'],
  });
}
