import { AxiosError, type AxiosResponse, isAxiosError } from 'axios';

import { noteAnswered, noteNoAnswer } from '@/components/feedback/connectionNotice';
import { toggleLoader } from '@/components/feedback/Loader';
import { describeFailure } from '@/services/api';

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
}

/**
 * The shape every store action shares: overlay on, request, act on 200 only, report the
 * failure, overlay off whatever happened. Nothing escapes to the calling screen.
 */
export async function runRequest<T>({
  request,
  onSuccess,
  onFailure,
  label,
  overlay = true,
  isBackground = false,
}: RequestFrame<T>): Promise<void> {
  if (overlay) toggleLoader(true);
  try {
    const answer = await request();
    noteAnswered();
    if (answer.status === 200) await onSuccess(answer.data);
  } catch (failure) {
    console.log(label, describeFailure(failure));
    if (!isBackground) noteConnection(failure);
    try {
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
