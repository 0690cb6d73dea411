import type { Page } from '@playwright/test';

/**
 * Browser tests that open a screen no drawn control leads to yet take the app's own navigator,
 * found through the hook React offers developer tools. Nothing of this is in the app.
 * Call before the page's first load.
 */
export async function watchNavigators(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const roots = new Set<unknown>();
    Object.assign(window, {
      __testReactRoots: roots,
      __REACT_DEVTOOLS_GLOBAL_HOOK__: {
        supportsFiber: true,
        renderers: new Map(),
        inject: () => 1,
        onCommitFiberRoot: (_id: number, root: unknown) => roots.add(root),
        onCommitFiberUnmount: () => undefined,
        onPostCommitFiberRoot: () => undefined,
        checkDCE: () => undefined,
      },
    });
  });
}

/** Navigates from any drawn screen: the route bubbles up to the navigator that has it. */
export async function navigateInApp(page: Page, route: string, params?: object): Promise<void> {
  await page.evaluate(
    ({ route, params }) => {
      interface Fiber {
        child: Fiber | null;
        sibling: Fiber | null;
        memoizedProps: {
          route?: { name?: string };
          navigation?: { navigate: (name: string, params?: object) => void };
        } | null;
      }
      const roots = (window as unknown as { __testReactRoots: Set<{ current: Fiber }> })
        .__testReactRoots;
      for (const root of roots) {
        const stack: Fiber[] = [root.current];
        while (stack.length) {
          const fiber = stack.pop()!;
          const props = fiber.memoizedProps;
          if (props?.route?.name && typeof props.navigation?.navigate === 'function') {
            props.navigation.navigate(route, params);
            return;
          }
          if (fiber.sibling) stack.push(fiber.sibling);
          if (fiber.child) stack.push(fiber.child);
        }
      }
      throw new Error(`No screen drawn (${roots.size} React roots)`);
    },
    { route, params },
  );
}
