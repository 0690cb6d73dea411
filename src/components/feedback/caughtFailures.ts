// Under jest an error boundary must not hide a failure: each one caught is kept here, and the
// test set-up fails every test that does not take what it caused. On the global, so a module
// registry reset inside a test file still reports to the same list.
const KEPT = Symbol.for('quorvel.caughtFailures');

type Holder = { [KEPT]?: unknown[] };

export function keepCaughtFailure(failure: unknown): void {
  if (process.env.NODE_ENV !== 'test') return;
  const holder = globalThis as Holder;
  (holder[KEPT] ??= []).push(failure);
}

/** The failures error boundaries caught since the last call, for tests that cause them. */
export function takeCaughtFailures(): unknown[] {
  const holder = globalThis as Holder;
  return (holder[KEPT] ?? []).splice(0);
}
