// In-memory counters for per-client and per-account limits. They live as long as the
// process; the real server must keep them where all its instances see them.

/** Keys kept at most; past that the oldest go first, so a flood of keys cannot fill memory. */
const MAX_KEYS = 50_000;

function trim<V>(entries: Map<string, V>) {
  while (entries.size > MAX_KEYS) {
    const oldest = entries.keys().next().value;
    if (oldest === undefined) return;
    entries.delete(oldest);
  }
}

/** Events per key in a window that starts with a key's first event. */
export class WindowCounter {
  private readonly entries = new Map<string, { count: number; start: number }>();

  constructor(
    private readonly windowSeconds: () => number,
    private readonly clock: () => number,
  ) {}

  private live(key: string) {
    const entry = this.entries.get(key);
    if (entry && this.clock() - entry.start < this.windowSeconds() * 1000) return entry;
    this.entries.delete(key);
    return undefined;
  }

  /** Seconds until another event is allowed, 0 when it is. */
  waitFor(key: string, limit: number): number {
    const entry = this.live(key);
    if (!entry || entry.count < limit) return 0;
    return (entry.start + this.windowSeconds() * 1000 - this.clock()) / 1000;
  }

  add(key: string): void {
    const entry = this.live(key);
    if (entry) entry.count += 1;
    else {
      this.entries.set(key, { count: 1, start: this.clock() });
      trim(this.entries);
    }
  }
}

export interface BackoffRule {
  /** Failures allowed before the first wait. */
  free: number;
  /** The first wait, doubled for every further failure, up to `maxSeconds`. */
  baseSeconds: number;
  maxSeconds: number;
  /** A key with no failure for this long starts afresh. */
  memorySeconds: number;
}

/** Failures per key with a growing wait after the free ones. */
export class Backoff {
  private readonly entries = new Map<string, { failures: number; last: number }>();

  constructor(
    private readonly rule: () => BackoffRule,
    private readonly clock: () => number,
  ) {}

  private live(key: string) {
    const entry = this.entries.get(key);
    if (entry && this.clock() - entry.last < this.rule().memorySeconds * 1000) return entry;
    this.entries.delete(key);
    return undefined;
  }

  /** Seconds left before the key may try again, 0 when it may; `free` may tighten the rule's. */
  waitFor(key: string, free = this.rule().free): number {
    const entry = this.live(key);
    const { baseSeconds, maxSeconds } = this.rule();
    if (!entry || entry.failures < free) return 0;
    const wait = Math.min(baseSeconds * 2 ** (entry.failures - free), maxSeconds);
    return Math.max(0, (entry.last + wait * 1000 - this.clock()) / 1000);
  }

  /** The key's failures since it started afresh. */
  failures(key: string): number {
    return this.live(key)?.failures ?? 0;
  }

  /** Counts a failure; returns the key's failures now. */
  fail(key: string): number {
    const failures = this.failures(key) + 1;
    this.entries.delete(key);
    this.entries.set(key, { failures, last: this.clock() });
    trim(this.entries);
    return failures;
  }

  clear(key: string): void {
    this.entries.delete(key);
  }
}
