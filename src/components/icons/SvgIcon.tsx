import { memo, useMemo } from 'react';
import {
  type GestureResponderEvent,
  Pressable,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';
import { SvgXml } from '@/platform/svg';

export interface SvgIconProps {
  /** The complete SVG text; nothing is drawn without it. */
  xml: string | null;
  /** Drawn width, whatever size the drawing itself names. */
  width?: number;
  /** Drawn height, whatever size the drawing itself names. */
  height?: number;
  /** Style of the pressable wrapper (margins, padding, position). */
  style?: StyleProp<ViewStyle>;
  /** Style of the drawing itself, e.g. a rotation for right-to-left layout. */
  iconStyle?: StyleProp<ViewStyle>;
  /** Makes the icon a button; without it the icon lets touches through to what lies beneath. */
  onPress?: (event: GestureResponderEvent) => void;
  /** Name read out by screen readers; an icon without it and without `onPress` is hidden. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Draws one SVG text. The registry's control builds on it; the start-up path (splash, toasts)
 * uses it with single drawings, so the whole registry stays out of the first script.
 */
function SvgIconView({
  xml,
  width = 20,
  height = 20,
  style,
  iconStyle,
  onPress,
  accessibilityLabel,
  testID,
}: SvgIconProps) {
  // An icon that neither acts nor is named is decoration: screen readers skip it.
  const decorative = !onPress && !accessibilityLabel;
  // Passing the size through `override` keeps the SVG text itself out of the drawn element's
  // props; on the web those props become DOM attributes.
  const override = useMemo(() => ({ width, height, style: iconStyle }), [width, height, iconStyle]);

  const drawing = xml ? <SvgXml xml={xml} override={override} /> : null;
  if (onPress) {
    return (
      <Pressable
        onPress={onPress}
        style={style}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        {drawing}
      </Pressable>
    );
  }
  // A list draws dozens of icons that take no press: a plain view spares each the pressable's
  // press, hover and responder hooks.
  return (
    <View
      style={style}
      accessibilityRole={decorative ? undefined : 'image'}
      accessibilityLabel={accessibilityLabel}
      accessible={!decorative}
      aria-hidden={decorative || undefined}
      testID={testID}
    >
      {drawing}
    </View>
  );
}

export const SvgIcon = memo(SvgIconView);
