/*
 * Draws the centred picture and message that stand in for the list when the selected filter has no
 * courses. `emptyTextKey` turns the filter into a translation key, and the component looks the
 * text up each time it draws.
 */
import { StyleSheet, View } from 'react-native';

import { AppIconSvg, AppText, Icons } from '@/components';
import { getTranslation, type TranslationKey } from '@/localization/i18n';
import type { CourseFilterValue } from '@/screens/MyCourse/useMyCourse';
import { COLORS } from '@/theme/colors';
import { useFontStyles } from '@/theme/fonts';

export interface NoCourseAvailableProps {
  /** Chooses the text: nothing bought, nothing ongoing, nothing completed. */
  filter: CourseFilterValue;
}

/**
 * The order must match `listActionFor` in `useMyCourse`, or the text would describe another list
 * than the one asked for. The filter type is a plain number, so the compiler does not notice a new
 * position: 3 would get the completed text.
 */
export function emptyTextKey(filter: CourseFilterValue): TranslationKey {
  if (filter === 0) return 'student.noCoursePurchase';
  if (filter === 1) return 'student.noOnGoingCourse';
  return 'student.noCompletedCourse';
}

/** What an empty list shows, centred: the illustration and a text for the filter. */
export function NoCourseAvailable({ filter }: NoCourseAvailableProps) {
  const fonts = useFontStyles();
  return (
    <View style={styles.box} testID="no-course-available">
      <AppIconSvg icon={Icons.NoCourse} width={150} height={150} color="" />
      <AppText style={[styles.text, fonts.medium]} testID="no-course-text">
        {getTranslation(emptyTextKey(filter))}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { fontSize: 16, textAlign: 'center', color: COLORS.secondary.charcoal },
});
