import { memo } from 'react';
import {
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Path, Svg } from '@/platform/svg';

import { RemoteImage } from '@/components/feature/RemoteImage';
import { svgBackground } from '@/components/icons/svgDocument';
import { AppText } from '@/components/kit/AppText';
import { getTranslation } from '@/localization/i18n';
import { isTablet } from '@/platform/device';
import { COLORS } from '@/theme/colors';
import { type FontStyles, useFontStyles } from '@/theme/fonts';
import { shownCount, shownText } from '@/theme/format';

export interface AvailableCourseCartProps {
  /** Address of the course picture; the no-image picture stands in without one. */
  image?: string | null;
  /** The course title. */
  chapter: string;
  /** The teacher's name. */
  teacherName?: string | null;
  /** Shown as the lesson count; without it the card has no count row. */
  totalLesson?: number | null;
  /** Shown after the lesson count when given and not 0. */
  totalWeeks?: number | null;
  /** The university row shows only when this is a non-empty text. */
  universityName?: string | null;
  /** A press anywhere on the card. */
  onPress?: () => void;
  /** Overrides the card box (margins in a grid). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Card width against the window: two cards and their gaps fill a row. */
export const COURSE_CART_WIDTH_RATIO = 2.3;

// A mortar board and a columned hall: the teacher's and the university's rows.
export const EDUCATION =
  'M12 3 1 8.5 12 14l9-4.5V16h2V8.5L12 3Zm-7 9.2v4.3C5 18.4 8.1 20 12 20s7-1.6 7-3.5v-4.3L12 15.7l-7-3.5Z';
const UNIVERSITY =
  'M12 2 2 7v2h20V7L12 2ZM4 10h2.5v8H4v-8Zm4.5 0H11v8H8.5v-8Zm4.5 0h2.5v8H13v-8Zm4.5 0H20v8h-2.5v-8ZM2 19h20v3H2v-3Z';

const pictureHeight = () => (isTablet() ? 200 : 107);

/**
 * A card's height as laid out, from its parts' sizes below: the picture, the body's padding,
 * the two-line title, the teacher, the university on two lines when shown, and the counts.
 */
export function courseCartHeight(withUniversity: boolean): number {
  const rows = TITLE_LINE * 2 + ROW_GAP + INFO_LINE + ROW_GAP + COUNTS_HEIGHT;
  const university = withUniversity ? ROW_GAP + INFO_LINE * 2 : 0;
  return pictureHeight() + BODY_TOP + rows + university + BODY_BOTTOM;
}

/** A course in a grid of two columns: picture, title, teacher, university and counts. */
function AvailableCourseCartView({
  image,
  chapter,
  teacherName,
  totalLesson,
  totalWeeks,
  universityName,
  onPress,
  style,
  testID = 'course-cart',
}: AvailableCourseCartProps) {
  const fonts = useFontStyles();
  const { width } = useWindowDimensions();
  // Counts are drawn when the caller gives them; a count the server sent as text still counts.
  const hasCount = totalLesson !== undefined && totalLesson !== null;
  const lessons = shownCount(totalLesson);
  const weeks = shownCount(totalWeeks);
  const hasWeeks = hasCount && weeks !== 0;
  const title = shownText(chapter);
  const lessonsCount = (
    <AppText
      numberOfLines={1}
      style={[styles.count, !hasWeeks && styles.countAlone, fonts.medium]}
      testID={`${testID}-lessons`}
    >
      {`${lessons} ${getTranslation('home.lessons') ?? ''}`}
    </AppText>
  );

  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      // Named by what it shows (title, teacher, counts), as screen readers read a button's text.
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.card,
        { width: width / COURSE_CART_WIDTH_RATIO },
        pressed && styles.pressed,
        style,
      ]}
      testID={testID}
    >
      <RemoteImage
        uri={image}
        resizeMode="stretch"
        style={[styles.picture, { height: pictureHeight() }]}
        testID={`${testID}-image`}
      />
      <View style={styles.body}>
        <AppText
          numberOfLines={2}
          adjustsFontSizeToFit
          minimumFontScale={0.8}
          style={[styles.title, fonts.bold]}
          testID={`${testID}-title`}
        >
          {title}
        </AppText>
        <InfoRow glyph={EDUCATION} text={shownText(teacherName)} font={fonts.regular} />
        {shownText(universityName) !== '' && (
          <InfoRow
            glyph={UNIVERSITY}
            text={shownText(universityName)}
            font={fonts.regular}
            lines={2}
            testID={`${testID}-university`}
          />
        )}
        {/* In a row only with the dot and the weeks beside it: one text when it stands alone. */}
        {hasWeeks ? (
          <View style={styles.counts} testID={`${testID}-counts`}>
            {lessonsCount}
            <View style={styles.dot} />
            <AppText
              numberOfLines={1}
              style={[styles.count, fonts.medium]}
              testID={`${testID}-weeks`}
            >
              {`${weeks} ${getTranslation('home.weeks') ?? ''}`}
            </AppText>
          </View>
        ) : (
          hasCount && lessonsCount
        )}
      </View>
    </Pressable>
  );
}

