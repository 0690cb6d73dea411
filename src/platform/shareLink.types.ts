import type { Twins } from '@/lib/twins';
import type * as phone from '@/platform/shareLink';
import type * as web from '@/platform/shareLink.web';

/** What importers of @/platform/shareLink may use, on phones and in the browser alike. */
export interface ShareLinkModule {
  appLink: (path: string) => string;
  shareLink: (link: phone.SharedLink) => Promise<phone.ShareOutcome>;
}

export type ShareLinkTwins = Twins<ShareLinkModule, typeof phone, typeof web>;
