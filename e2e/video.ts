/*
 * Seeks and plays the header's only video inside the page, and returns once its `ended` event has
 * fired.
 */
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** Plays the header's video from near its end, as a student dragging the bar there. */
export async function playToEnd(page: Page): Promise<void> {
  const video = page.locator('[data-testid="course-video"] video');
  await expect(video).toHaveCount(1);
  await video.evaluate(
    (element: HTMLVideoElement) =>
      new Promise<void>((resolve, reject) => {
        const seek = () => {
          // A 10 s video starts at 9.7 s, one shorter than 0.3 s at 0.
          element.currentTime = Math.max(0, element.duration - 0.3);
          void element.play().catch(reject);
        };
        element.muted = true;
        // Before the metadata arrives (`readyState` 0) `duration` is NaN, so the seek has to wait
        // for it.
        if (element.readyState >= 1) seek();
        else element.addEventListener('loadedmetadata', seek, { once: true });
        element.addEventListener('ended', () => resolve(), { once: true });
        setTimeout(() => reject(new Error('the video did not end')), 15_000);
      }),
  );
}
