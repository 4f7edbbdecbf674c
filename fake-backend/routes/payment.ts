/*
 * Serves one HTML page in place of a bank's payment gateway: it reads the url query parameter,
 * escapes it and shows it as the payment reference. It keeps no state and asks for no sign-in.
 */
import { Reply } from '../envelope';
import type { Router } from '../router';

/**
 * A single pass over the text, so the ampersands it inserts are not escaped again: a<b becomes
 * a&lt;b.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

export function register(router: Router): void {
  // Stands in for the bank gateway the portal would forward to; it only shows what it was given.
  router.get('api/Payment/OpenPortal', (ctx) => {
    // The value lands inside markup, so it must be escaped first; an absent parameter shows as an
    // empty reference.
    const ref = escapeHtml(ctx.query.url ?? '');
    return Reply.html(`<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>درگاه پرداخت آزمایشی</title>
<style>
body{font-family:sans-serif;margin:0;background:#f4f4f4;color:#222}
main{max-width:420px;margin:48px auto;background:#fff;border-radius:8px;padding:24px;box-shadow:0 2px 8px #0002}
h1{font-size:20px;margin:0 0 16px} code{word-break:break-all;direction:ltr;display:block;background:#eee;padding:8px;border-radius:4px}
</style></head>
<body><main data-testid="payment-portal">
<h1>درگاه پرداخت آزمایشی</h1>
<p>شناسه پرداخت:</p><code id="payment-ref">${ref}</code>
</main></body></html>`);
  });
}
