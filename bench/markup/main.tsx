// A support bubble as the conversation draws it, with the app's own markup box, for the markup bench.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { BackendHtml } from '../../src/core/html_text';
import { sanitizeHtml } from '../../src/core/sanitize_html';
import '../../src/views/support/message_view.css';

const root = createRoot(document.getElementById('root')!);
const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/** ms from the message's arrival to the frame that shows it, laid out. */
async function show(html: string): Promise<number> {
  flushSync(() => root.render(null));
  await frame();
  const from = performance.now();
  flushSync(() =>
    root.render(
      <div className="message-line message-line-end" style={{ width: 390 }}>
        <div className="message-bubble message-receive is-wide">
          <span className="t-title-medium message-sender">پشتیبانی</span>
          <BackendHtml html={html} className="message-html message-html-black" />
        </div>
      </div>,
    ),
  );
  void document.querySelector<HTMLElement>('.backend-html')!.offsetHeight;
  await frame();
  return performance.now() - from;
}

function sanitize(html: string): number {
  const from = performance.now();
  sanitizeHtml(html);
  return performance.now() - from;
}

(window as unknown as Record<string, unknown>).__markup = { show, sanitize };
document.body.dataset.ready = '1';
