import { useEffect, useRef } from 'react';
import { type HostInstance, View } from 'react-native';

import type { LottieViewProps } from '@/platform/LottieView';

export type { AnimationObject, LottieViewProps } from '@/platform/LottieView';

interface Player {
  play(): void;
  pause(): void;
  destroy(): void;
}

/**
 * A Lottie animation drawn as SVG by lottie-web's light player. The player has its own chunk,
 * fetched when an animation is first drawn; it animates the SVG itself, off React, and needs
 * no WebAssembly. Until it arrives, or if it cannot be had, the area stays blank.
 */
export function LottieView({
  source,
  autoPlay = false,
  loop = false,
  paused = false,
  style,
  testID,
}: LottieViewProps) {
  const box = useRef<HostInstance>(null);
  const player = useRef<Player | undefined>(undefined);
  // Read when the player arrives, so pausing and resuming keep the one player.
  const pausedNow = useRef(paused);
  pausedNow.current = paused;

  useEffect(() => {
    let gone = false;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        // On the web a view's handle is its element.
        const container = box.current as unknown as Element | null;
        if (gone || !container) return;
        player.current = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: autoPlay && !pausedNow.current,
          animationData: source,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
      })
      .catch(() => undefined);
    return () => {
      gone = true;
      player.current?.destroy();
      player.current = undefined;
    };
  }, [source, autoPlay, loop]);

  useEffect(() => {
    if (paused) player.current?.pause();
    else if (autoPlay) player.current?.play();
  }, [paused, autoPlay]);

  // Every animation here only decorates what the texts beside it say.
  return <View ref={box} style={style} aria-hidden testID={testID} />;
}
