import { Asset } from 'expo-asset';
import { useEffect, useRef } from 'react';
import { type ImageURISource, View } from 'react-native';

import type { PictureProps } from '@/platform/Picture';

export type { PictureProps } from '@/platform/Picture';

type Fit = 'cover' | 'contain' | 'fill' | 'none';
const FIT: Record<NonNullable<PictureProps['resizeMode']>, Fit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
  repeat: 'none',
  none: 'none',
};

// Array.isArray does not narrow a read-only list out of a union.
const isList = (source: unknown): source is readonly ImageURISource[] => Array.isArray(source);

function addressOf(source: PictureProps['source']): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (isList(source)) return source[0]?.uri;
  return source?.uri;
}

/**
 * The browser's own picture element in a view. react-native-web's image view loads each
 * picture a second time in JavaScript and redraws when it arrives; a list of cards with
 * pictures drew several times slower that way on a slow processor.
 */
export function Picture({
  source,
  resizeMode = 'cover',
  onLoad,
  onError,
  style,
  testID,
}: PictureProps) {
  const picture = useRef<HTMLImageElement>(null);
  const address = addressOf(source);
  // The address is given once the frame that first draws the box is on the screen. A grid's
  // pictures otherwise arrive, and each SVG is parsed and drawn on the main thread (about 25 ms
  // on a slow phone), in the tasks before that frame or in its paint.
  useEffect(() => {
    const element = picture.current!;
    // Not the last address's picture over the stand-in meanwhile.
    element.removeAttribute('src');
    if (address === undefined) return undefined;
    let task: ReturnType<typeof setTimeout>;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => (element.src = address));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [address]);
  return (
    <View style={style} testID={testID}>
      <img
        ref={picture}
        alt=""
        decoding="async"
        draggable={false}
        onLoad={onLoad as unknown as () => void}
        onError={onError as unknown as () => void}
        style={{
          width: '100%',
          height: '100%',
          display: 'block',
          objectFit: FIT[resizeMode],
        }}
      />
    </View>
  );
}
