import { createContext, memo, useCallback, useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { EDUCATION } from '@/components/feature/AvailableCourseCart';
import { AppIconSvg, AppText, Icons, RemoteImage, RenderRegion } from '@/components';
import { getTranslation } from '@/localization/i18n';
import { Path, Svg } from '@/platform/svg';
import { ProgressSliders } from '@/screens/MyCourse/ProgressSliders';
import type { Identifier } from '@/store/catalogueTypes';
import { COLORS } from '@/theme/colors';
import { useFontStyles } from '@/theme/fonts';
import { shownCount, shownText } from '@/theme/format';

export interface LearningProgressCartProps {
  /** Handed back to `onPress` with the title, so one handler serves every card. */
  courseId: Identifier;
  /** Address of the course picture. */
  uniImage?: string | null;
  /** Shown first in the title row. */
  subjectName?: string;
  /** The course title. */
  chapter: string;
  teacherName?: string;
  /** Percent done; 100 shows the tick instead of the number. */
  lessonProgress: number;
  /** The course's number of videos. */
  totalLessons?: number;
  /** Handed over by the list but not drawn. */
  teacherImage?: string | null;
  /** A press anywhere on the card, with its course and title as the list gave them. */
  onPress?: (courseId: Identifier, chapter: string) => void;
  testID?: string;
}

export const CART_HEIGHT = 210;

/** A bought course: picture, subject and title, teacher, progress and the video count. */
function LearningProgressCartView({
  courseId,
  onPress,
  testID = 'learning-progress-cart',
  ...fields
}: LearningProgressCartProps) {
  const fonts = useFontStyles();
  // Only plain values reach the card, so an answer that repeats a course leaves its card be.
  const handlePress = useCallback(
    () => onPress?.(courseId, fields.chapter),
    [onPress, courseId, fields.chapter],
  );
  // As the server sent them: a missing text is empty, a missing or odd number 0.
  const uniImage = typeof fields.uniImage === 'string' ? fields.uniImage : null;
  const subjectName = shownText(fields.subjectName);
  const chapter = shownText(fields.chapter);
  const teacherName = shownText(fields.teacherName);
  const lessonProgress = shownCount(fields.lessonProgress);
  const totalLessons = shownCount(fields.totalLessons);
  const isComplete = !(lessonProgress < 100);

  return (
    <RenderRegion id={testID}>
      <Pressable
        onPress={handlePress}
        accessibilityRole="button"
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        testID={testID}
      >
        <View style={styles.top}>
          <CardPicture uri={uniImage} testID={`${testID}-image`} />
          <View style={styles.titles}>
            <View style={styles.titleRow}>
              <AppText
                numberOfLines={1}
                adjustsFontSizeToFit
                minimumFontScale={0.7}
                ellipsizeMode="tail"
                style={[styles.subject, fonts.bold]}
                testID={`${testID}-subject`}
              >
                {subjectName ?? ''}
              </AppText>
              <AppText
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.chapter, fonts.medium]}
                testID={`${testID}-chapter`}
              >
                {chapter}
              </AppText>
            </View>
            <View style={styles.teacherRow}>
              <Svg width={16} height={16} viewBox="0 0 24 24">
                <Path d={EDUCATION} fill={COLORS.tertiary.softBlue} />
              </Svg>
              <AppText
                numberOfLines={1}
                adjustsFontSizeToFit
                minimumFontScale={0.7}
                ellipsizeMode="tail"
                style={[styles.teacher, fonts.regular]}
                testID={`${testID}-teacher`}
              >
                {teacherName ?? ''}
              </AppText>
            </View>
          </View>
        </View>

        <View style={styles.progressRow}>
          <AppText style={[styles.progressLabel, fonts.medium]}>
            {getTranslation('home.lessonProgress')}
          </AppText>
          {isComplete ? (
            <View style={styles.complete} testID={`${testID}-complete`}>
              <AppText style={[styles.tick, fonts.bold]}>✓</AppText>
              <AppText style={[styles.completeText, fonts.medium]}>
                {getTranslation('home.complete')}
              </AppText>
            </View>
          ) : (
            <AppText style={[styles.percent, fonts.bold]} testID={`${testID}-percent`}>
              {`${lessonProgress} %`}
            </AppText>
          )}
        </View>

        <ProgressSliders percentage={lessonProgress} />

        <View style={styles.footer}>
          <View style={styles.count}>
            <AppIconSvg icon={Icons.MyCourse} width={16} height={16} />
            <AppText style={[styles.countText, fonts.medium]} testID={`${testID}-lessons`}>
              {`${totalLessons} ${getTranslation('home.lesson') ?? ''}`}
            </AppText>
          </View>
          <AppIconSvg
            icon={Icons.Play}
            width={12}
            height={12}
            color={COLORS.primary.white}
            style={styles.playBadge}
          />
        </View>
      </Pressable>
    </RenderRegion>
  );
}

export const LearningProgressCart = memo(LearningProgressCartView);

/**
 * Whether the cards draw their pictures; the list holds them back until its first cards are on
 * the screen. Reading a course's SVG is a document parse of its own on the main thread, which
 * the frame the student waits for need not carry. Cards drawn later (another filter, a scroll)
 * come with their pictures.
 */
export const CardPicturesShown = createContext(true);

/** The picture's box at once, the picture in it once the list lets it. */
function CardPicture({ uri, testID }: { uri: string | null; testID: string }) {
  const shown = useContext(CardPicturesShown);
  // Without an address the box stays empty: there is no stand-in picture here.
  if (!shown || uri === null) return <View style={styles.picture} testID={`${testID}-box`} />;
  return <RemoteImage uri={uri} resizeMode="contain" style={styles.picture} testID={testID} />;
}

const styles = StyleSheet.create({
  card: {
    height: CART_HEIGHT,
    marginHorizontal: 16,
    padding: 14,
    borderRadius: 14,
    justifyContent: 'space-between',
    backgroundColor: COLORS.primary.white,
    shadowColor: COLORS.secondary.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pressed: { opacity: 0.7 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: {
    width: 64,
    height: 64,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: COLORS.secondary.powderBlue,
  },
  titles: { flex: 1, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  subject: { flexShrink: 1, fontSize: 15, color: COLORS.secondary.veryDarkGray },
  chapter: { flexShrink: 1, fontSize: 13, color: COLORS.text.slateGray },
  teacherRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  teacher: { flexShrink: 1, fontSize: 13, color: COLORS.text.slateGray },
  progressRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  progressLabel: { fontSize: 14, color: COLORS.secondary.charcoal },
  percent: { fontSize: 14, color: COLORS.text.coralOrange },
  complete: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  // The mark is its own round badge: one text, no box around it.
  tick: {
    width: 18,
    height: 18,
    borderRadius: 9,
    overflow: 'hidden',
    fontSize: 11,
    lineHeight: 18,
    textAlign: 'center',
    color: COLORS.primary.white,
    backgroundColor: COLORS.text.mantisGreen,
  },
  completeText: { fontSize: 14, color: COLORS.text.mantisGreen },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  countText: { fontSize: 13, color: COLORS.text.slateGray },
  playBadge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary.main,
  },
});
