import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { View } from 'react-native';

import type { LottieViewProps } from '@/platform/LottieView';

export type { AnimationObject, LottieViewProps } from '@/platform/LottieView';

// The player's renderer is a WebAssembly module fetched from a public CDN unless told
// otherwise; the build ships its own copy at the site root, so animations work offline.
setWasmUrl('/dotlottie-player.wasm');

const FILL = { width: '100%', height: '100%' } as const;
const RENDER_CONFIG = { autoResize: true } as const;

/** A Lottie animation, drawn on a canvas by the dotLottie player. */
export function LottieView({
  source,
  autoPlay = false,
  loop = false,
  style,
  testID,
}: LottieViewProps) {
  return (
    <View style={style} testID={testID}>
      <DotLottieReact
        data={source as unknown as Record<string, unknown>}
        autoplay={autoPlay}
        loop={loop}
        renderConfig={RENDER_CONFIG}
        style={FILL}
      />
    </View>
  );
}
