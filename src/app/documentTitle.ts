import Constants from 'expo-constants';

/** The app's registered name, a build setting (app.config.ts). */
const APP_NAME = Constants.expoConfig?.name ?? '';

/**
 * The browser tab's title (and so its history's and bookmarks'): the screen's header title
 * with the app's name, or the name alone for a screen whose header has no title.
 */
export function documentTitle(headerTitle: unknown, appName: string = APP_NAME): string {
  const title = typeof headerTitle === 'string' ? headerTitle.trim() : '';
  if (!title) return appName;
  return appName ? `${title} · ${appName}` : title;
}
