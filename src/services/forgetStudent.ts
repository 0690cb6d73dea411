import { COMPLETION_REPORTS, getItem, PLAYBACK_MEMORY, setItem } from '@/services/storage';

type Entry = { student?: unknown } | null;

/** A stored list without the student's entries; anything else as it was. */
const without = (list: unknown, student: string): unknown =>
  Array.isArray(list) ? list.filter((entry: Entry) => entry?.student !== student) : list;

async function change(key: string, update: (stored: unknown) => unknown): Promise<void> {
  const stored = await getItem(key).catch(() => undefined);
  if (stored !== undefined) await setItem(key, update(stored));
}

/**
 * What the device keeps of a removed account goes with it: its completion reports (never
 * sendable now) and its resume positions and speed. Every such entry names its student, so
 * this reads neither record's own module: loaded only for a removal, it keeps both out of the
 * first download.
 */
export async function forgetStudent(student: string): Promise<void> {
  await Promise.all([
    change(COMPLETION_REPORTS, (reports) => without(reports, student)),
    change(PLAYBACK_MEMORY, (memory) =>
      memory !== null && typeof memory === 'object' && !Array.isArray(memory)
        ? {
            ...memory,
            positions: without((memory as Record<string, unknown>).positions, student),
            speeds: without((memory as Record<string, unknown>).speeds, student),
          }
        : memory,
    ),
  ]);
}
