import { BOOT_SPLASH_ID } from '@/app/bootSplashElement';
import { MORPH_LINES } from '@/components/icons/morphLines';
import { CYCLE_MS, MIN_OPACITY, MIN_SCALE, ringDots } from '@/components/feedback/loaderRing';
import { appLogo } from '@/components/icons/brandArtwork';
import { svgDataUri } from '@/components/icons/svgDocument';
import { COLORS } from '@/theme/colors';

export { BOOT_SPLASH_ID };

/**
 * The splash as the web page draws it before any script has run: the same picture, logo
 * and spinner as the app's splash, in plain HTML and CSS. It lies beneath the app's root,
 * whose splash is see-through, so toasts shown during the splash appear above it and the
 * first screen covers it.
 */
export function bootSplashMarkup(): { style: string; body: string } {
  const dots = ringDots(44, 44)
    .map(
      (dot, index) =>
        `#${BOOT_SPLASH_ID} i:nth-child(${index + 1}){left:${dot.left.toFixed(2)}px;top:${dot.top.toFixed(2)}px;` +
        `animation-delay:${-Math.round((1 - dot.phase) * CYCLE_MS) % CYCLE_MS}ms}`,
    )
    .join('\n');
  const size = ringDots(44, 44)[0].size.toFixed(2);
  const style = `
#root{position:relative;z-index:1}
#${BOOT_SPLASH_ID}{position:fixed;inset:0;z-index:0;overflow:hidden;background:${COLORS.primary.main} url("${svgDataUri(MORPH_LINES)}") center/cover no-repeat;display:flex;align-items:center;justify-content:center;pointer-events:none}
#${BOOT_SPLASH_ID}>img{width:197px;height:191px}
#${BOOT_SPLASH_ID}>div{position:absolute;bottom:100px;left:50%;width:44px;height:44px;margin-left:-22px}
#${BOOT_SPLASH_ID} i{position:absolute;width:${size}px;height:${size}px;border-radius:50%;background:${COLORS.primary.white};animation:boot-splash-dot ${CYCLE_MS}ms linear infinite}
@keyframes boot-splash-dot{from{opacity:1;transform:scale(1)}to{opacity:${MIN_OPACITY};transform:scale(${MIN_SCALE})}}
${dots}`;
  const body =
    `<div id="${BOOT_SPLASH_ID}" data-testid="splash-screen" aria-hidden="true">` +
    `<img alt="" src="${svgDataUri(appLogo(''))}">` +
    `<div role="progressbar" aria-busy="true">${'<i></i>'.repeat(8)}</div></div>`;
  return { style, body };
}

/** The web build's page (public/index.html); the export adds the scripts. */
export function indexHtml(): string {
  const { style, body } = bootSplashMarkup();
  return `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta http-equiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <meta name="theme-color" content="${COLORS.primary.main}" />
    <title>%WEB_TITLE%</title>
    <style id="expo-reset">
      html,
      body {
        height: 100%;
      }
      body {
        overflow: hidden;
        margin: 0;
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
    </style>
    <style id="boot-splash-style">${style}
    </style>
  </head>
  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    ${body}
    <div id="root"></div>
  </body>
</html>
`;
}
