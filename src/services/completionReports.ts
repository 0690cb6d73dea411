import { COMPLETION_REPORTS, getItem, setItem } from '@/services/storage';

/** Reports kept over all students, oldest first; past this the oldest fall out. */
export const MAX_REPORTS = 200;

export interface KeptReport {
  /** Who earned it (`studentOf`): it is only ever sent under that student's sign-in. */
  student: string;
  /** The lesson's entry for the video, as the report carries it. */
  videoId: number | string;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isVideoId = (value: unknown): value is number | string =>
  isText(value) || (typeof value === 'number' && Number.isFinite(value));

/** The stored list as far as it is sound: entries of another shape are dropped, not fatal. */
export function readReports(stored: unknown): KeptReport[] {
  if (!Array.isArray(stored)) return [];
  return (stored as unknown[])
    .filter(
      (entry): entry is KeptReport =>
        entry !== null &&
        typeof entry === 'object' &&
        isText((entry as Record<string, unknown>).student) &&
        isVideoId((entry as Record<string, unknown>).videoId),
    )
    .map(({ student, videoId }) => ({ student, videoId }))
    .slice(-MAX_REPORTS);
}

const same = (a: KeptReport, b: KeptReport) =>
  a.student === b.student && String(a.videoId) === String(b.videoId);

/**
 * `reports` with `report` last; one already waiting keeps its place, as the server keeps the
 * first completion of a video and a second would only repeat it.
 */
export function withReport(reports: KeptReport[], report: KeptReport): KeptReport[] {
  if (reports.some((entry) => same(entry, report))) return reports;
  return [...reports, report].slice(-MAX_REPORTS);
}

export function withoutReport(reports: KeptReport[], report: KeptReport): KeptReport[] {
  return reports.filter((entry) => !same(entry, report));
}

// Reads and writes wait for one another: a report kept as another is taken off never loses
// either change.
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const turn = queue.then(work);
  queue = turn.catch(() => undefined);
  return turn;
}

async function load(): Promise<KeptReport[]> {
  try {
    return readReports(await getItem(COMPLETION_REPORTS));
  } catch {
    return [];
  }
}

/** Gives false when the device could not keep the change. */
function change(update: (reports: KeptReport[]) => KeptReport[]): Promise<boolean> {
  return inTurn(async () => {
    try {
      await setItem(COMPLETION_REPORTS, update(await load()));
      return true;
    } catch (failure) {
      console.log('Keeping the completion reports failed:', (failure as Error)?.name ?? 'unknown');
      return false;
    }
  });
}

export const keepReport = (report: KeptReport): Promise<boolean> =>
  change((reports) => withReport(reports, report));

export const dropReport = (report: KeptReport): Promise<boolean> =>
  change((reports) => withoutReport(reports, report));

/** The student's reports still to send, oldest first. */
export function reportsOf(student: string): Promise<KeptReport[]> {
  return inTurn(async () => (await load()).filter((entry) => entry.student === student));
}
