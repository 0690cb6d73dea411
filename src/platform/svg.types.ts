import type { JSXElementConstructor, PropsWithChildren } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Twins } from '@/lib/twins';
import type * as phone from '@/platform/svg';
import type * as web from '@/platform/svg.web';

// The part of react-native-svg the app draws with; the browser twin implements just this. Its
// members are classes on phones and functions in the browser: either fits an element type.
type Length = number | `${number}%`;

export interface SvgProps {
  width?: Length;
  height?: Length;
  viewBox?: string;
  preserveAspectRatio?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface ShapeProps {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinejoin?: 'round' | 'miter' | 'bevel';
}

export interface XmlProps {
  xml: string | null;
  width?: Length;
  height?: Length;
  override?: { width?: number; height?: number; style?: StyleProp<ViewStyle> };
}

export interface UriProps {
  uri: string;
  width?: Length;
  height?: Length;
  onLoad?: () => void;
  onError?: () => void;
}

/** What importers of @/platform/svg may use, on phones and in the browser alike. */
export interface SvgModule {
  Svg: JSXElementConstructor<PropsWithChildren<SvgProps>>;
  Path: JSXElementConstructor<ShapeProps & { d: string }>;
  Circle: JSXElementConstructor<ShapeProps & { cx: number; cy: number; r: number }>;
  SvgXml: JSXElementConstructor<XmlProps>;
  SvgUri: JSXElementConstructor<UriProps>;
}

export type SvgTwins = Twins<SvgModule, typeof phone, typeof web>;
