/** Phones have no history entries to come back to after a reload; nothing to step off. */
export function markEntry(_steps: number): void {}

export function leaveMarkedEntry(): Promise<void> {
  return Promise.resolve();
}
