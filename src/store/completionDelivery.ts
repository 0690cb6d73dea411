import { isAxiosError } from 'axios';

import { onAnswered } from '@/store/connectionNotice';
import { onConnectionBack } from '@/platform/connectionBack';
import { api, type AuthorizationHeader, currentAuthorization } from '@/services/api';
import { dropReport, keepReport, type KeptReport, reportsOf } from '@/services/completionReports';
import { studentOf } from '@/services/student';
import type { Identifier } from '@/store/catalogueTypes';
import { logOnly, runRequest } from '@/store/requestFrame';
import { useAuthStore } from '@/store/useAuthStore';

// Loaded only when there is a report to send (one kept from before, or a video's end), so the
// first download does not carry it.

/** Sends a video's completion report, keeping it first when a student is signed in. */
export async function reportCompletion(videoId: Identifier): Promise<void> {
  const signIn = signedIn();
  // Kept first and sent from the list, so it never overtakes an older one still waiting.
  if (signIn === null || !(await keepReport({ student: signIn.student, videoId }))) {
    await send(videoId, signIn?.authorization);
    return;
  }
  noneKeptFor = null;
  startReportDelivery();
  await sendKeptReports();
}

/**
 * Whether a failed report is worth sending again: no answer (the connection, a time-out),
 * the server's own trouble (5xx), a busy server (408, 429), or a sign-in that is over (401:
 * the report is sound and goes when its student signs in again). Any other refusal says the
 * report itself is wrong (no such video, no access): it would be refused again.
 */
export function worthSendingAgain(failure: unknown): boolean {
  if (!isAxiosError(failure)) return false;
  const status = failure.response?.status;
  return status === undefined || status >= 500 || [401, 408, 429].includes(status);
}

type Outcome = 'taken' | 'refused' | 'kept';

/** Whose sign-in is in force and the header that carries it; null when nobody is signed in. */
function signedIn(): { student: string; authorization: AuthorizationHeader } | null {
  const { isLogin, profile } = useAuthStore.getState();
  const student = isLogin ? studentOf(profile) : null;
  const authorization = currentAuthorization();
  return student === null || !authorization ? null : { student, authorization };
}

async function send(videoId: Identifier, authorization?: AuthorizationHeader): Promise<Outcome> {
  let outcome: Outcome = 'kept';
  await runRequest<unknown>({
    label: 'postVideoComplated failed:',
    // Reported in the background while the video plays on: nothing on screen waits for it.
    overlay: false,
    isBackground: true,
    // The header read when the report was picked: a sign-in changing meanwhile cannot
    // send it as someone else's.
    request: () =>
      api
        .post(
          '/api/student-course-videos/complete',
          { videoId },
          authorization === undefined ? undefined : { headers: { Authorization: authorization } },
        )
        .then(
          (answer) => {
            outcome = 'taken';
            return answer;
          },
          (failure: unknown) => {
            outcome = worthSendingAgain(failure) ? 'kept' : 'refused';
            throw failure;
          },
        ),
    onSuccess: () => console.log('Video Completed'),
    onFailure: logOnly,
  });
  return outcome;
}

let delivering: Promise<void> | null = null;
let wanted = false;
/** The student known to have no report kept, so an answer from the server reads nothing. */
let noneKeptFor: string | null = null;

/**
 * Sends the kept reports of the student signed in, oldest first, each once; the first that
 * is kept again ends the round (the rest would only overtake it). Asked while a round runs,
 * another follows it unless that one ended so.
 */
export function sendKeptReports(): Promise<void> {
  wanted = true;
  delivering ??= (async () => {
    try {
      while (wanted) {
        wanted = false;
        if (!(await sendRound())) break;
      }
    } finally {
      wanted = false;
      delivering = null;
    }
  })();
  return delivering;
}

/** False when a report was kept for later. */
async function sendRound(): Promise<boolean> {
  const tried = new Set<string>();
  const key = (report: KeptReport) => `${report.student} ${String(report.videoId)}`;
  for (;;) {
    const signIn = signedIn();
    if (signIn === null || signIn.student === noneKeptFor) return true;
    const next = (await reportsOf(signIn.student)).find((report) => !tried.has(key(report)));
    if (next === undefined) {
      noneKeptFor = signIn.student;
      return true;
    }
    tried.add(key(next));
    if ((await send(next.videoId, signIn.authorization)) === 'kept') return false;
    // Not taken off the list: sending it again at once would only repeat the same.
    if (!(await dropReport(next))) return false;
  }
}

/**
 * Sends the kept reports at each chance: a student signed in (at start, or again), an answer
 * from the server, the connection back. Gives the function that stops it.
 */
export function startReportDelivery(): () => void {
  stopDelivery ??= listenForChances();
  return () => {
    stopDelivery?.();
    stopDelivery = null;
  };
}

let stopDelivery: (() => void) | null = null;

function listenForChances(): () => void {
  const deliver = () => void sendKeptReports();
  let student = signedIn()?.student ?? null;
  const stops = [
    useAuthStore.subscribe(() => {
      const now = signedIn()?.student ?? null;
      if (now === student) return;
      student = now;
      if (now !== null) deliver();
    }),
    // The reports' own answers are a round's business, not a new chance.
    onAnswered(() => {
      if (delivering === null) deliver();
    }),
    onConnectionBack(deliver),
  ];
  if (student !== null) deliver();
  return () => stops.forEach((stop) => stop());
}
