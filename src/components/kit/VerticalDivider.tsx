import { type StyleProp, View, type ViewStyle } from 'react-native';

import { COLORS } from '@/theme/colors';

export interface VerticalDividerProps {
  /** Thickness of the line; 1 by default. */
  height?: number;
  /** Colour of the line; the light grey by default. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A full-width horizontal line, whatever its name suggests. */
export function VerticalDivider({
  height = 1,
  color = COLORS.tertiary.lightGray,
  style,
  testID,
}: VerticalDividerProps) {
  return (
    <View style={[{ width: '100%', height, backgroundColor: color }, style]} testID={testID} />
  );
}
