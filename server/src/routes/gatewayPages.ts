import type { FastifyReply } from 'fastify';
import { createHash } from 'node:crypto';

/** The ways to pay offered on the gateway page, as the form posts them. */
export const PAYMENT_METHODS = ['knet', 'visa', 'samsungpay'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

/** Stored method → the `payment_type` the return address and history carry. */
const METHOD_LABELS: Record<string, string> = {
  knet: 'KNET',
  visa: 'VISA',
  samsungpay: 'Samsung Pay',
  coupon: 'Coupon',
};

export function methodLabel(method: string | null): string | undefined {
  return method === null ? undefined : METHOD_LABELS[method];
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML content and quoted attribute values. */
export function escapeHtml(value: string | number): string {
  return String(value).replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);
}

/** Amounts as the gateway shows them: Kuwaiti dinars to the fils. */
export const formatAmount = (amount: number) => `${amount.toFixed(3)} K.D`;

/** What these pages post to a parent of another origin; the app's browser frame reads it. */
export const PAGE_MESSAGE = 'quorvel:payment-page';

/**
 * The one script of these pages. A parent of the server's own origin reads a frame itself and
 * lets it run no script; a parent of another origin (the web build served apart) cannot, so
 * the page tells it its address, title and load state, only ever to an allowed origin (the
 * one the browser names as the parent when it does). A page that is not framed says nothing.
 */
export const PAGE_REPORT_SCRIPT = `(() => {
  const parents = JSON.parse(document.currentScript.dataset.parents);
  if (window.parent === window) return;
  const ancestor = location.ancestorOrigins?.[0];
  const targets = parents.includes(ancestor) ? [ancestor] : parents;
  const report = (state) => {
    const message = { type: '${PAGE_MESSAGE}', url: location.href, title: document.title, state };
    for (const origin of targets) window.parent.postMessage(message, origin);
  };
  report(document.readyState);
  document.addEventListener('readystatechange', () => report(document.readyState));
  window.addEventListener('pagehide', () => report('hidden'));
})();`;

const SCRIPT_HASH = createHash('sha256').update(PAGE_REPORT_SCRIPT).digest('base64');

// The gateway's pages and the return page are self-contained: no script but the one above,
// no external resource, nothing but inline styles and inline pictures.
const SECURITY_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'content-security-policy': `default-src 'none'; script-src 'sha256-${SCRIPT_HASH}'; style-src 'unsafe-inline'; img-src data:; form-action 'self'; base-uri 'none'`,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

export function sendHtml(reply: FastifyReply, status: number, html: string) {
  return reply.code(status).headers(SECURITY_HEADERS).send(html);
}

const BASE_STYLE = `
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%}
body{margin:0;background:#eef2f7;color:#1c2733;font:15px/1.45 -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif}
main{max-width:480px;margin:0 auto;padding:16px 14px 28px}
.bar{display:flex;align-items:center;gap:8px;padding:14px 16px;background:#0b3a66;color:#fff;font-weight:600;letter-spacing:.2px}
.bar small{margin-inline-start:auto;font-weight:400;opacity:.8;font-size:12px}
.card{background:#fff;border-radius:14px;box-shadow:0 1px 3px rgba(16,40,70,.12);padding:16px;margin-bottom:14px}
h1{font-size:18px;margin:0 0 4px}
h2{font-size:15px;margin:0 0 10px}
.muted{color:#5d6b7a;font-size:13px}
.row{display:flex;justify-content:space-between;gap:12px;padding:7px 0;border-bottom:1px solid #edf0f4}
.row:last-child,.row:has(+ .total){border-bottom:0}
.row span:last-child{text-align:end;font-weight:600;word-break:break-all}
.total{display:flex;justify-content:space-between;align-items:baseline;margin-top:10px;padding-top:10px;border-top:2px solid #e3e8ee}
.total strong{font-size:24px;color:#0b3a66}
.notice{text-align:center;padding:36px 18px}
.notice p{margin:8px 0 0}
`;

/** The origins besides the server's own whose pages may frame these (QUORVEL_ALLOWED_ORIGINS). */
export type Parents = readonly string[];

function page(title: string, body: string, parents: Parents, style = ''): string {
  // Only where a parent of another origin may frame the page: a frame of the server's own
  // origin runs no script, and the browser would log the one it refused. Right after the
  // title, so the first report, made while the page is still loading, has it.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)}</title>
${parents.length > 0 ? `<script data-parents="${escapeHtml(JSON.stringify(parents))}">${PAGE_REPORT_SCRIPT}</script>\n` : ''}<style>${BASE_STYLE}${style}</style>
</head>
<body>
${body}
</body>
</html>`;
}

const LOCK = `<svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true"><rect x="3" y="7" width="10" height="8" rx="1.5" fill="#fff"/><path d="M5 7V5a3 3 0 0 1 6 0v2" fill="none" stroke="#fff" stroke-width="1.6"/></svg>`;

const GATEWAY_BAR = `<div class="bar">${LOCK}<span>Secure payment</span><small>Upayments</small></div>`;

// Simple marks of our own for each method, drawn inline.
const METHOD_MARKS: Record<PaymentMethod, string> = {
  knet: `<svg width="56" height="34" viewBox="0 0 56 34" aria-hidden="true"><rect width="56" height="34" rx="6" fill="#0a4a8f"/><rect x="4" y="4" width="48" height="26" rx="4" fill="none" stroke="#f2b705" stroke-width="1.5"/><text x="28" y="22" text-anchor="middle" font-family="Arial,sans-serif" font-size="13" font-weight="700" fill="#fff">KNET</text></svg>`,
  visa: `<svg width="56" height="34" viewBox="0 0 56 34" aria-hidden="true"><rect x=".5" y=".5" width="55" height="33" rx="6" fill="#fff" stroke="#cfd6df"/><text x="28" y="23" text-anchor="middle" font-family="Arial,sans-serif" font-size="16" font-style="italic" font-weight="800" fill="#1a2a80">VISA</text><rect x="10" y="26" width="36" height="2.5" rx="1" fill="#f2a900"/></svg>`,
  samsungpay: `<svg width="56" height="34" viewBox="0 0 56 34" aria-hidden="true"><rect width="56" height="34" rx="6" fill="#111"/><circle cx="15" cy="17" r="7" fill="none" stroke="#fff" stroke-width="1.8"/><path d="M12 14.5h5.5v2.5H12V19.5h5.5" fill="none" stroke="#fff" stroke-width="1.4"/><text x="36" y="22" text-anchor="middle" font-family="Arial,sans-serif" font-size="13" font-weight="700" fill="#fff">Pay</text></svg>`,
};

const METHOD_NAMES: Record<PaymentMethod, [string, string]> = {
  knet: ['KNET', 'Kuwaiti debit cards'],
  visa: ['Visa', 'Credit and debit cards'],
  samsungpay: ['Samsung Pay', 'Pay with your phone'],
};

const GATEWAY_STYLE = `
fieldset{border:0;margin:0;padding:0}
legend{font-weight:600;margin-bottom:10px;padding:0}
.method{display:flex;align-items:center;gap:12px;padding:12px;border:2px solid #dde3ea;border-radius:12px;margin-bottom:10px;cursor:pointer;background:#fff}
.method input{width:20px;height:20px;margin:0;accent-color:#0b3a66;flex:none}
.method:has(input:checked){border-color:#0b3a66;background:#f3f8fd}
.method svg{flex:none}
.method b{display:block}
.card-fields{display:none;margin-top:4px}
form:has(#method-visa:checked) .card-fields{display:block}
label.field{display:block;font-size:13px;color:#5d6b7a;margin:10px 0 4px}
.field-input{width:100%;padding:11px 12px;font:inherit;border:1px solid #cfd6df;border-radius:10px;background:#fff}
.pair{display:flex;gap:10px}.pair>div{flex:1}
.actions{display:flex;flex-direction:column;gap:10px}
button{font:inherit;font-weight:600;border-radius:12px;padding:14px;cursor:pointer;border:0;width:100%}
.pay{background:#0b3a66;color:#fff;font-size:16px}
.decline{background:#fff;color:#b42318;border:1.5px solid #e4b4ae}
.fine{text-align:center;color:#7a8794;font-size:12px;margin-top:14px}
`;

export interface GatewayOrder {
  reference: string;
  amount: number;
  /** What is bought, in English and in Arabic. */
  item: { en: string; ar: string };
  /** Where the form posts to. */
  action: string;
}

/** The hosted payment page: order summary, a choice of method, pay and decline. */
export function gatewayPage(order: GatewayOrder, parents: Parents): string {
  const methods = PAYMENT_METHODS.map((method, index) => {
    const [name, hint] = METHOD_NAMES[method];
    return `<label class="method" for="method-${method}">
<input type="radio" id="method-${method}" name="method" value="${method}"${index === 0 ? ' checked' : ''}>
${METHOD_MARKS[method]}
<span><b>${name}</b><span class="muted">${hint}</span></span>
</label>`;
  }).join('\n');
  // The card fields carry no name: nothing typed there leaves the page.
  const body = `${GATEWAY_BAR}
<main>
<section class="card" aria-labelledby="summary">
<h1 id="summary">Quorvel</h1>
<p class="muted" style="margin:0 0 8px">Merchant</p>
<div class="row"><span>Item</span><span>${escapeHtml(order.item.en)}<br><span dir="rtl" lang="ar">${escapeHtml(order.item.ar)}</span></span></div>
<div class="row"><span>Order reference</span><span>${escapeHtml(order.reference)}</span></div>
<div class="total"><span>Amount</span><strong>${escapeHtml(formatAmount(order.amount))}</strong></div>
</section>
<form class="card" method="post" action="${escapeHtml(order.action)}">
<fieldset>
<legend>Choose a payment method</legend>
${methods}
</fieldset>
<div class="card-fields">
<label class="field" for="card-number">Card number</label>
<input class="field-input" id="card-number" inputmode="numeric" autocomplete="off" placeholder="4111 1111 1111 1111">
<div class="pair">
<div><label class="field" for="card-expiry">Expiry</label><input class="field-input" id="card-expiry" inputmode="numeric" autocomplete="off" placeholder="MM/YY"></div>
<div><label class="field" for="card-cvv">CVV</label><input class="field-input" id="card-cvv" inputmode="numeric" autocomplete="off" placeholder="123"></div>
</div>
</div>
<div class="actions" style="margin-top:16px">
<button class="pay" type="submit" name="action" value="pay">Pay ${escapeHtml(formatAmount(order.amount))}</button>
<button class="decline" type="submit" name="action" value="decline">Decline</button>
</div>
<p class="fine">Demonstration gateway: no card is charged.</p>
</form>
</main>`;
  return page('Upayments', body, parents, GATEWAY_STYLE);
}

/** A gateway page that only says why no payment can be made here. */
export function gatewayNoticePage(heading: string, text: string, parents: Parents): string {
  return page(
    'Upayments',
    `${GATEWAY_BAR}
<main><section class="card notice"><h1>${escapeHtml(heading)}</h1><p class="muted">${escapeHtml(text)}</p></section></main>`,
    parents,
  );
}

export interface ResultDetails {
  isSuccess: boolean;
  paymentType?: string;
  receiptId?: string;
  date?: string;
}

/** The return page under the server's own address; the app reads its address, not its text. */
export function resultPage(details: ResultDetails, parents: Parents): string {
  const rows = (
    [
      ['Payment type', details.paymentType],
      ['Receipt', details.receiptId],
      ['Date', details.date],
    ] as const
  )
    .map(
      ([label, value]) =>
        `<div class="row"><span>${label}</span><span>${escapeHtml(value || 'N/A')}</span></div>`,
    )
    .join('\n');
  const colour = details.isSuccess ? '#1e9e5a' : '#c0392b';
  return page(
    'Payment result',
    `<main><section class="card notice">
<h1 style="color:${colour}">${details.isSuccess ? 'Payment successful' : 'Payment failed'}</h1>
<p class="muted">You can return to the app.</p>
</section>
<section class="card">${rows}</section></main>`,
    parents,
  );
}
