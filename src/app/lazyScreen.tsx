import { Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { retryableLazy } from '@/lib/retryableLazy';
import { COLORS } from '@/theme/colors';

type Loader = () => Promise<{ default: ComponentType<object> }>;

export interface LazyScreen {
  (props: object): React.JSX.Element;
  /** Starts loading the screen's code without drawing it. */
  preload: () => Promise<unknown>;
}

const blank = <View style={{ flex: 1, backgroundColor: COLORS.primary.white }} />;

// Each screen is its own chunk of the web build, so the splash draws before the screens'
// code (and the heavy libraries only they use) has loaded. A chunk that fails to download
// shows the route's error boundary, whose retry downloads it again (`retryFailedLoads`).
export function lazyScreen(load: Loader): LazyScreen {
  const code = retryableLazy(load);
  const Screen = (props: object) => {
    const Lazy = code.Component;
    return (
      <Suspense fallback={blank}>
        <Lazy {...props} />
      </Suspense>
    );
  };
  Screen.preload = code.preload;
  return Screen;
}
