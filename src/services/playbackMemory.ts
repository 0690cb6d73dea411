import { getItem, PLAYBACK_MEMORY, setItem } from '@/services/storage';

/** Positions kept over all students, most recently used first; older ones fall out. */
export const MAX_POSITIONS = 200;
/** Students whose speed is kept on one device. */
export const MAX_SPEEDS = 20;

export const PLAYBACK_RATES = [0.75, 1, 1.25, 1.5, 2] as const;
export const DEFAULT_RATE = 1;

/**
 * A position this close to the start is not worth a toast, and one this close to the end is
 * as good as watched: both start the video from the beginning.
 */
export const RESUME_MARGIN_MS = 3000;

export interface SavedPosition {
  student: string;
  video: string;
  positionMs: number;
}

export interface SavedSpeed {
  student: string;
  rate: number;
}

export interface PlaybackMemory {
  positions: SavedPosition[];
  speeds: SavedSpeed[];
}

const EMPTY: PlaybackMemory = Object.freeze({ positions: [], speeds: [] });

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export const isPlaybackRate = (value: unknown): value is number =>
  (PLAYBACK_RATES as readonly unknown[]).includes(value);

/** The stored record as far as it is sound: entries of another shape are dropped, not fatal. */
export function readMemory(stored: unknown): PlaybackMemory {
  if (stored === null || typeof stored !== 'object') return EMPTY;
  const { positions, speeds } = stored as Record<string, unknown>;
  const entries = (list: unknown) =>
    Array.isArray(list) ? (list as Record<string, unknown>[]) : [];
  return {
    positions: entries(positions)
      .filter(
        (entry) =>
          entry !== null &&
          isText(entry.student) &&
          isText(entry.video) &&
          Number.isFinite(entry.positionMs) &&
          (entry.positionMs as number) > 0,
      )
      .map(({ student, video, positionMs }) => ({
        student: student as string,
        video: video as string,
        positionMs: positionMs as number,
      }))
      .slice(0, MAX_POSITIONS),
    speeds: entries(speeds)
      .filter((entry) => entry !== null && isText(entry.student) && isPlaybackRate(entry.rate))
      .map(({ student, rate }) => ({ student: student as string, rate: rate as number }))
      .slice(0, MAX_SPEEDS),
  };
}

/**
 * The position worth keeping when playback stops at `positionMs`, or null when the video
 * should start from the beginning next time.
 */
export function positionToKeep(positionMs: number, durationMs: number | null): number | null {
  if (!Number.isFinite(positionMs) || positionMs < RESUME_MARGIN_MS) return null;
  if (
    durationMs !== null &&
    Number.isFinite(durationMs) &&
    positionMs > durationMs - RESUME_MARGIN_MS
  ) {
    return null;
  }
  return Math.floor(positionMs);
}

/** `memory` with the student's position in the video set (moved to the front) or forgotten. */
export function withPosition(
  memory: PlaybackMemory,
  student: string,
  video: string,
  positionMs: number | null,
): PlaybackMemory {
  const others = memory.positions.filter(
    (entry) => entry.student !== student || entry.video !== video,
  );
  const positions =
    positionMs === null
      ? others
      : [{ student, video, positionMs }, ...others].slice(0, MAX_POSITIONS);
  return { ...memory, positions };
}

export function withSpeed(memory: PlaybackMemory, student: string, rate: number): PlaybackMemory {
  const others = memory.speeds.filter((entry) => entry.student !== student);
  return { ...memory, speeds: [{ student, rate }, ...others].slice(0, MAX_SPEEDS) };
}

export function positionIn(memory: PlaybackMemory, student: string, video: string): number | null {
  const entry = memory.positions.find((item) => item.student === student && item.video === video);
  return entry ? entry.positionMs : null;
}

export function speedIn(memory: PlaybackMemory, student: string): number {
  return memory.speeds.find((entry) => entry.student === student)?.rate ?? DEFAULT_RATE;
}

// Every read and write of the record waits for the one before: a position saved as one video
// is left and the read of the next (or of the same one again) never interleave.
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const turn = queue.then(work);
  queue = turn.catch(() => undefined);
  return turn;
}

async function load(): Promise<PlaybackMemory> {
  try {
    return readMemory(await getItem(PLAYBACK_MEMORY));
  } catch {
    // A record that cannot be read is started afresh; it only ever held conveniences.
    return EMPTY;
  }
}

async function change(update: (memory: PlaybackMemory) => PlaybackMemory): Promise<void> {
  await inTurn(async () => {
    try {
      await setItem(PLAYBACK_MEMORY, update(await load()));
    } catch (failure) {
      console.log('Saving the playback position failed:', (failure as Error)?.name ?? 'unknown');
    }
  });
}

export interface RememberedPlayback {
  /** Where to continue, or null to start from the beginning. */
  positionMs: number | null;
  rate: number;
}

export function recallPlayback(student: string, video: string): Promise<RememberedPlayback> {
  return inTurn(async () => {
    const memory = await load();
    return { positionMs: positionIn(memory, student, video), rate: speedIn(memory, student) };
  });
}

/** Keeps where the student stopped in the video; null forgets it (watched, or started over). */
export function rememberPosition(
  student: string,
  video: string,
  positionMs: number | null,
): Promise<void> {
  return change((memory) => withPosition(memory, student, video, positionMs));
}

export function rememberSpeed(student: string, rate: number): Promise<void> {
  if (!isPlaybackRate(rate)) return Promise.resolve();
  return change((memory) => withSpeed(memory, student, rate));
}

/** "m:ss", or "h:mm:ss" from an hour on. */
export function clockTime(positionMs: number): string {
  const total = Math.max(0, Math.floor(positionMs / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = String(total % 60).padStart(2, '0');
  return hours > 0
    ? `${hours}:${String(minutes).padStart(2, '0')}:${seconds}`
    : `${minutes}:${seconds}`;
}
