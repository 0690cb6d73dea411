// The tab's own storage: a history entry's state written as the page unloads is not kept.
const LEFT_ENTRY = 'quorvelLeftEntry';

// A traversal that never comes (fewer entries than the record says) lets the app start anyway.
const TRAVERSAL_MS = 1000;

interface LeftEntry {
  /** The entry, as its address and the state the navigator keeps in it. */
  entry: string;
  /** How many entries back the screen whose address it carries has its own. */
  steps: number;
}

const entryNow = () => JSON.stringify([window.location.href, window.history.state]);

/**
 * Notes the entry the page is being left on, with how many steps back the screen whose
 * address it carries has its own entry; 0 notes nothing.
 */
export function markEntry(steps: number): void {
  try {
    if (steps > 0) {
      const left: LeftEntry = { entry: entryNow(), steps };
      window.sessionStorage.setItem(LEFT_ENTRY, JSON.stringify(left));
    } else {
      window.sessionStorage.removeItem(LEFT_ENTRY);
    }
  } catch {
    // Storage refused: the next load opens the address as it is.
  }
}

function takeLeftEntry(): LeftEntry | undefined {
  try {
    const text = window.sessionStorage.getItem(LEFT_ENTRY);
    window.sessionStorage.removeItem(LEFT_ENTRY);
    const left = text ? (JSON.parse(text) as Partial<LeftEntry>) : undefined;
    return typeof left?.entry === 'string' && Number.isInteger(left.steps)
      ? (left as LeftEntry)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A page loaded again on the entry a screen without an address of its own was left on opens
 * the screen whose address the entry carries: that screen would then stand twice in the
 * history, on its own entry and on this one. The page steps back onto its own entry before
 * the navigator reads the address; resolves once there.
 */
export function leaveMarkedEntry(): Promise<void> {
  const left = takeLeftEntry();
  if (!left || left.steps <= 0 || window.history.state == null || left.entry !== entryNow()) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const arrived = () => {
      clearTimeout(timer);
      window.removeEventListener('popstate', arrived);
      resolve();
    };
    const timer = setTimeout(arrived, TRAVERSAL_MS);
    window.addEventListener('popstate', arrived);
    window.history.go(-left.steps);
  });
}
