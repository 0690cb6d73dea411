import { type KeyboardEvent, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { getTranslation } from '@/localization/i18n';
import type { ProtectedVideoProps } from '@/platform/ProtectedVideo';
import { playbackSource } from '@/platform/playbackSource';
import { API_BASE_URL } from '@/services/api';
import { DEFAULT_RATE, PLAYBACK_RATES } from '@/services/playbackMemory';
import { COLORS } from '@/theme/colors';

export type { ProtectedVideoHandle, ProtectedVideoProps } from '@/platform/ProtectedVideo';

const SEEK_STEP_S = 5;
const VOLUME_STEP = 0.1;

const seconds = (element: HTMLVideoElement) =>
  Number.isFinite(element.duration) ? element.duration : null;

/** The keys Chromium's own controls act on while the video element has focus. */
const VIDEO_OWN_KEYS = new Set([' ', 'ArrowUp', 'ArrowDown']);

/**
 * What a key does while the player has focus, or false when the key is not the player's
 * (the page keeps it). Arrows follow the timeline, not the text direction: the browser draws
 * the video's own bar left to right in both languages.
 */
function handlePlayerKey(element: HTMLVideoElement, key: string): boolean {
  const duration = seconds(element);
  switch (key) {
    case ' ':
      if (element.paused) void element.play().catch(() => undefined);
      else element.pause();
      return true;
    case 'ArrowRight':
      element.currentTime = Math.min(element.currentTime + SEEK_STEP_S, duration ?? Infinity);
      return true;
    case 'ArrowLeft':
      element.currentTime = Math.max(element.currentTime - SEEK_STEP_S, 0);
      return true;
    case 'ArrowUp':
      element.volume = Math.min(1, Math.round((element.volume + VOLUME_STEP) * 10) / 10);
      return true;
    case 'ArrowDown':
      element.volume = Math.max(0, Math.round((element.volume - VOLUME_STEP) * 10) / 10);
      return true;
    default:
      return false;
  }
}

/**
 * The browser's own video element over the stand-in's embed information, with the phone
 * player's four events. A new embed information changes the element's source in place, so the
 * student keeps one player; the browser drops the old source's pending events when it does.
 * Speed is ours (the browser's own menu is hidden, so the student's choice is the one kept),
 * and so are space and the arrows while the player has focus.
 */
export function ProtectedVideo({
  embedInfo,
  onInitializationSuccess,
  onLoaded,
  onMediaEnded,
  onInitializationFailure,
  onProgress,
  onPaused,
  playbackRate = DEFAULT_RATE,
  onPlaybackRateChange,
  style,
  ref,
}: ProtectedVideoProps) {
  const video = useRef<HTMLVideoElement>(null);
  const source = useMemo(() => playbackSource(embedInfo, API_BASE_URL), [embedInfo]);

  // The latest handlers, so that only a new embed information starts the player again.
  const handlers = useRef({ onInitializationSuccess, onInitializationFailure });
  handlers.current = { onInitializationSuccess, onInitializationFailure };

  useImperativeHandle(
    ref,
    () => ({
      seek: (positionMs) => {
        if (video.current) video.current.currentTime = positionMs / 1000;
      },
    }),
    [],
  );

  useEffect(() => {
    if (source !== null) {
      handlers.current.onInitializationSuccess();
      return;
    }
    // The source attribute is gone; loading again stops whatever the element still played.
    video.current?.load();
    handlers.current.onInitializationFailure('no playable address');
  }, [embedInfo, source]);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // The default rate too: a new source starts at it rather than at 1.
    element.defaultPlaybackRate = playbackRate;
    element.playbackRate = playbackRate;
  }, [playbackRate]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const element = video.current;
    if (!element || event.altKey || event.ctrlKey || event.metaKey) return;
    const target = (event.target as { tagName?: unknown }).tagName;
    // The speed list takes its own arrows; the video element with focus (or a control of its
    // own inside it) takes the keys its controls act on whatever this handler does (space,
    // and up and down for the volume): handled here as well, each acted twice.
    if (target === 'SELECT' || (target === 'VIDEO' && VIDEO_OWN_KEYS.has(event.key))) return;
    // Handled here only: the browser's controls, and the page's scrolling, leave the key alone.
    if (handlePlayerKey(element, event.key)) event.preventDefault();
  };

  const speedLabel = getTranslation('player.speed') ?? '';

  return (
    <View style={[styles.fill, style]}>
      <div tabIndex={0} onKeyDown={onKeyDown} data-testid="video-player" style={PLAYER_BOX}>
        <video
          ref={video}
          src={source ?? undefined}
          controls
          controlsList="nodownload noplaybackrate"
          playsInline
          preload="auto"
          onContextMenu={(event) => event.preventDefault()}
          onLoadedData={() => onLoaded()}
          onEnded={() => onMediaEnded()}
          onTimeUpdate={(event) => {
            const element = event.currentTarget;
            const duration = seconds(element);
            onProgress?.(element.currentTime * 1000, duration === null ? null : duration * 1000);
          }}
          onPause={() => onPaused?.()}
          // The element's error names only its kind; the address (with its code) stays out.
          onError={(event) =>
            onInitializationFailure(`media error ${event.currentTarget.error?.code ?? '?'}`)
          }
          style={{ width: '100%', height: '100%', display: 'block', objectFit: 'contain' }}
        />
        <div style={SPEED_PLACE}>
          <select
            aria-label={speedLabel}
            title={speedLabel}
            data-testid="video-speed"
            // Numbers read left to right in both languages ("1.5×", not "×1.5").
            dir="ltr"
            value={String(playbackRate)}
            onChange={(event) => onPlaybackRateChange?.(Number(event.currentTarget.value))}
            style={SPEED_STYLE}
          >
            {PLAYBACK_RATES.map((rate) => (
              <option key={rate} value={String(rate)}>
                {`${rate}×`}
              </option>
            ))}
          </select>
        </div>
      </div>
    </View>
  );
}

// The browser's own focus ring stays: a keyboard user sees where the keys go.
const PLAYER_BOX = { position: 'relative', width: '100%', height: '100%' } as const;

// Placed by the page's direction, at the top end, clear of the browser's controls below.
const SPEED_PLACE = { position: 'absolute', top: 8, insetInlineEnd: 8 } as const;

const SPEED_STYLE = {
  padding: '2px 4px',
  border: 'none',
  borderRadius: 4,
  fontSize: 13,
  color: COLORS.primary.white,
  backgroundColor: 'rgba(0, 0, 0, 0.55)',
  cursor: 'pointer',
} as const;

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%', backgroundColor: COLORS.secondary.black },
});