// The browser draws a row's glyph as its box's background: one element, not three.
const DRAWS_GLYPH_AS_BACKGROUND = Platform.OS === 'web';

function InfoRow({
  glyph,
  text,
  font,
  lines = 1,
  testID,
}: {
  glyph: string;
  text: string;
  font: FontStyles[keyof FontStyles];
  /** Long university names take a second line rather than being cut after a few words. */
  lines?: 1 | 2;
  testID?: string;
}) {
  return (
    <View style={[styles.row, lines === 2 && styles.rowTop]} testID={testID}>
      {DRAWS_GLYPH_AS_BACKGROUND ? (
        <View style={[styles.glyph, glyph === EDUCATION ? styles.education : styles.university]} />
      ) : (
        <Svg width={14} height={14} viewBox="0 0 24 24" style={styles.glyph}>
          <Path d={glyph} fill={COLORS.tertiary.softBlue} />
        </Svg>
      )}
      <AppText
        numberOfLines={lines}
        adjustsFontSizeToFit={lines === 1}
        minimumFontScale={0.75}
        style={[styles.info, lines === 2 && styles.twoLines, font]}
      >
        {text}
      </AppText>
    </View>
  );
}

export const AvailableCourseCart = memo(AvailableCourseCartView);

const TITLE_LINE = 19;
const INFO_LINE = 16;
const ROW_GAP = 5;
const BODY_TOP = 8;
const BODY_BOTTOM = 10;
const COUNTS_TOP = 2;
const COUNTS_HEIGHT = COUNTS_TOP + INFO_LINE;

function glyphBackground(glyph: string): object {
  const body = `<path d="${glyph}" fill="${COLORS.tertiary.softBlue}"/>`;
  return svgBackground('0 0 24 24', body, '14px 14px');
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 14,
    backgroundColor: COLORS.primary.white,
    shadowColor: COLORS.secondary.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pressed: { opacity: 0.85 },
  picture: { width: '100%', borderTopStartRadius: 14, borderTopEndRadius: 14 },
  body: {
    paddingHorizontal: 10,
    paddingTop: BODY_TOP,
    paddingBottom: BODY_BOTTOM,
    gap: ROW_GAP,
  },
  // Room for two lines either way, so the rows below line up across a grid row.
  title: {
    minHeight: TITLE_LINE * 2,
    fontSize: 14,
    lineHeight: TITLE_LINE,
    textAlign: 'center',
    color: COLORS.secondary.veryDarkGray,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rowTop: { alignItems: 'flex-start' },
  glyph: { width: 14, height: 14, flexShrink: 0, marginTop: (INFO_LINE - 14) / 2 },
  education: glyphBackground(EDUCATION),
  university: glyphBackground(UNIVERSITY),
  // Only as wide as its text, so a Latin name still sits at the start in Arabic.
  info: { flexShrink: 1, fontSize: 12, lineHeight: INFO_LINE, color: COLORS.text.slateGray },
  // Room for both lines either way, so the counts line up across a grid row.
  twoLines: { minHeight: INFO_LINE * 2 },
  counts: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: COUNTS_TOP },
  countAlone: { marginTop: COUNTS_TOP },
  count: { flexShrink: 1, fontSize: 12, color: COLORS.text.coralOrange },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: COLORS.tertiary.lightGray },
});
