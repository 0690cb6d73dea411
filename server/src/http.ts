import type { FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';

export type Language = 'en' | 'ar';

/** The answer language: Arabic when the app asks for it, English otherwise. */
export function languageOf(request: FastifyRequest): Language {
  return request.headers.language === 'ar' ? 'ar' : 'en';
}

/** The JSON API's paths, as against the app's files, media and the gateway's pages. */
export const isApiPath = (url: string) => url.startsWith('/api/') || url.startsWith('/search');

/** The success envelope every path answers with. */
export function ok<T>(reply: FastifyReply, data: T, message = 'Success') {
  return reply.code(200).send({ status: 200, message, data });
}

export type FieldErrors = Record<string, string[]>;

/** A refusal with a text for people; `status` in the body mirrors the HTTP status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: FieldErrors,
    readonly headers?: Record<string, string>,
  ) {
    super(message);
  }
}

/** A refusal for asking too often: 429 with the seconds to wait in `Retry-After`. */
export function tooMany(message: string, retryAfterSeconds: number): ApiError {
  const seconds = Math.max(1, Math.ceil(retryAfterSeconds));
  return new ApiError(429, message, undefined, { 'retry-after': String(seconds) });
}

// Arabic counts: one and two have words of their own, 3 to 10 take the plural, the rest
// (and 100, 200, …) the singular.
const ARABIC_UNITS = {
  second: { one: 'ثانية واحدة', two: 'ثانيتين', few: 'ثوانٍ', many: 'ثانية' },
  minute: { one: 'دقيقة واحدة', two: 'دقيقتين', few: 'دقائق', many: 'دقيقة' },
} as const;

function arabicCount(count: number, unit: keyof typeof ARABIC_UNITS): string {
  const words = ARABIC_UNITS[unit];
  if (count === 1) return words.one;
  if (count === 2) return words.two;
  const lastTwo = count % 100;
  return `${count} ${lastTwo >= 3 && lastTwo <= 10 ? words.few : words.many}`;
}

/** A wait for people: "1 second", "45 seconds", "3 minutes", in the answer's language. */
export function waitText(seconds: number, language: Language): string {
  const whole = Math.max(1, Math.ceil(seconds));
  const [count, unit] =
    whole < 120 ? [whole, 'second' as const] : [Math.ceil(whole / 60), 'minute' as const];
  if (language === 'ar') return arabicCount(count, unit);
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}

/**
 * Who is asking, for per-client limits: the connection's address. Behind a proxy the real
 * server must take the client's address from the proxy it trusts instead.
 */
export const clientOf = (request: FastifyRequest) => request.ip;

export const badRequest = (message: string, errors?: FieldErrors) =>
  new ApiError(400, message, errors);
export const notFound = (message: string) => new ApiError(404, message);
export const unauthorized = (message: string) => new ApiError(401, message);

/** Parses a body or query with a zod schema; failures become 400 with errors by field. */
export function validate<S extends z.ZodType>(schema: S, value: unknown): z.infer<S> {
  const result = schema.safeParse(value ?? {});
  if (result.success) return result.data;
  const errors: FieldErrors = {};
  for (const issue of result.error.issues) {
    const field = issue.path.length > 0 ? issue.path.join('.') : 'body';
    (errors[field] ??= []).push(issue.message);
  }
  throw badRequest('One or more validation errors occurred.', errors);
}

/** Positive whole number from a path or query text, else 404 for paths. */
export function idFrom(text: unknown, what: string): number {
  const id = typeof text === 'string' && /^[1-9]\d{0,15}$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(id)) throw notFound(`${what} not found`);
  return id;
}

/** Seconds since 1970, the unit of JWT times. */
export const nowSeconds = () => Math.floor(Date.now() / 1000);

/** A local time without zone, as the server's records carry it. */
export function localTimestamp(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/**
 * The server's public base address, ending in "/": configured, never the request's Host,
 * which anyone can forge. The request only leads to the server it reached.
 */
export function baseUrlOf(request: FastifyRequest): string {
  return request.server.publicBaseUrl();
}
