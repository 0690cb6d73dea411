import { Asset } from 'expo-asset';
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
  return (
    <View style={style} testID={testID}>
      <img
        src={addressOf(source)}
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
