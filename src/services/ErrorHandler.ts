import { toastError } from '@/lib/toast';

export const UNKNOWN_ERROR_TEXT = 'An unknown error occurred. Please try again later.';

interface FailureBody {
  status?: unknown;
  message?: unknown;
  errors?: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** One line per field, in the body's order: "field: first, second". */
function fieldLines(errors: Record<string, unknown>): string {
  return Object.entries(errors)
    .map(([field, texts]) => `${field}: ${Array.isArray(texts) ? texts.join(', ') : String(texts)}`)
    .join('\n');
}

/** The text a failed request should show, or null when no answer came back at all. */
function errorText(failure: unknown, message?: string): string | null {
  const response = isRecord(failure) ? failure.response : undefined;
  if (!isRecord(response)) return null;

  let text = message ?? '';
  const body: FailureBody = isRecord(response.data) ? response.data : {};
  // Only a rejected input (400 in the body) carries texts meant for the student, and a
  // refusal for asking too often, which says how long to wait.
  if (body.status === 429 && response.status === 429) {
    if (typeof body.message === 'string' && body.message !== '') text = body.message;
  }
  if (body.status === 400) {
    if (typeof body.message === 'string' && body.message !== '') text = body.message;
    // An empty errors object would leave a blank toast; the chosen message is more useful.
    if (isRecord(body.errors) && Object.keys(body.errors).length > 0) {
      text = fieldLines(body.errors);
    }
  }
  return text === '' ? UNKNOWN_ERROR_TEXT : text;
}

/**
 * Turns a failed request into at most one error toast; without an answer it shows nothing
 * itself (the request frame tells the student the connection seems gone).
 */
export function ErrorHandler(failure: unknown, message?: string): void {
  const text = errorText(failure, message);
  const status = isRecord(failure) && isRecord(failure.response) ? failure.response.status : null;
  // Label only: the request and its body may hold credentials.
  console.log(`Request failed (${typeof status === 'number' ? status : 'no answer'})`);
  if (text !== null) toastError(text);
}
