import { takeCaughtFailures } from '@/components/feedback/caughtFailures';
import { resetNavigation } from '@/testing/navigation';
import { resetToasts } from '@/testing/toast';

// An error boundary shows a friendly screen instead of failing; in a test that did not
// take the failure itself (takeCaughtFailures), it still fails the test, with its error.
afterEach(() => {
  const [first] = takeCaughtFailures();
  if (first !== undefined) throw first;
});

// Parts deferred to an idle moment draw with their screen here: a later, unawaited update
// would land outside the test that caused it. whenIdle.test.ts covers the deferral itself.
jest.mock('@/lib/whenIdle', () => ({
  ...jest.requireActual<typeof import('@/lib/whenIdle')>('@/lib/whenIdle'),
  useIdleMount: (wanted = true) => wanted,
}));

// The shared navigation and toast mocks (src/testing), which a test file takes with jest.mock,
// start every test afresh: no calls, params, listeners or return values left from the last one.
beforeEach(() => {
  resetNavigation();
  resetToasts();
});
