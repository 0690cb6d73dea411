import { toastWarning } from '@/lib/toast';
import { getTranslation } from '@/localization/i18n';

// Once told, the student is not told again until a request is answered: a screen that sends
// several requests at once, or a retry tapped while still offline, gives one toast, not one
// per request.
let hasWarned = false;

/** A request got no answer at all: tells the student the connection seems gone, once. */
export function noteNoAnswer(): void {
  if (hasWarned) return;
  hasWarned = true;
  toastWarning(getTranslation('connection.lost') ?? '');
}

const answerListeners = new Set<() => void>();

/** Runs `listener` after each answer from the server; gives the function that stops it. */
export function onAnswered(listener: () => void): () => void {
  answerListeners.add(listener);
  return () => answerListeners.delete(listener);
}

/** A request was answered, whatever its status: the next loss of the connection is told again. */
export function noteAnswered(): void {
  hasWarned = false;
  answerListeners.forEach((listener) => listener());
}
