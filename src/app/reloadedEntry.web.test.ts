/**
 * @jest-environment jsdom
 */
import { leaveMarkedEntry, markEntry } from '@/app/reloadedEntry.web';

/** The page's history as the navigator left it: home, a course, and `over` entries on top. */
function historyOf(over: number) {
  // The window's history carries over between tests in this file, so this rewrites whichever entry
  // is current, and the first push drops any entries ahead of it.
  window.history.replaceState({ id: 'home' }, '', '/');
  window.history.pushState({ id: 'course' }, '', '/course/7');
  // These entries share the course's address, so only their state tells them apart. With `over` 2
  // the page stands on over-2, and two steps back is the course.
  for (let entry = 1; entry <= over; entry += 1) {
    window.history.pushState({ id: `over-${entry}` }, '', '/course/7');
  }
}

/**
 * Pushing or replacing an entry fires no popstate, so only real traversals are recorded.
 */
const arrivals = () => {
  const states: unknown[] = [];
  const listener = () => states.push(window.history.state);
  window.addEventListener('popstate', listener);
  return { states, stop: () => window.removeEventListener('popstate', listener) };
};

beforeEach(() => window.sessionStorage.clear());

describe('an entry left on a screen without an address', () => {
  it.each([
    ['the document viewer over a course', 1],
    ['the code screens over the forgotten-password screen', 2],
  ])('%s: the next load steps back onto the screen’s own entry first', async (_case, steps) => {
    historyOf(steps);
    markEntry(steps);
    const popped = arrivals();

    await leaveMarkedEntry();
    popped.stop();
    expect(window.history.state).toEqual({ id: 'course' });
    expect(window.location.pathname).toBe('/course/7');
    // One arrival for both rows: two steps are taken in a single jump, without landing on over-1.
    // It also tells a traversal from the timeout, which resolves the promise too.
    expect(popped.states).toEqual([{ id: 'course' }]);
  });

  it.each([
    ['left on a screen of its own', () => markEntry(0)],
    [
      'loaded on another entry',
      () => {
        markEntry(1);
        // The address stays the same, so the state alone must make the noted entry differ.
        window.history.replaceState({ id: 'elsewhere' }, '');
      },
    ],
    ['nothing noted', () => undefined],
    ['a damaged note', () => window.sessionStorage.setItem('quorvelLeftEntry', '{"steps":"1"')],
  ])('%s: the load stays where it is', async (_case, arrange) => {
    historyOf(1);
    arrange();
    const before = window.history.state;
    const popped = arrivals();

    await leaveMarkedEntry();
    // Traversals are asynchronous: an unwanted one would arrive only after the promise has
    // resolved.
    await new Promise((resolve) => setTimeout(resolve, 20));
    popped.stop();
    expect(popped.states).toEqual([]);
    expect(window.history.state).toEqual(before);
  });

  it('is stepped off once: a second load of the same entry stays', async () => {
    historyOf(1);
    markEntry(1);
    await leaveMarkedEntry();
    const forward = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    window.history.forward();
    await forward;
    // Recording starts after the forward step has landed, so that step is not counted.
    const popped = arrivals();

    await leaveMarkedEntry();
    await new Promise((resolve) => setTimeout(resolve, 20));
    popped.stop();
    expect(popped.states).toEqual([]);
    expect(window.history.state).toEqual({ id: 'over-1' });
  });
});
