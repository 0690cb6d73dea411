import type { BackNavigation } from '@/platform/systemBack';

/**
 * The browser's back button as the system's. React Navigation's history owns every popstate:
 * a back onto the entry below a screen removes the screen there and then, so the removal is
 * where the back is heard, and one that a popstate brings runs `handler` instead. The
 * navigator then steps the browser forward onto the screen's entry again itself; a `handler`
 * that navigates goes through, and the navigator counts the step the browser has taken.
 */
export function onSystemBack(navigation: BackNavigation, handler: () => void): () => void {
  let handling = false;
  return navigation.addListener('beforeRemove', (event) => {
    // The navigator removes the screen inside its popstate listener, which keeps the event to
    // itself; an in-app back (the header's, a button's) happens outside any. A listener of our
    // own could not tell: the browser calls a window's listeners in the order they were added,
    // and the navigator's came first.
    if (handling || window.event?.type !== 'popstate') return;
    event.preventDefault();
    handling = true;
    try {
      handler();
    } finally {
      handling = false;
    }
  });
}
