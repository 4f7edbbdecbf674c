import { useMemo, type MouseEvent } from 'react';
import { externalLinkTarget } from './external_link';
import { sanitizeHtml } from './sanitize_html';
import { openUrl } from '../platform/url_launcher';
import './html_text.css';

/**
 * A back-end HTML text, sanitised, as one justified paragraph in the text colour. A tapped link
 * never navigates the page: a web address opens in the external browser, anything else nowhere.
 */
export function HtmlText({ html, className }: { html: string; className?: string }) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest?.('a');
    if (!link) return;
    e.preventDefault();
    const target = externalLinkTarget(link.getAttribute('href') ?? '');
    if (target) void openUrl(target).catch(() => {});
  };
  return <div className={`html-text${className ? ' ' + className : ''}`} onClick={onClick} dangerouslySetInnerHTML={{ __html: safe }} />;
}
