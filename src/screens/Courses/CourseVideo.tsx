import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIconSvg, Icons } from '@/components/icons';
import { AppText } from '@/components/kit/AppText';
import { getTranslation } from '@/localization/i18n';
import { ProtectedVideo, type ProtectedVideoHandle } from '@/platform/ProtectedVideo';
import { studentOf } from '@/services/student';
import { LoadingVideo } from '@/screens/Courses/LoadingVideo';
import { usePlaybackMemory } from '@/screens/Courses/usePlaybackMemory';
import type { VideoEmbedInfo } from '@/store/catalogueTypes';
import { useAuthStore } from '@/store/useAuthStore';
import { COLORS } from '@/theme/colors';
import { getFontFamily } from '@/theme/fonts';

export interface CourseVideoProps {
  /** The embed information the server issued for this playback; a new one plays in the same player. */
  data: VideoEmbedInfo;
  /** Called each time the video plays to its end, and only then. */
  handleVideoEnd: () => void;
  /** Reaches the player (`seek`). */
  player?: Ref<ProtectedVideoHandle>;
  /** The video being played (its `videoId`), under which its position is kept; none keeps nothing. */
  videoKey?: string | null;
  /** The most the block may be high; a window lying down narrows it, keeping the video's shape. */
  maxHeight?: number;
}

/** The protected player in the course header, under its loading cover until the video loads. */
export function CourseVideo({
  data,
  handleVideoEnd,
  player,
  videoKey = null,
  maxHeight,
}: CourseVideoProps) {
  const [loading, setLoading] = useState(true);
  const inner = useRef<ProtectedVideoHandle>(null);
  useImperativeHandle(
    player,
    () => ({ seek: (positionMs) => inner.current?.seek(positionMs) }),
    [],
  );
  const student = useAuthStore((state) => studentOf(state.profile));
  const memory = usePlaybackMemory({ student, video: videoKey, playback: data, player: inner });
  const fonts = getFontFamily();

  return (
    <View
      style={[styles.block, maxHeight !== undefined && { maxWidth: maxHeight * VIDEO_SHAPE }]}
      testID="course-video"
    >
      <ProtectedVideo
        ref={inner}
        embedInfo={data}
        style={styles.player}
        onInitializationSuccess={() => setLoading(true)}
        onLoaded={() => {
          setLoading(false);
          memory.onLoaded();
        }}
        onMediaEnded={() => {
          memory.onEnded();
          handleVideoEnd();
        }}
        // The cover stays: the student goes back or starts another video.
        onInitializationFailure={(reason) => console.log('Video initialisation failed:', reason)}
        onProgress={memory.onProgress}
        onPaused={memory.onPaused}
        playbackRate={memory.rate}
        onPlaybackRateChange={memory.onRateChange}
      />
      {loading ? <LoadingVideo /> : null}
      {memory.resumedFrom !== null && !loading ? (
        <View style={styles.resumedPlace} pointerEvents="none">
          <View
            style={[styles.pill, styles.resumed]}
            accessibilityLiveRegion="polite"
            testID="video-resumed"
          >
            <AppIconSvg icon={Icons.Play} width={11} height={12} color={COLORS.primary.white} />
            <AppText style={[styles.pillText, { fontFamily: fonts.bold }]}>
              {memory.resumedFrom}
            </AppText>
          </View>
        </View>
      ) : null}
      {memory.canStartOver && !loading ? (
        <Pressable
          onPress={memory.onStartOver}
          accessibilityRole="button"
          style={[styles.pill, styles.startOver]}
          testID="video-start-over"
        >
          <AppText style={[styles.pillText, { fontFamily: fonts.bold }]}>
            {getTranslation('player.startOver')}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const VIDEO_SHAPE = 16 / 9;

const styles = StyleSheet.create({
  // A video's own shape across the media area's width, centred when narrowed to fit its height.
  block: { width: '100%', aspectRatio: VIDEO_SHAPE, alignSelf: 'center', overflow: 'hidden' },
  player: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  pill: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  pillText: { flexShrink: 1, color: COLORS.primary.white, fontSize: 13 },
  // Above the players' own control bars.
  startOver: { position: 'absolute', bottom: 56, start: 8 },
  // At the top start, clear of the speed choice (the browser) and the player's own settings
  // (phones) at the top end, and of the control bars below.
  resumedPlace: { position: 'absolute', top: 8, start: 8, end: 80, alignItems: 'flex-start' },
  resumed: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
