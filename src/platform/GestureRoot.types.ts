import type { ComponentType, PropsWithChildren } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Twins } from '@/lib/twins';
import type * as phone from '@/platform/GestureRoot';
import type * as web from '@/platform/GestureRoot.web';

/** What importers of @/platform/GestureRoot may use, on phones and in the browser alike. */
export interface GestureRootModule {
  GestureRoot: ComponentType<PropsWithChildren<{ style?: StyleProp<ViewStyle> }>>;
}

export type GestureRootTwins = Twins<GestureRootModule, typeof phone, typeof web>;
