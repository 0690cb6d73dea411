import type { FastifyInstance, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { z } from 'zod';

import { isApiPath } from '#server/http.ts';

/** The kinds of fault, in the order a request's draw is checked against their rates. */
export const FAULT_KINDS = ['drop', 'html500', 'truncate', 'delay'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultConfig {
  /** Chance per API request of each kind, 0 to 1; together at most 1. */
  rates: Partial<Record<FaultKind, number>>;
  /** The same seed gives the same faults for the same order of requests. */
  seed: number;
  /** How long a delayed answer waits. */
  delayMs: number;
}

const rate = z.number().min(0).max(1);
export const faultConfigSchema = z
  .object({
    rates: z
      .object({ drop: rate, html500: rate, truncate: rate, delay: rate })
      .partial()
      .strict()
      .default({}),
    seed: z.number().int().default(1),
    delayMs: z.number().int().min(0).max(60_000).default(10_000),
  })
  .strict()
  .refine((config) => Object.values(config.rates).reduce((sum, r) => sum + r, 0) <= 1, {
    message: 'The rates add up to more than 1',
    path: ['rates'],
  });

/** QUORVEL_FAULTS: JSON such as {"rates": {"drop": 0.1, "delay": 0.02}, "seed": 7}. */
export function faultsFrom(text: string | undefined): FaultConfig | undefined {
  if (!text) return undefined;
  const parsed = faultConfigSchema.safeParse(JSON.parse(text));
  if (!parsed.success) throw new Error(`QUORVEL_FAULTS: ${parsed.error.issues[0]?.message}`);
  return parsed.data;
}

/** mulberry32: small, seedable, and good enough to spread faults. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type FaultCounts = Record<FaultKind, number> & { requests: number };

export interface FaultSwitch {
  /** Turns the faults on with a config, or off with null; the counts start again. */
  set: (config: FaultConfig | null) => void;
  config: () => FaultConfig | null;
  /** API requests seen while on, and faults injected by kind. */
  counts: () => FaultCounts;
}

/** Only the JSON API: the app's own files and the media stay sound, so a reload recovers. */
export const isFaultable = isApiPath;

const zeroCounts = (): FaultCounts => ({ requests: 0, drop: 0, html500: 0, truncate: 0, delay: 0 });

const HTML_ERROR =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The upstream server failed.</p></body></html>';

declare module 'fastify' {
  interface FastifyRequest {
    fault?: FaultKind;
  }
}

function pick(config: FaultConfig, draw: number): FaultKind | undefined {
  let bound = 0;
  for (const kind of FAULT_KINDS) {
    bound += config.rates[kind] ?? 0;
    if (draw < bound) return kind;
  }
  return undefined;
}

/**
 * The fault mode: API requests answered as a failing network or upstream would answer them.
 * A dropped connection closes the socket unanswered, an HTML 500 comes with an error page,
 * a truncated answer is the real one cut in half, a delay holds the real one back.
 */
export function addFaults(app: FastifyInstance, initial?: FaultConfig): FaultSwitch {
  let current: FaultConfig | null = initial ?? null;
  let draw = random(current?.seed ?? 1);
  let counts = zeroCounts();

  app.addHook('onRequest', async (request: FastifyRequest, reply) => {
    if (!current || !isFaultable(request.url)) return;
    counts.requests += 1;
    const fault = pick(current, draw());
    if (!fault) return;
    counts[fault] += 1;
    request.fault = fault;
    if (fault === 'drop') {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    } else if (fault === 'html500') {
      return reply.code(500).type('text/html; charset=utf-8').send(HTML_ERROR);
    } else if (fault === 'delay') {
      await sleep(current.delayMs);
    }
    return undefined;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (request.fault !== 'truncate' || reply.statusCode >= 300) return payload;
    const text = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload : null;
    if (text === null) return payload;
    return text.slice(0, Math.floor(text.length / 2));
  });

  return {
    set: (config) => {
      current = config;
      draw = random(config?.seed ?? 1);
      counts = zeroCounts();
    },
    config: () => current,
    counts: () => ({ ...counts }),
  };
}
