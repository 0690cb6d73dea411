import { memo, startTransition, useState } from 'react';
import {
  type ImageResizeMode,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Picture } from '@/platform/Picture';
import { Circle, Path, Svg, SvgUri } from '@/platform/svg';

import { svgBackground } from '@/components/icons/svgDocument';
import { COLORS } from '@/theme/colors';
import { getImageSource } from '@/theme/format';

export interface RemoteImageProps {
  /** The picture's address; anything but a non-empty text shows the no-image picture. */
  uri: unknown;
  /** How the picture fills the box; "cover" by default. */
  resizeMode?: Extract<ImageResizeMode, 'cover' | 'contain' | 'stretch'>;
  /** The box: its size, corners and margins. */
  style?: StyleProp<ViewStyle>;
  /** Read out by screen readers; the picture is decorative without it. */
  accessibilityLabel?: string;
  testID?: string;
}

// Phones' image views cannot draw vector pictures; the browser's can.
const DRAWS_SVG_NATIVELY = Platform.OS === 'web';

const ASPECT: Record<NonNullable<RemoteImageProps['resizeMode']>, string> = {
  cover: 'xMidYMid slice',
  contain: 'xMidYMid meet',
  stretch: 'none',
};

export function isSvgAddress(address: string): boolean {
  return /\.svg(?:[?#].*)?$/i.test(address);
}

// A browser draws an SVG inside its own frame, keeping its proportions whatever the box's fit,
// which left bands beside a course picture; this view of it fills the box, as phones' SVG does.
const STRETCHED_SVG = '#svgView(preserveAspectRatio(none))';

/** The address to show stretched: an SVG without a view of its own gets the filling one. */
export function stretchedAddress(address: string): string {
  return isSvgAddress(address) && !address.includes('#') ? address + STRETCHED_SVG : address;
}

/**
 * A picture from an address: a soft default picture stands in while it loads, and the
 * no-image picture replaces it when there is no address or it cannot be loaded.
 */
function RemoteImageView({
  uri,
  resizeMode = 'cover',
  style,
  accessibilityLabel,
  testID = 'remote-image',
}: RemoteImageProps) {
  // Kept per address, so a new address starts loading afresh without an effect.
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);

  const source = getImageSource(uri);
  const address = typeof source === 'object' && 'uri' in source ? (source.uri ?? null) : null;
  const isRemote = address !== null && failed !== address;
  const isLoading = isRemote && loaded !== address;

  // The loaded picture already covers the stand-in under it: taking the stand-in away can wait.
  // A grid's pictures arrive one task each, and as urgent updates each was a commit and a
  // layout of its own before the frame that shows the grid.
  const onLoad = () => startTransition(() => setLoaded(address));
  const onError = () => setFailed(address);

  let picture;
  if (!isRemote) {
    picture = (
      <Picture
        source={getImageSource(null)}
        resizeMode={resizeMode}
        style={styles.fill}
        testID={`${testID}-no-image`}
      />
    );
  } else if (isSvgAddress(address) && !DRAWS_SVG_NATIVELY) {
    picture = (
      <SvgUri
        uri={address}
        width="100%"
        height="100%"
        preserveAspectRatio={ASPECT[resizeMode]}
        onLoad={onLoad}
        onError={onError}
        style={styles.fill}
        testID={`${testID}-picture`}
      />
    );
  } else {
    picture = (
      <Picture
        source={{ uri: resizeMode === 'stretch' ? stretchedAddress(address) : address }}
        resizeMode={resizeMode}
        onLoad={onLoad}
        onError={onError}
        style={styles.fill}
        testID={`${testID}-picture`}
      />
    );
  }

  return (
    <View
      style={[styles.box, style]}
      accessible={!!accessibilityLabel}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {isLoading && <DefaultPicture testID={`${testID}-loading`} />}
      {picture}
    </View>
  );
}

// The stand-in's drawing: a framed landscape with a sun.
const FRAME = 'M6 2h36a4 4 0 0 1 4 4v28a4 4 0 0 1-4 4H6a4 4 0 0 1-4-4V6a4 4 0 0 1 4-4Z';
const HILLS = 'm6 32 11-13 8 9 5-5 12 9';
const LINE = COLORS.secondary.grayBlue;

/**
 * The stand-in shown until the picture has arrived. In the browser its drawing is the view's
 * own background: every card of a grid mounts one in the commit before the grid's first frame.
 */
function DefaultPicture({ testID }: { testID: string }) {
  if (DRAWS_SVG_NATIVELY) {
    return <View style={[styles.fill, styles.placeholder, styles.drawnStandIn]} testID={testID} />;
  }
  return (
    <View style={[styles.fill, styles.placeholder]} testID={testID}>
      <Svg width="34%" height="34%" viewBox="0 0 48 40" style={styles.glyph}>
        <Path d={FRAME} fill="none" stroke={LINE} strokeWidth={3} />
        <Path d={HILLS} fill="none" stroke={LINE} strokeWidth={3} strokeLinejoin="round" />
        <Circle cx={33} cy={12} r={4} fill={LINE} />
      </Svg>
    </View>
  );
}

export const RemoteImage = memo(RemoteImageView);

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  // An explicit size, or the web build sizes a picture by its own pixels.
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.secondary.powderBlue,
  },
  glyph: { maxWidth: 64, maxHeight: 54 },
  // The phones' drawing above: a third of the box each way, at most 64 by 54.
  drawnStandIn: svgBackground(
    '0 0 48 40',
    `<path d="${FRAME}" stroke="${LINE}" stroke-width="3"/>` +
      `<path d="${HILLS}" stroke="${LINE}" stroke-width="3" stroke-linejoin="round"/>` +
      `<circle cx="33" cy="12" r="4" fill="${LINE}"/>`,
    'min(34%, 64px) min(34%, 54px)',
  ),
});
