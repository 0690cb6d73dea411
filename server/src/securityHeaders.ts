import type { FastifyInstance } from 'fastify';

import { isApiPath } from '#server/http.ts';
import type { Settings } from '#server/settings.ts';

/**
 * The policy of the app's page: scripts, styles, fonts and workers only from its own origin
 * (react-native-web writes its styles inline, so inline styles stay allowed), requests,
 * pictures and media also from the API's origin, pictures and media also from blob: (PDF
 * pages printed as pictures, the video player's sources), frames only the payment gateway's
 * stand-in and its return page, and no page may frame the app. `apiBaseUrl` is the address
 * the export was built for: the stand-in's own when it serves the page, another origin's when
 * a static host serves the export apart (`serveExportAlone`).
 */
export function appPagePolicy(apiBaseUrl: string | undefined): string {
  const base = apiBaseUrl ? new URL(apiBaseUrl) : undefined;
  const server = base ? ` ${base.origin}` : '';
  const under = (path: string) => (base ? `${base.origin}${base.pathname}${path}` : `/${path}`);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self'${server} data: blob:`,
    "font-src 'self' data:",
    `media-src 'self'${server} blob:`,
    `connect-src 'self'${server}`,
    `frame-src ${under('gateway/')} ${under('payment/result/')}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Headers on every answer: no content sniffing and no referrer (media addresses carry
 * playback codes and document signatures). API answers are never stored: they carry a
 * student's own records and addresses with passes in them, which outlive a sign-out. HTML gets a policy: the app's page the one
 * above; a page with a policy of its own (the gateway's) may be framed by the app only, on
 * this origin or on one it is served apart from.
 */
export function addSecurityHeaders(app: FastifyInstance, settings: Settings): void {
  const ancestors = ["'self'", ...settings.allowedOrigins].join(' ');
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (isApiPath(request.url)) reply.header('cache-control', 'no-store');
    if (!reply.hasHeader('referrer-policy')) reply.header('referrer-policy', 'no-referrer');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) {
      const own = reply.getHeader('content-security-policy');
      if (own === undefined) {
        reply.header('content-security-policy', appPagePolicy(settings.publicBaseUrl));
        reply.header('x-frame-options', 'DENY');
      } else if (!/frame-ancestors/.test(String(own))) {
        reply.header('content-security-policy', `${String(own)}; frame-ancestors ${ancestors}`);
      }
    }
    return payload;
  });
}
