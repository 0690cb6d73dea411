import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

import { ApiError } from '#server/http.ts';

const derive = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  length: number,
) => Promise<Buffer>;
const LENGTH = 32;

export const SERVER_BUSY = 'The server is busy. Please try again in a moment.';

/**
 * scrypt runs on libuv's small thread pool, which file reads share: a burst of sign-ins
 * left the pages and pictures waiting behind hundreds of hashes. Only a few hashes run at
 * once, so the pool always has threads for the rest, and a burst beyond the queue is
 * refused at once instead of piling up.
 */
class HashGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    public concurrency: number,
    public queueLimit: number,
  ) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.queueLimit) {
        throw new ApiError(503, SERVER_BUSY, undefined, { 'retry-after': '2' });
      }
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await work();
    } finally {
      // The slot passes straight to the next in line, so a newcomer cannot jump the queue.
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}

const gate = new HashGate(2, 64);

/** The gate's sizes; one gate serves the whole process, as the thread pool does. */
export function configureHashing(limits: { hashConcurrency: number; hashQueueLimit: number }) {
  gate.concurrency = Math.max(1, limits.hashConcurrency);
  gate.queueLimit = Math.max(0, limits.hashQueueLimit);
}

/** "scrypt$<salt>$<key>", both hex. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await gate.run(() => derive(password, salt, LENGTH));
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'hex');
  const actual = await gate.run(() => derive(password, Buffer.from(salt, 'hex'), expected.length));
  return timingSafeEqual(actual, expected);
}
