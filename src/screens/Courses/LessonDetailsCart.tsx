/*
 * Draws one lesson of a course as a pressable bar over a collapsible panel. The lesson's two
 * optional lists are turned into arrays first, and the badge, the counts and the panel's content
 * all follow from them. Access decides how the bar behaves: with it the bar opens onto documents
 * and videos, without it the accordion is disabled and shows a lock, and a press is passed on as a
 * purchase. Presses inside the panel go straight to the callbacks the screen supplied.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Accordion,
  AppIconSvg,
  AppText,
  DropDownList,
  Icons,
  PaymentTag,
  RenderRegion,
} from '@/components';
import { preloadDocumentViewer } from '@/screens/Courses/documentViewer';
import type { CourseDocument } from '@/screens/Courses/useCourseDetail';
import { WeekLessonCart, type WeekLessonCartProps } from '@/screens/Courses/WeekLessonCart';
import {
  asList,
  type CourseLesson,
  type LessonFile,
  type LessonVideo,
} from '@/store/catalogueTypes';
import { getTranslation } from '@/localization/i18n';
import { COLORS } from '@/theme/colors';
import { useFontStyles } from '@/theme/fonts';
import { shownText } from '@/theme/format';

/**
 * The component is memoised and compares these props by identity, so callbacks that are recreated
 * on each render of the parent would make every lesson draw again.
 */
export interface LessonDetailsCartProps {
  lesson: CourseLesson;
  /** The lesson's place, counted from 1; tells the entries apart. */
  week: number;
  /**
   * Takes its type from the video row, which receives the callback untouched, so the two cannot
   * drift apart.
   */
  onPressPlayIcon: WeekLessonCartProps['onPressPlayIcon'];
  /**
   * Gets the whole lesson, so the receiver can read its price and id without looking it up by
   * place.
   */
  onPurchasePress: (lesson: CourseLesson) => void;
  /**
   * Receives the chosen entry of the document list, with the file's name as label and its path as
   * value.
   */
  onPressPDF: (pdf: CourseDocument) => void;
}

