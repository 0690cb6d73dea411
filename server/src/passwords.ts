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

const busy = () => new ApiError(503, SERVER_BUSY, undefined, { 'retry-after': '2' });
/** Whose hash it is, for the gate's turns; and a last check as its turn comes. */
export interface HashTurn {
  /** What the hash is for ("sign-in", "sign-up", …); the server's own (seeding) share one. */
  kind?: string;
  /** The asking client. */
  client?: string;
  /** Runs just before the hash; throwing refuses it without hashing. */
  admit?: () => void;
}

interface Waiter {
  resolve: () => void;
  reject: (error: ApiError) => void;
}

type Clients = Map<string, Waiter[]>;

const waitingIn = (clients: Clients | undefined) =>
  [...(clients?.values() ?? [])].reduce((sum, queue) => sum + queue.length, 0);

/**
 * scrypt runs on libuv's small thread pool, which file reads share: a burst of sign-ins
 * left the pages and pictures waiting behind hundreds of hashes. Only a few hashes run at
 * once, so the pool always has threads for the rest, and a burst beyond the queue is
 * refused at once instead of piling up.
 *
 * The queue is shared out: turns go round the kinds of hash waiting, and within a kind
 * round its clients; a full queue takes a place from the kind, then the client, holding the
 * most. A sign-up flood from one address once filled it, and every other student's sign-in
 * was refused as busy.
 */
class HashGate {
  private running = 0;
  private waiting = 0;
  // Each map's order is the order of turns: whoever was served goes last.
  private readonly kinds = new Map<string, Clients>();

  constructor(
    public concurrency: number,
    public queueLimit: number,
  ) {}

  async run<T>(kind: string, client: string, work: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) await this.wait(kind, client);
    else this.running += 1;
    try {
      return await work();
    } finally {
      this.passOn();
    }
  }

  private wait(kind: string, client: string): Promise<void> {
    if (this.waiting >= this.queueLimit && !this.makeRoomFor(kind, client)) throw busy();
    return new Promise<void>((resolve, reject) => {
      const clients = this.kinds.get(kind) ?? new Map<string, Waiter[]>();
      const queue = clients.get(client) ?? [];
      queue.push({ resolve, reject });
      clients.set(client, queue);
      this.kinds.set(kind, clients);
      this.waiting += 1;
    });
  }

  /** Refuses the newest hash of whoever holds more of the queue than the asker would. */
  private makeRoomFor(kind: string, client: string): boolean {
    let fullestKind = '';
    let fullest: Clients = new Map();
    for (const [name, clients] of this.kinds) {
      if (waitingIn(clients) > waitingIn(fullest)) [fullestKind, fullest] = [name, clients];
    }
    let longestClient = '';
    let longest: Waiter[] = [];
    for (const [name, queue] of fullest) {
      if (queue.length > longest.length) [longestClient, longest] = [name, queue];
    }
    const fairer =
      fullestKind === kind
        ? longest.length > (fullest.get(client)?.length ?? 0) + 1
        : waitingIn(fullest) > waitingIn(this.kinds.get(kind)) + 1;
    if (!fairer) return false;
    longest.pop()?.reject(busy());
    this.waiting -= 1;
    if (longest.length === 0) fullest.delete(longestClient);
    if (fullest.size === 0) this.kinds.delete(fullestKind);
    return true;
  }

  /** The slot passes straight to the next in turn. */
  private passOn() {
    const [kind, clients] = this.kinds.entries().next().value ?? [];
    const [client, queue] = clients?.entries().next().value ?? [];
    if (!kind || !clients || client === undefined || !queue) {
      this.running -= 1;
      return;
    }
    const waiter = queue.shift();
    clients.delete(client);
    if (queue.length > 0) clients.set(client, queue);
    this.kinds.delete(kind);
    if (clients.size > 0) this.kinds.set(kind, clients);
    this.waiting -= 1;
    waiter?.resolve();
  }
}

const gate = new HashGate(2, 64);
const SERVER = 'server';

/** The gate's sizes; one gate serves the whole process, as the thread pool does. */
export function configureHashing(limits: { hashConcurrency: number; hashQueueLimit: number }) {
  gate.concurrency = Math.max(1, limits.hashConcurrency);
  gate.queueLimit = Math.max(0, limits.hashQueueLimit);
}

function hashInTurn(turn: HashTurn, password: string, salt: Buffer, length: number) {
  return gate.run(turn.kind ?? SERVER, turn.client ?? SERVER, async () => {
    turn.admit?.();
    return derive(password, salt, length);
  });
}

/** "scrypt$<salt>$<key>", both hex. */
export async function hashPassword(password: string, turn: HashTurn = {}): Promise<string> {
  const salt = randomBytes(16);
  const key = await hashInTurn(turn, password, salt, LENGTH);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export async function verifyPassword(
  password: string,
  stored: string,
  turn: HashTurn = {},
): Promise<boolean> {
  const [scheme, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'hex');
  const actual = await hashInTurn(turn, password, Buffer.from(salt, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}
