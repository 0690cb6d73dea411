// Same extension as the web twin (Picture.web.tsx): the bundler tries every platform name of
// one extension before the next extension.
import { Image, type ImageProps } from 'react-native';

export type PictureProps = Pick<
  ImageProps,
  'source' | 'resizeMode' | 'onLoad' | 'onError' | 'style' | 'testID'
>;

/** A picture from an address or the bundle: the platform's image view. */
export function Picture(props: PictureProps) {
  return <Image {...props} />;
}
