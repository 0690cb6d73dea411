/*
 * Draws the three filter choices as a row of tabs and reports a press by its position. The
 * selected position comes from the parent and is not kept here, so a press changes the look only
 * once the parent passes the new filter back. Being memoised, it also needs a stable onPressFilter
 * to skip redraws.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText, RenderRegion } from '@/components';
import { getTranslation } from '@/localization/i18n';
import type { CourseFilterValue } from '@/screens/MyCourse/useMyCourse';
import { COLORS } from '@/theme/colors';
import { useFontStyles } from '@/theme/fonts';

export interface CourseFilterProps {
  /** The position of the selected choice. */
  filter: CourseFilterValue;
  /** Called with the position of the pressed choice. */
  onPressFilter: (filter: CourseFilterValue) => void;
}

/**
 * The order is part of the contract: the index is the filter value itself, 0 for all, 1 for
 * ongoing and 2 for completed. Moving an entry would change what a press asks for.
 */
const CHOICES = ['home.all', 'home.ongoing', 'home.completed'] as const;

/**
 * All, ongoing and completed side by side; the selected one on the main colour. Drawn again only
 * when the choice changes, not with each answer of the list under it.
 */
export const CourseFilter = memo(function CourseFilter({
  filter,
  onPressFilter,
}: CourseFilterProps) {
  const fonts = useFontStyles();
  const { width } = useWindowDimensions();
  // At a width of 390 each choice gets about 111.4; three of them and two gaps of 10 take about
  // 354, within the 358 left by the side padding.
  const choiceWidth = { width: width / 3.5 };

  return (
    <RenderRegion id="course-filter">
      <View style={styles.bar} accessibilityRole="tablist" testID="course-filter">
        {CHOICES.map((key, position) => {
          const isSelected = position === filter;
          return (
            <Pressable
              key={key}
              onPress={() => onPressFilter(position)}
              accessibilityRole="tab"
              aria-selected={isSelected}
              style={[styles.choice, choiceWidth, isSelected && styles.selected]}
              testID={`course-filter-${position}`}
            >
              <AppText
                numberOfLines={1}
                adjustsFontSizeToFit
                minimumFontScale={0.6}
                style={[styles.label, fonts.medium, isSelected && styles.selectedLabel]}
              >
                {getTranslation(key)}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </RenderRegion>
  );
});

/**
 * The radius of 19 is half the height of 38, which makes the ends round; change both together. The
 * selected style recolours the border instead of removing it, so a choice keeps its size when
 * selected.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 10,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  choice: {
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    backgroundColor: COLORS.primary.white,
    borderWidth: 1,
    borderColor: COLORS.tertiary.paleBlue,
  },
  selected: { backgroundColor: COLORS.primary.main, borderColor: COLORS.primary.main },
  label: { fontSize: 14, color: COLORS.text.slateGray },
  selectedLabel: { color: COLORS.primary.white },
});
