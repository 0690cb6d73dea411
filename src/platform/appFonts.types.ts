import type { Twins } from '@/lib/twins';
import type * as phone from '@/platform/appFonts';
import type * as web from '@/platform/appFonts.web';

/** What importers of @/platform/appFonts may use, on phones and in the browser alike. */
export interface AppFontsModule {
  useAppFonts: () => boolean;
}

export type AppFontsTwins = Twins<AppFontsModule, typeof phone, typeof web>;
