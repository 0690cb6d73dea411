import { useEffect, useState } from 'react';

// Past this the task runs even if the page never goes idle (a playing video keeps it busy).
const LONGEST_WAIT_MS = 1500;

/** Runs `task` once the thread has nothing else to do; the returned function cancels it. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: LONGEST_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 1);
  return () => clearTimeout(handle);
}

/**
 * False until the first idle moment after mount while `wanted`: a part the student does not
 * see at once (a closed panel, a sheet) is left out of the screen's first commit.
 */
export function useIdleMount(wanted = true): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!wanted || ready) return undefined;
    return whenIdle(() => setReady(true));
  }, [wanted, ready]);
  return ready;
}