/** One lesson: a bar with its badge, name, tag and counts that opens onto its documents and videos. */
export const LessonDetailsCart = memo(function LessonDetailsCart({
  lesson,
  week,
  onPressPlayIcon,
  onPurchasePress,
  onPressPDF,
}: LessonDetailsCartProps) {
  const fonts = useFontStyles();
  // Both fields may be absent from the server's answer, as in a lesson with only videos. The code
  // below reads length and maps without checking, so it depends on asList giving an array in that
  // case.
  const videos = asList<LessonVideo>(lesson.lessonVideos);
  const files = asList<LessonFile>(lesson.courseLessonFiles);
  // A lesson without videos counts as watched through.
  const allWatched = videos.every((video) => video.isVideoComplete === true);
  // Shapes the files for the drop-down: { name: 'Notes', path: '/media/notes.pdf' } becomes label
  // 'Notes' with that path as value. Missing fields turn into empty strings, not the text
  // 'undefined'. The result is reused for as long as files is the same array.
  const documents = useMemo(
    () => files.map((file) => ({ label: String(file.name ?? ''), value: String(file.path ?? '') })),
    [files],
  );
  // Built from the place in the list, not the lesson's id, so the third lesson is 'lesson-3'
  // whatever its id. The bar, badge, arrow, lock and document list all derive their test ids from
  // it.
  const testID = `lesson-${week}`;

  // Access is compared strictly with true, so a lesson whose flag is missing stays locked. The
  // document viewer is preloaded when a panel opens, and only if the lesson has files, so it can
  // be ready by the time one is pressed. Video rows are keyed by the video's id, which has to be
  // unique within the lesson for a row to keep its state.
  return (
    <RenderRegion id={testID}>
      <Accordion
        disabled={lesson.hasAccess !== true}
        onPurchaseLesson={() => onPurchasePress(lesson)}
        onOpen={files.length > 0 ? preloadDocumentViewer : undefined}
        containerStyle={styles.card}
        btnBox={styles.barBox}
        testID={testID}
        // The bar's children sit in the pressable bar itself, each icon its own box: a course
        // lays out a screenful of bars in its first frame.
        Header={({ isOpen }) => (
          <>
            <AppIconSvg
              icon={Icons.Play}
              width={14}
              height={14}
              color={allWatched ? COLORS.primary.white : COLORS.primary.main}
              style={allWatched ? styles.badgeDone : styles.badgeToDo}
              testID={`${testID}-badge-${allWatched ? 'done' : 'todo'}`}
            />
            <View style={styles.texts}>
              <View style={styles.titleRow}>
                <AppText
                  numberOfLines={2}
                  adjustsFontSizeToFit
                  minimumFontScale={0.8}
                  style={[styles.name, fonts.bold]}
                >
                  {shownText(lesson.name)}
                </AppText>
                <PaymentTag
                  isFree={lesson.isFree === true}
                  price={lesson.price}
                  hasAccess={lesson.hasAccess === true}
                  style={styles.tag}
                />
              </View>
              <View style={styles.counts}>
                {videos.length > 0 && (
                  <>
                    <AppIconSvg icon={Icons.MyCourse} width={14} height={14} />
                    <AppText
                      style={[
                        styles.countText,
                        files.length > 0 && styles.countApart,
                        fonts.regular,
                      ]}
                    >
                      {`${videos.length} ${getTranslation('course.videos') ?? ''}`}
                    </AppText>
                  </>
                )}
                {files.length > 0 && (
                  <>
                    <AppIconSvg icon={Icons.Pdf} width={14} height={14} />
                    <AppText style={[styles.countText, fonts.regular]}>
                      {`${files.length} ${getTranslation('course.documents') ?? ''}`}
                    </AppText>
                  </>
                )}
              </View>
            </View>
            {lesson.hasAccess === true ? (
              <AppIconSvg
                icon={Icons.DropDown}
                width={14}
                height={14}
                iconStyle={isOpen ? styles.upsideDown : undefined}
                testID={`${testID}-arrow`}
              />
            ) : (
              <AppIconSvg
                icon={Icons.Lock}
                width={16}
                height={16}
                accessibilityLabel={getTranslation('a11y.locked') ?? undefined}
                testID={`${testID}-lock`}
              />
            )}
          </>
        )}
      >
        <View style={styles.content}>
          {documents.length > 0 && (
            <DropDownList
              data={documents}
              onPressItem={onPressPDF}
              testID={`${testID}-documents`}
            />
          )}
          {videos.map((video) => (
            <WeekLessonCart key={String(video.id)} item={video} onPressPlayIcon={onPressPlayIcon} />
          ))}
        </View>
      </Accordion>
    </RenderRegion>
  );
});

/**
 * Shared by both badge states, so a lesson that becomes watched changes colour without moving. The
 * radius is half the side, which makes a circle, and the 14-wide icon sits centred with 13 free on
 * each side. As const keeps values such as 'center' as literals, which the style types require.
 */
const BADGE = {
  width: 40,
  height: 40,
  borderRadius: 20,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * The row of counts has a gap of 4 between all its children, so the first text adds a margin of 8
 * to reach 12 before the next icon. That margin is applied only when a document count follows, so
 * a lone video count has no space trailing it. The texts column takes the width left between badge
 * and arrow, which is what makes a long name wrap or shrink instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 12,
    backgroundColor: COLORS.primary.white,
    borderWidth: 1,
    borderColor: COLORS.tertiary.lightGray,
    overflow: 'hidden',
  },
  // The bar is 80 high, and grows for a name on two lines: the browser and Android cannot shrink
  // it to fit as iOS does.
  barBox: {
    height: undefined,
    minHeight: 80,
    paddingVertical: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  badgeDone: { ...BADGE, backgroundColor: COLORS.text.mantisGreen },
  badgeToDo: { ...BADGE, backgroundColor: COLORS.secondary.powderBlue },
  texts: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1, fontSize: 15, color: COLORS.secondary.veryDarkGray },
  // The name gives way; the tag is read whole.
  tag: { flexShrink: 0 },
  counts: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  countText: { fontSize: 12, color: COLORS.text.slateGray },
  // 12 between the counts, 4 between each icon and its text.
  countApart: { marginEnd: 8 },
  upsideDown: { transform: [{ rotate: '180deg' }] },
  content: { paddingHorizontal: 12, paddingBottom: 8, gap: 4 },
});
