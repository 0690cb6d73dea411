/**
 * The page's own splash element; the app removes it when it leaves the splash. Apart from the
 * markup, which only the build writes, so the page's first script does not carry it.
 */
export const BOOT_SPLASH_ID = 'boot-splash';
