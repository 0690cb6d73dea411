import type { Ref } from 'react';
import { type HostInstance, Text, type TextProps } from 'react-native';

export interface AppTextProps extends TextProps {
  ref?: Ref<HostInstance>;
}

/** Plain text that passes every property on; callers choose the face (see `useFont`). */
export function AppText(props: AppTextProps) {
  return <Text {...props} />;
}
