import { type Ref, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProtectedVideo, type ProtectedVideoHandle } from '@/platform/ProtectedVideo';
import { LoadingVideo } from '@/screens/Courses/LoadingVideo';
import type { VideoEmbedInfo } from '@/store/catalogueTypes';

export interface CourseVideoProps {
  /** The embed information the server issued for this playback; a new one plays in the same player. */
  data: VideoEmbedInfo;
  /** Called each time the video plays to its end, and only then. */
  handleVideoEnd: () => void;
  /** Reaches the player (`seek`). */
  player?: Ref<ProtectedVideoHandle>;
}

/** The protected player in the course header, under its loading cover until the video loads. */
export function CourseVideo({ data, handleVideoEnd, player }: CourseVideoProps) {
  const [loading, setLoading] = useState(true);

  return (
    <View style={styles.block} testID="course-video">
      <ProtectedVideo
        ref={player}
        embedInfo={data}
        style={styles.player}
        onInitializationSuccess={() => setLoading(true)}
        onLoaded={() => setLoading(false)}
        onMediaEnded={handleVideoEnd}
        // The cover stays: the student goes back or starts another video.
        onInitializationFailure={(reason) => console.log('Video initialisation failed:', reason)}
      />
      {loading ? <LoadingVideo /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // A video's own shape across the media area's width.
  block: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden' },
  player: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
});
