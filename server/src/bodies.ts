import type { FastifyInstance } from 'fastify';

import { ApiError } from '#server/http.ts';

/**
 * The largest body any path takes, in bytes. The largest real one is a contact message at
 * its maxima (a 200-character subject and a 4000-character message): 12.6 KB when every
 * character takes three bytes in UTF-8, as most Arabic presentation forms do; Arabic
 * letters and emoji take two per character. A sign-up at its maxima is under 2 KB.
 */
export const BODY_LIMIT = 16 * 1024;

/** Arrays and objects inside one another; the app's bodies are flat records. */
export const MAX_NESTING = 16;

export const BODY_TOO_LARGE = 'The request body is too large.';
export const BODY_TOO_DEEP = 'The request body is nested too deeply.';
export const BODY_NOT_JSON = 'The request body is not valid JSON.';

/**
 * Whether JSON text opens more than `max` arrays or objects inside one another, read
 * without parsing: brackets inside strings do not count.
 */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text.charCodeAt(i);
    if (inString) {
      if (char === 0x5c)
        i += 1; // a backslash: the next character is escaped
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) inString = true;
    else if (char === 0x5b || char === 0x7b) {
      depth += 1;
      if (depth > max) return true;
    } else if (char === 0x5d || char === 0x7d) depth -= 1;
  }
  return false;
}

/**
 * JSON bodies through the default parser (which refuses `__proto__` and `constructor`
 * keys), after a scan that refuses deep nesting before anything is built from it.
 */
export function addJsonParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (nestsDeeperThan(text, MAX_NESTING)) {
      done(new ApiError(400, BODY_TOO_DEEP), undefined);
      return;
    }
    parse(request, text, done);
  });
}

/** The text for a refusal of the body parser, by its fastify code. */
export function bodyRefusalText(code: string, fallback: string): string {
  if (code === 'FST_ERR_CTP_BODY_TOO_LARGE') return BODY_TOO_LARGE;
  if (code === 'FST_ERR_CTP_INVALID_JSON_BODY' || code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
    return BODY_NOT_JSON;
  }
  return fallback;
}
