import { useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProtectedVideoProps } from '@/platform/ProtectedVideo';
import { playbackSource } from '@/platform/playbackSource';
import { API_BASE_URL } from '@/services/api';
import { COLORS } from '@/theme/colors';

export type { ProtectedVideoHandle, ProtectedVideoProps } from '@/platform/ProtectedVideo';

/**
 * The browser's own video element over the stand-in's embed information, with the phone
 * player's four events. A new embed information changes the element's source in place, so the
 * student keeps one player; the browser drops the old source's pending events when it does.
 */
export function ProtectedVideo({
  embedInfo,
  onInitializationSuccess,
  onLoaded,
  onMediaEnded,
  onInitializationFailure,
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

  return (
    <View style={[styles.fill, style]}>
      <video
        ref={video}
        src={source ?? undefined}
        controls
        controlsList="nodownload"
        playsInline
        preload="auto"
        onContextMenu={(event) => event.preventDefault()}
        onLoadedData={() => onLoaded()}
        onEnded={() => onMediaEnded()}
        // The element's error names only its kind; the address (with its code) stays out.
        onError={(event) =>
          onInitializationFailure(`media error ${event.currentTarget.error?.code ?? '?'}`)
        }
        style={{ width: '100%', height: '100%', display: 'block', objectFit: 'contain' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%', backgroundColor: COLORS.secondary.black },
});
