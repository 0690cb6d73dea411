import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ToastConfigParams } from 'react-native-toast-message';

import { setToastHost, type ToastRequest } from '@/lib/toast';
import { toastConfig } from '@/components/feedback/toastDrawings';

export { toastConfig } from '@/components/feedback/toastDrawings';

/** The toast library's own standard time, for the kinds that name none. */
export const STANDARD_VISIBILITY_MS = 4000;
export const SLIDE_MS = 350;

type Phase = 'entering' | 'shown' | 'leaving';

interface Showing {
  request: ToastRequest;
  phase: Phase;
}

/**
 * The browser's toast host: the toast library's behaviour (one toast at a time, a new one
 * replacing the one showing, sliding down from above the window to its offset, gone after
 * its time) with the slide run by a CSS transition. The library animates through Animated,
 * which react-native-web redraws through React on every frame.
 */
export default function ToastHost() {
  const [showing, setShowing] = useState<Showing | null>(null);

  useEffect(() => {
    setToastHost((request) => setShowing({ request, phase: 'entering' }));
    return () => setToastHost(null);
  }, []);

  const phase = showing?.phase;
  const request = showing?.request;
  useEffect(() => {
    if (!request) return;
    const next: Record<Phase, [Phase | null, number]> = {
      // One frame drawn above the window first, so the transition has somewhere to start.
      entering: ['shown', 16],
      shown: ['leaving', request.visibilityTime ?? STANDARD_VISIBILITY_MS],
      leaving: [null, SLIDE_MS],
    };
    const [then, after] = next[phase!];
    const timer = setTimeout(
      () =>
        setShowing((now) => (now?.request !== request ? now : then && { request, phase: then })),
      after,
    );
    return () => clearTimeout(timer);
  }, [request, phase]);

  if (!showing) return null;
  const Drawing = toastConfig[showing.request.type]!;
  const inView = showing.phase === 'shown';
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.layer,
        {
          top: showing.request.topOffset,
          opacity: inView ? 1 : 0,
          transform: [{ translateY: inView ? 0 : -(showing.request.topOffset + 120) }],
        },
      ]}
    >
      {Drawing({ text1: showing.request.text1 } as ToastConfigParams<unknown>)}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    start: 0,
    end: 0,
    alignItems: 'center',
    transitionProperty: 'transform, opacity',
    transitionDuration: `${SLIDE_MS}ms`,
    transitionTimingFunction: 'cubic-bezier(0.2, 0.8, 0.2, 1)',
  } as object,
});
