import { AxiosError, type AxiosResponse, isAxiosError } from 'axios';

import { noteAnswered, noteNoAnswer } from '@/store/connectionNotice';
import { toggleLoader } from '@/lib/loaderSwitch';
import { api, currentAuthorization, describeFailure, failureBody } from '@/services/api';

/**
 * How long a request of the frame may go without an answer. Each is a small JSON exchange
 * (documents and videos load outside the frame), so 30 s is far past any answer a slow
 * network gives, and a server that never answers does not hold the overlay for good.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;

export interface RequestFrame<T> {
  /** Sends the request; the frame catches whatever it throws. */
  request: () => Promise<AxiosResponse<T>>;
  /** Runs only for status 200; other success statuses change nothing and show nothing. */
  onSuccess: (body: T) => void | Promise<void>;
  /** Reports a failure: a toast through the error handler, or only a log line. */
  onFailure: (failure: unknown) => void;
  /** The developer-log label of a failure. */
  label: string;
  /** Whether the global overlay covers the screen while the request runs. */
  overlay?: boolean;
  /** Sent without the student asking and awaited by no one: a lost connection is not told for it. */
  isBackground?: boolean;
  /** A request that starts a sign-in (sign-up, log-in, recovery) has no sign-in to end. */
  startsSignIn?: boolean;
}

/** The refusals that say this sign-in is over: signed in on another device, or no account. */
export const SIGN_IN_ENDED = ['User Signed Out', 'User not found'];

/** Ends the sign-in with the server's message; false when there is none to end. */
type SignInEnd = (message: string) => boolean;

// Handed over by the authentication store, which sends its own requests through this frame.
let endSignIn: SignInEnd = () => false;
let endedAuthorization: unknown;

export function setSignInEnd(handler: SignInEnd): void {
  endSignIn = handler;
}

/**
 * Whichever screen asked, a refusal that says the sign-in is over ends it once: its message,
 * then the sign-in screens. The other refusals of the same sign-in, arriving after it, say
 * nothing more; a request sent under an earlier sign-in cannot end the one now in force.
 */
function endsSignIn(failure: unknown): boolean {
  const message = failureBody(failure)?.message;
  if (typeof message !== 'string' || !SIGN_IN_ENDED.some((text) => message.includes(text))) {
    return false;
  }
  const sent = isAxiosError(failure) ? failure.config?.headers?.Authorization : undefined;
  if (sent === undefined || sent === null || sent === '') return false;
  if (sent === endedAuthorization) return true;
  if (sent !== currentAuthorization() || !endSignIn(message)) return false;
  endedAuthorization = sent;
  return true;
}

// The signal of the request being started, set only while its closure runs: axios runs
// synchronous interceptors inside the call, so the request the closure makes carries it and
// is cancelled at the time limit rather than holding one of the browser's few connections.
let startingSignal: AbortSignal | undefined;

api.interceptors.request.use(
  (config) => {
    if (startingSignal && !config.signal) config.signal = startingSignal;
    return config;
  },
  undefined,
  { synchronous: true },
);

/**
 * The request's answer, or a failure without an answer once the time limit has passed. The
 * frame's own; exported for the one request sent outside it, the account removal.
 */
export function withinTimeLimit<T>(request: () => Promise<T>): Promise<T> {
  const limit = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_answer, fail) => {
    timer = setTimeout(() => {
      fail(new AxiosError(`No answer in ${REQUEST_TIME_LIMIT_MS} ms`, AxiosError.ETIMEDOUT));
      limit.abort();
    }, REQUEST_TIME_LIMIT_MS);
  });
  startingSignal = limit.signal;
  let sent: Promise<T>;
  try {
    sent = request();
  } catch (failure) {
    sent = Promise.reject(failure);
  } finally {
    startingSignal = undefined;
  }
  return Promise.race([sent, timedOut]).finally(() => clearTimeout(timer));
}

/**
 * The shape every store action shares: overlay on, request, act on 200 only, report the
 * failure, overlay off whatever happened, within the time limit. Nothing escapes to the
 * calling screen.
 */
export async function runRequest<T>({
  request,
  onSuccess,
  onFailure,
  label,
  overlay = true,
  isBackground = false,
  startsSignIn = false,
}: RequestFrame<T>): Promise<void> {
  if (overlay) toggleLoader(true);
  try {
    const answer = await withinTimeLimit(request);
    noteAnswered();
    if (answer.status === 200) await onSuccess(answer.data);
  } catch (failure) {
    console.log(label, describeFailure(failure));
    if (!isBackground) noteConnection(failure);
    try {
      if (!startsSignIn && endsSignIn(failure)) return;
      onFailure(failure);
    } catch (reportFailure) {
      console.log(label, describeFailure(reportFailure));
    }
  } finally {
    if (overlay) toggleLoader(false);
  }
}

/**
 * Every store's request passes here, the log-only ones too, so a lost connection is told
 * whichever screen asked; the failure's own report (toast or log line) follows unchanged.
 */
function noteConnection(failure: unknown): void {
  if (!isAxiosError(failure)) return;
  if (failure.response) noteAnswered();
  else if (failure.code !== AxiosError.ERR_CANCELED) noteNoAnswer();
}

/** For the stores that only log their failures. */
export const logOnly = (): void => {};
