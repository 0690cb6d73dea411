/*
 * Drives the real deferral code with fake timers, so that the frame and the idle wait pass only
 * when a test runs them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

/**
 * Takes the real module even where a test setup mocks it.
 */
const { useIdleMount, whenIdle } =
  jest.requireActual<typeof import('@/lib/whenIdle')>('@/lib/whenIdle');

function Deferred({ wanted }: { wanted: boolean }) {
  return <Text>{useIdleMount(wanted) ? 'drawn' : 'waiting'}</Text>;
}

describe('idle deferral', () => {
  // Microtasks and `setImmediate` stay real, so promise work can still settle while the clock is
  // held.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  it('draws the part after the first commit, not in it, and never when not wanted', () => {
    const first = render(<Deferred wanted />);
    expect(screen.getByText('waiting')).toBeTruthy();
    // Runs the frame callback and then the idle task it schedules; `act` applies the resulting
    // state change.
    act(() => jest.runAllTimers());
    expect(screen.getByText('drawn')).toBeTruthy();

    first.unmount();
    render(<Deferred wanted={false} />);
    act(() => jest.runAllTimers());
    expect(screen.getByText('waiting')).toBeTruthy();
  });

  it('cancels a task whose owner has gone', () => {
    const task = jest.fn();
    const cancel = whenIdle(task);
    cancel();
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });
});
