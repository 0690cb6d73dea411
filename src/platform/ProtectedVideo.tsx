import { type Ref, useImperativeHandle, useRef } from 'react';
import { StyleSheet, type StyleProp, View, type ViewStyle } from 'react-native';
import { type OtpEmbedInfo, VdoPlayerView } from 'vdocipher-rn-bridge';

import type { VideoEmbedInfo } from '@/platform/playbackSource';

/** What the screen can do with the player through its handle. */
export interface ProtectedVideoHandle {
  /** Moves the playback to `positionMs` from the start. */
  seek: (positionMs: number) => void;
}

export interface ProtectedVideoProps {
  /** The server's embed information for one playback; given to the player unchanged. */
  embedInfo: VideoEmbedInfo;
  /** The player has started on the embed information it was given. */
  onInitializationSuccess: () => void;
  /** The video is loaded and can play. */
  onLoaded: () => void;
  /** The video has played to its end. */
  onMediaEnded: () => void;
  /** The player could not start or load; `reason` is a short label, never the embed information. */
  onInitializationFailure: (reason: string) => void;
  /** Where playback is, with the video's length once known; for the position kept on the device. */
  onProgress?: (positionMs: number, durationMs: number | null) => void;
  /** The student paused, or playback stopped. */
  onPaused?: () => void;
  /** The web player's speed; on phones the platform player's own controls serve. */
  playbackRate?: number;
  /** The student picked another speed on the web player. */
  onPlaybackRateChange?: (rate: number) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<ProtectedVideoHandle>;
}

/**
 * A short, safe description of a player failure. The player's events carry the embed
 * information (the library spreads it into them), so only the error's own code and text go out.
 */
export function describePlayerFailure(event: unknown): string {
  if (event === null || typeof event !== 'object') return 'unknown';
  const { errorCode, errorDescription } = event as Record<string, unknown>;
  const code = typeof errorCode === 'number' || typeof errorCode === 'string' ? errorCode : '?';
  const text = typeof errorDescription === 'string' ? errorDescription.slice(0, 200) : '';
  return text ? `${code} ${text}` : String(code);
}

/** The length the player's loaded event names (milliseconds), or null. */
function durationOf(event: unknown): number | null {
  const info = (event as { mediaInfo?: { duration?: unknown } } | null)?.mediaInfo;
  const duration = Number(info?.duration);
  return Number.isFinite(duration) && duration > 0 ? duration : null;
}

/** The protected-video service's own player view, with its own controls (speed among them). */
export function ProtectedVideo({
  embedInfo,
  onInitializationSuccess,
  onLoaded,
  onMediaEnded,
  onInitializationFailure,
  onProgress,
  onPaused,
  style,
  ref,
}: ProtectedVideoProps) {
  const player = useRef<VdoPlayerView>(null);
  const durationMs = useRef<number | null>(null);
  useImperativeHandle(ref, () => ({ seek: (positionMs) => player.current?.seek(positionMs) }), []);

  return (
    <View style={[styles.fill, style]}>
      <VdoPlayerView
        ref={player}
        // The player takes its own kinds of embed information; the server issues one of them.
        embedInfo={embedInfo as OtpEmbedInfo}
        style={styles.fill}
        onInitializationSuccess={() => onInitializationSuccess()}
        onLoaded={(event: unknown) => {
          durationMs.current = durationOf(event);
          onLoaded();
        }}
        onMediaEnded={() => onMediaEnded()}
        onProgress={(event) => {
          const positionMs = Number(event?.currentTime);
          if (Number.isFinite(positionMs)) onProgress?.(positionMs, durationMs.current);
        }}
        onPlayerStateChanged={(event) => {
          if (event?.playWhenReady === false) onPaused?.();
        }}
        onInitializationFailure={(event: unknown) =>
          onInitializationFailure(describePlayerFailure(event))
        }
        onPictureInPictureModeChanged={(event: { isInPictureInPictureMode?: unknown }) =>
          console.log('Video picture-in-picture:', event?.isInPictureInPictureMode === true)
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
