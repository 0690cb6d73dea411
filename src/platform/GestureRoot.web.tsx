import type { PropsWithChildren } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { isRTL } from '@/lib/direction';

// react-native-web resolves start/end positions from the direction of the nearest element
// that states one; stating it at the root mirrors absolute positions too, as phones do.
const DIRECTION = { dir: isRTL() ? 'rtl' : 'ltr' } as unknown as ViewProps;

// Browsers need no gesture root; a plain view keeps the gesture library (and the animation
// library it pulls in) out of the first script, so they load with the screens that use them.
export function GestureRoot({
  style,
  children,
}: PropsWithChildren<{ style?: StyleProp<ViewStyle> }>) {
  return (
    <View style={style} {...DIRECTION}>
      {children}
    </View>
  );
}
