import type { ReactNode } from 'react';

import type { Twins } from '@/lib/twins';
import type * as phone from '@/platform/ProtectedVideo';
import type * as web from '@/platform/ProtectedVideo.web';

/** What importers of @/platform/ProtectedVideo may use, on phones and in the browser alike. */
export interface ProtectedVideoModule {
  ProtectedVideo: (props: phone.ProtectedVideoProps) => ReactNode;
}

export type ProtectedVideoTwins = Twins<ProtectedVideoModule, typeof phone, typeof web>;
