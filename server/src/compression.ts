import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { pipeline, Readable } from 'node:stream';
import { promisify } from 'node:util';
import {
  brotliCompress,
  constants as zlib,
  createBrotliCompress,
  createGzip,
  gzip,
} from 'node:zlib';

/** The q-value the request gives a content coding (`*` covers codings not named). */
export function acceptance(header: string, coding: string): number {
  let wildcard: number | undefined;
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim());
    const q = params.find((param) => param.startsWith('q='));
    const value = q === undefined ? 1 : Number(q.slice(2));
    const weight = Number.isFinite(value) ? value : 0;
    if (name === coding) return weight;
    if (name === '*') wildcard = weight;
  }
  return wildcard ?? 0;
}

type Coding = 'br' | 'gzip';

/** The coding the request prefers, brotli on a tie; undefined when it takes neither. */
export function preferredCoding(acceptEncoding: string): Coding | undefined {
  const br = acceptance(acceptEncoding, 'br');
  const gz = acceptance(acceptEncoding, 'gzip');
  if (br <= 0 && gz <= 0) return undefined;
  return br >= gz ? 'br' : 'gzip';
}

// Below this the headers outweigh what compression saves.
export const MIN_COMPRESSED_BYTES = 1024;

// Pictures, video, PDF and fonts are compressed formats of their own; SVG is text.
const COMPRESSIBLE_TYPE = /^(text\/|application\/(json|javascript|xml)|image\/svg\+xml)/i;

// Answers are made per request, so speed over the last few per cent: both levels compress
// JSON to within a few per cent of their maximum at a fraction of the time.
const BROTLI_OPTIONS = {
  params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT },
};
const GZIP_OPTIONS = { level: 6 };
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function byteLength(payload: unknown, reply: FastifyReply): number | undefined {
  if (typeof payload === 'string') return Buffer.byteLength(payload);
  if (Buffer.isBuffer(payload)) return payload.length;
  const declared = Number(reply.getHeader('content-length'));
  return Number.isFinite(declared) ? declared : undefined;
}

function compressible(request: FastifyRequest, reply: FastifyReply, payload: unknown): boolean {
  if (request.method === 'HEAD') return false;
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload) && !(payload instanceof Readable)) {
    return false;
  }
  // A range is a byte span of the file itself; a coded answer already chose its coding.
  if (request.headers.range !== undefined || reply.statusCode === 206) return false;
  if (reply.statusCode === 204 || reply.statusCode === 304) return false;
  if (reply.hasHeader('content-encoding')) return false;
  const type = String(reply.getHeader('content-type') ?? '');
  // An event stream must reach the page event by event, not when a compressor's block fills.
  if (!COMPRESSIBLE_TYPE.test(type) || /^text\/event-stream/i.test(type)) return false;
  const size = byteLength(payload, reply);
  return size === undefined || size >= MIN_COMPRESSED_BYTES;
}

/**
 * Text answers (the API's JSON, the gateway's pages, SVG pictures) compressed with the coding
 * the request asks for. Added after every other answer hook, so it codes what they wrote.
 * The export's files come compressed at build time and pass through untouched.
 */
export function addCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!compressible(request, reply, payload)) return payload;
    // The answer differs by the request's coding whichever one this request got.
    const vary = String(reply.getHeader('vary') ?? '');
    if (!/accept-encoding/i.test(vary)) {
      reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
    }
    const coding = preferredCoding(request.headers['accept-encoding'] ?? '');
    if (!coding) return payload;
    reply.header('content-encoding', coding);
    reply.removeHeader('content-length');
    // The coded bytes are not the file's: a range of them would be meaningless, and a strong
    // validator names those exact bytes.
    reply.removeHeader('accept-ranges');
    const etag = reply.getHeader('etag');
    if (typeof etag === 'string' && !etag.startsWith('W/')) reply.header('etag', `W/${etag}`);
    if (payload instanceof Readable) {
      // pipeline, not pipe: a file that fails mid-read ends the answer instead of stalling it.
      return pipeline(
        payload,
        coding === 'br' ? createBrotliCompress(BROTLI_OPTIONS) : createGzip(GZIP_OPTIONS),
        () => undefined,
      );
    }
    const bytes = typeof payload === 'string' ? Buffer.from(payload) : (payload as Buffer);
    return coding === 'br' ? brotli(bytes, BROTLI_OPTIONS) : gzipped(bytes, GZIP_OPTIONS);
  });
}
