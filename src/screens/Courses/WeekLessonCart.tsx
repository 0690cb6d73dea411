import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppIconSvg, AppText, Icons } from '@/components';
import type { LessonVideo } from '@/store/catalogueTypes';
import { COLORS } from '@/theme/colors';
import { useFontStyles } from '@/theme/fonts';
import { shownText } from '@/theme/format';

export interface WeekLessonCartProps {
  item: LessonVideo;
  /** Starts the video: its `videoId` for the player, its `id` for the completion report. */
  onPressPlayIcon: (videoId: LessonVideo['videoId'], id: LessonVideo['id']) => void;
}

/** One video of an open lesson: its play button, name and check mark under a dividing line. */
export const WeekLessonCart = memo(function WeekLessonCart({
  item,
  onPressPlayIcon,
}: WeekLessonCartProps) {
  const fonts = useFontStyles();
  const play = () => onPressPlayIcon(item.videoId, item.id);
  return (
    <Pressable
      onPress={play}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={shownText(item.name)}
      testID={`lesson-video-${String(item.id)}`}
    >
      <AppIconSvg
        icon={Icons.Play}
        width={14}
        height={14}
        color={COLORS.primary.white}
        style={styles.play}
        testID={`lesson-video-${String(item.id)}-play`}
      />
      <AppText numberOfLines={2} style={[styles.name, fonts.medium]}>
        {shownText(item.name)}
      </AppText>
      {item.isVideoComplete === true && (
        <AppIconSvg
          icon={Icons.CheckMark}
          width={10}
          height={10}
          color={COLORS.primary.white}
          style={styles.done}
          testID={`lesson-video-${String(item.id)}-done`}
        />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // The line a divider drew above the row, as the row's own border.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: COLORS.tertiary.lightGray,
  },
  play: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary.main,
  },
  name: { flex: 1, fontSize: 14, color: COLORS.secondary.veryDarkGray },
  done: {
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.text.mantisGreen,
  },
});
