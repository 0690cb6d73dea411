import LottieReactNative, { type AnimationObject } from 'lottie-react-native';
import { useEffect, useRef } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export type { AnimationObject };

export interface LottieViewProps {
  /** The animation, as its Lottie JSON decodes. */
  source: AnimationObject;
  /** Starts playing as soon as it is drawn. */
  autoPlay?: boolean;
  /** Starts again from the first frame after the last. */
  loop?: boolean;
  /** Held on its current frame (out of view), and played on from there when false again. */
  paused?: boolean;
  /** Size and place of the drawing; the animation is fitted inside, proportions kept. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A Lottie animation, drawn by the platform's native player. */
export function LottieView({
  source,
  autoPlay = false,
  loop = false,
  paused = false,
  style,
  testID,
}: LottieViewProps) {
  const player = useRef<LottieReactNative>(null);
  // The first run has nothing to resume: autoPlay starts it.
  const resumable = useRef(false);
  useEffect(() => {
    if (paused) player.current?.pause();
    else if (resumable.current) player.current?.resume();
    resumable.current = true;
  }, [paused]);

  // Every animation here only decorates what the texts beside it say; the native view does not
  // take the hiding props itself.
  return (
    <View style={style} aria-hidden testID={testID}>
      <LottieReactNative
        ref={player}
        source={source}
        autoPlay={autoPlay}
        loop={loop}
        resizeMode="contain"
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
