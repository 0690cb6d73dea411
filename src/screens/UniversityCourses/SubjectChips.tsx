/*
 * Draws the subjects as a scrolling row of chips and reports the one pressed. The choice is not
 * kept here: a press passes the id to the caller through onSelect, and the highlight moves only
 * when the caller sends back a new selectedSubject. Labels, colours and the accessibility state
 * follow from that one value.
 */
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';

import { AppText } from '@/components';
import type { Identifier, Subject } from '@/store/catalogueTypes';
import { COLORS } from '@/theme/colors';
import { useFontStyles } from '@/theme/fonts';
import { shownText } from '@/theme/format';

export interface SubjectChipsProps {
  /** The subjects, "All" first. */
  subjects: Subject[];
  /** The `id` of the chip drawn as chosen. */
  selectedSubject?: Identifier;
  /** Called with the `id` of the chip pressed. */
  onSelect: (id: Identifier) => void;
}

/**
 * Serves both the list's keys and the chips' test ids. It is text, whereas onSelect gets the id in
 * its own type.
 */
const keyOf = (subject: Subject) => String(subject.id);

/** A horizontal row of chips, one per subject; the chosen one on the theme colour. */
export function SubjectChips({ subjects, selectedSubject, onSelect }: SubjectChipsProps) {
  // The comparison is strict: a selectedSubject of "5" does not highlight a subject whose id is
  // the number 5. With no selectedSubject, no chip that has an id is highlighted.
  const renderItem = useCallback(
    ({ item }: { item: Subject }) => (
      <SubjectChip subject={item} isSelected={item.id === selectedSubject} onSelect={onSelect} />
    ),
    [selectedSubject, onSelect],
  );

  // The list skips rendering while its props are the same, and extraData names the choice as
  // something its rows depend on besides the data.
  return (
    <FlatList
      horizontal
      data={subjects}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={selectedSubject}
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      accessibilityRole="tablist"
      testID="subject-chips"
    />
  );
}

interface SubjectChipProps {
  subject: Subject;
  isSelected: boolean;
  onSelect: (id: Identifier) => void;
}

/**
 * Memoised so that a new choice redraws few chips: going from the second to the fifth of twenty
 * changes isSelected on those two alone. This holds while the caller passes the same onSelect and
 * the same subject objects; a fresh onSelect on each render would redraw all the mounted chips.
 */
const SubjectChip = memo(function SubjectChip({ subject, isSelected, onSelect }: SubjectChipProps) {
  const fonts = useFontStyles();
  return (
    <Pressable
      onPress={() => onSelect(subject.id)}
      accessibilityRole="tab"
      aria-selected={isSelected}
      style={[styles.chip, isSelected && styles.chipSelected]}
      testID={`subject-chip-${keyOf(subject)}`}
    >
      <AppText
        numberOfLines={1}
        style={[styles.name, fonts.medium, isSelected && styles.nameSelected]}
      >
        {shownText(subject.name)}
      </AppText>
    </Pressable>
  );
});

/**
 * The selected styles come after the base ones in each style array and override only the colours,
 * so a chip keeps its size when it is chosen.
 */
const styles = StyleSheet.create({
  // Only as tall as its chips, however much room the grid below leaves.
  row: { flexGrow: 0, flexShrink: 0 },
  content: { gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  chip: {
    minWidth: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: COLORS.tertiary.paleGray,
    backgroundColor: COLORS.primary.white,
    alignItems: 'center',
  },
  chipSelected: { backgroundColor: COLORS.primary.main, borderColor: COLORS.primary.main },
  name: { fontSize: 14, color: COLORS.secondary.black },
  nameSelected: { color: COLORS.primary.white },
});
