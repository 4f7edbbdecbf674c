import { useLayoutEffect, useMemo, useRef, type MouseEvent } from 'react';
import { externalLinkTarget } from './external_link';
import { sanitizeHtml } from './sanitize_html';
import { openUrl } from '../platform/url_launcher';
import './html_text.css';

/** A tapped link never navigates the page: a web address opens in the external browser, anything else nowhere. */
function followLink(e: MouseEvent<HTMLDivElement>) {
  const link = (e.target as Element).closest?.('a, area');
  if (!link) return;
  e.preventDefault();
  const target = externalLinkTarget(link.getAttribute('href') ?? '');
  if (target) void openUrl(target).catch(() => {});
}

/** A picture that did not load is left out, not drawn as the browser's broken-picture sign. */
function hideIfBroken(img: HTMLImageElement) {
  img.hidden = true;
}

/**
 * A back-end HTML text, sanitised, in a box it cannot draw outside of. `className` gives its look;
 * links open as `followLink` says, and pictures that cannot load show nothing.
 */
export function BackendHtml({ html, className }: { html: string; className: string }) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // error does not bubble; the box catches it on its way down
    const onError = (e: Event) => {
      if (e.target instanceof HTMLImageElement) hideIfBroken(e.target);
    };
    el.addEventListener('error', onError, true);
    for (const img of Array.from(el.querySelectorAll('img'))) {
      if (img.complete && img.naturalWidth === 0 && img.getAttribute('src')) hideIfBroken(img);
    }
    return () => el.removeEventListener('error', onError, true);
  }, [safe]);
  return (
    <div ref={box} className={`backend-html ${className}`} onClick={followLink} dangerouslySetInnerHTML={{ __html: safe }} />
  );
}

/** A back-end HTML text as one justified paragraph in the text colour (the terminal rules). */
export function HtmlText({ html, className }: { html: string; className?: string }) {
  return <BackendHtml html={html} className={`html-text${className ? ' ' + className : ''}`} />;
}
