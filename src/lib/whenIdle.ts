import { useEffect, useState } from 'react';

// Past this the task runs even if the page never goes idle (a playing video keeps it busy).
const LONGEST_WAIT_MS = 1500;

function idle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: LONGEST_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 1);
  return () => clearTimeout(handle);
}

/**
 * Runs `task` once the frame being drawn is on the screen and the thread has nothing else to
 * do; the returned function cancels it. Without the frame first, an idle moment before the
 * paint would put the deferred work ahead of what the student is waiting to see.
 */
export function whenIdle(task: () => void): () => void {
  let cancel = () => cancelAnimationFrame(frame);
  const frame = requestAnimationFrame(() => {
    cancel = idle(task);
  });
  return () => cancel();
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
