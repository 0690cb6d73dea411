import Constants from 'expo-constants';
import { Platform, Share } from 'react-native';

/** What a share ended in: the share sheet was shown, or (in a browser without one) the link was copied. */
export type ShareOutcome = 'shared' | 'copied';

export interface SharedLink {
  /** What the link is about, shown beside it. */
  title: string;
  /** An address inside the app, from its root ("/course/7"). */
  path: string;
}

const scheme = Constants.expoConfig?.scheme;
const SCHEME = Array.isArray(scheme) ? scheme[0] : scheme;

/** The full link of an address inside the app: phones open the app's own scheme. */
export function appLink(path: string): string {
  return `${SCHEME ?? ''}://${path.replace(/^\/+/, '')}`;
}

/** The system share sheet with the title and the link; resolves once the sheet has closed. */
export async function shareLink({ title, path }: SharedLink): Promise<ShareOutcome> {
  const url = appLink(path);
  // iOS hands `url` to the receiving app as a link of its own; Android only passes the message.
  await Share.share(
    Platform.OS === 'ios' ? { title, message: title, url } : { title, message: `${title}\n${url}` },
    { dialogTitle: title, subject: title },
  );
  return 'shared';
}
