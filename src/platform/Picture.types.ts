import type { ReactNode } from 'react';

import type { Twins } from '@/lib/twins';
import type * as phone from '@/platform/Picture';
import type * as web from '@/platform/Picture.web';

/** What importers of @/platform/Picture may use, on phones and in the browser alike. */
export interface PictureModule {
  Picture: (props: phone.PictureProps) => ReactNode;
}

export type PictureTwins = Twins<PictureModule, typeof phone, typeof web>;
