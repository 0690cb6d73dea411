import { takeCaughtFailures } from '@/components/feedback/caughtFailures';

// An error boundary shows a friendly screen instead of failing; in a test that did not
// take the failure itself (takeCaughtFailures), it still fails the test, with its error.
afterEach(() => {
  const [first] = takeCaughtFailures();
  if (first !== undefined) throw first;
});
