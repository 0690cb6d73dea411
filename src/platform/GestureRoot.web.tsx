import type { PropsWithChildren } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// Browsers need no gesture root; a plain view keeps the gesture library (and the animation
// library it pulls in) out of the first script, so they load with the screens that use them.
export function GestureRoot({
  style,
  children,
}: PropsWithChildren<{ style?: StyleProp<ViewStyle> }>) {
  return <View style={style}>{children}</View>;
}
