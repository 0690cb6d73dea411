import { type PropsWithChildren, useMemo } from 'react';
import { View } from 'react-native';

import type { ShapeProps, SvgProps, UriProps, XmlProps } from '@/platform/svg.types';

const FILL = { width: '100%', height: '100%', display: 'block' } as const;

/** The drawing's box is a view, so its style (start/end, transforms) works as on phones. */
export function Svg({
  width,
  height,
  viewBox,
  preserveAspectRatio,
  style,
  testID,
  children,
}: PropsWithChildren<SvgProps>) {
  return (
    <View style={[{ width, height }, style]} testID={testID}>
      <svg viewBox={viewBox} preserveAspectRatio={preserveAspectRatio} style={FILL}>
        {children}
      </svg>
    </View>
  );
}

export function Path(props: ShapeProps & { d: string }) {
  return <path {...props} />;
}

export function Circle(props: ShapeProps & { cx: number; cy: number; r: number }) {
  return <circle {...props} />;
}

// A list draws the same few icons dozens of times: each text is encoded once. The registry
// holds a few dozen drawings in a few colours, well under the bound.
const PICTURES = new Map<string, string>();
const MOST_PICTURES = 500;

function pictureOf(xml: string): string {
  let source = PICTURES.get(xml);
  if (source === undefined) {
    if (PICTURES.size >= MOST_PICTURES) PICTURES.clear();
    source = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`;
    PICTURES.set(xml, source);
  }
  return source;
}

/** A whole SVG text, drawn as a picture: the browser parses it, React holds one element. */
export function SvgXml({ xml, width: boxWidth, height: boxHeight, override }: XmlProps) {
  const source = useMemo(() => (xml ? pictureOf(xml) : null), [xml]);
  if (!source) return null;
  const { width = boxWidth, height = boxHeight, style } = override ?? {};
  // A drawing of a given size with no style of its own (most icons) is the picture alone: a list
  // draws dozens, and a box around each is one more element to style and lay out.
  if (style == null && width !== undefined && height !== undefined) {
    return (
      <img
        src={source}
        alt=""
        draggable={false}
        style={{ width, height, display: 'block', flexShrink: 0 }}
      />
    );
  }
  return (
    <View style={[{ width, height }, style]}>
      <img src={source} alt="" draggable={false} style={FILL} />
    </View>
  );
}

export function SvgUri({ uri, width, height, onLoad, onError }: UriProps) {
  return (
    <View style={{ width, height }}>
      <img src={uri} alt="" onLoad={onLoad} onError={onError} style={FILL} />
    </View>
  );
}
