/*
 * Shows a search field above either an illustration or a two-column grid of courses. The term, the
 * results and the actions come from useSearch; typing changes only the term, and the keyboard's
 * search key runs handleSearch. A press on a card passes the course's id and name back to the
 * hook, which opens it.
 */
import { useCallback, useMemo } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  type ListRenderItem,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import {
  AppContainer,
  AppIconSvg,
  AppInputSearch,
  AppText,
  AvailableCourseCart,
  BackIcon,
  Icons,
  useHeader,
} from '@/components';
import { getTranslation } from '@/localization/i18n';
import { useSearch } from '@/screens/Search/useSearch';
import { courseGridGap } from '@/theme/courseGrid';
import type { CourseSummary } from '@/store/catalogueTypes';
import { COLORS } from '@/theme/colors';
import { useFont } from '@/theme/fonts';
import { IS_IOS } from '@/theme/metrics';

/**
 * List keys are strings, so id 9 becomes "9". Two results with the same id would collide.
 */
const keyOf = (course: CourseSummary) => String(course.id);

/** Finds courses by a keyword sent with the keyboard's search key. */
export function Search() {
  const fonts = useFont();
  const { width } = useWindowDimensions();
  const { searchTerm, setSearchTerm, searchResults, handleSearch, onPressClear, onPressCourse } =
    useSearch();

  useHeader({ titleTx: 'home.search', LeftActionComponent: <BackIcon /> });

  // Stays the same function while onPressCourse does, so typing in the field does not by itself
  // give the list a new renderItem.
  const renderItem: ListRenderItem<CourseSummary> = useCallback(
    ({ item }) => (
      <AvailableCourseCart
        image={item.image}
        chapter={item.name ?? ''}
        teacherName={item.instructorName ?? ''}
        totalLesson={item.noOfLessons ?? 0}
        onPress={() => onPressCourse(item.id, item.name)}
      />
    ),
    [onPressCourse],
  );
  const gap = courseGridGap(width);
  // One gap serves as both side margins and the space between the two columns. A gap of 16 on a
  // width of 390 would leave 390 - 3 × 16 = 342 for the two cards. The memo keeps the same style
  // object until the gap changes.
  const column = useMemo(() => ({ paddingHorizontal: gap, gap }), [gap]);

  // The illustration stands for any empty result list: before the first search, after clearing and
  // when nothing matched. In the grid, "handled" lets a tap on a card open it while the keyboard
  // is still up, instead of being spent on closing the keyboard.
  return (
    <AppContainer safeAreaEdges={['left', 'right']} testID="search-screen">
      <KeyboardAvoidingView style={styles.fill} behavior={IS_IOS() ? 'padding' : undefined}>
        <AppInputSearch
          autoFocus
          placeholder={getTranslation('home.searchHere') ?? undefined}
          value={searchTerm}
          onChangeText={setSearchTerm}
          onSubmitEditing={handleSearch}
          onPressClear={onPressClear}
          style={styles.field}
        />
        {searchResults.length === 0 ? (
          <View style={styles.empty} testID="search-empty">
            <AppIconSvg icon={Icons.SearchMan} width={208} height={195} />
            <AppText style={[styles.emptyText, { fontFamily: fonts.medium }]}>
              {getTranslation('home.searchAnythingHere')}
            </AppText>
          </View>
        ) : (
          <FlatList
            data={searchResults}
            numColumns={2}
            keyExtractor={keyOf}
            renderItem={renderItem}
            columnWrapperStyle={column}
            contentContainerStyle={styles.grid}
            keyboardShouldPersistTaps="handled"
            testID="search-results"
          />
        )}
      </KeyboardAvoidingView>
    </AppContainer>
  );
}

export default Search;

/**
 * The gap in grid separates the rows; the space between columns comes from the width-dependent
 * column style.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: { marginHorizontal: 16, marginTop: 12, marginBottom: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingBottom: 80 },
  emptyText: { fontSize: 16, textAlign: 'center', color: COLORS.secondary.veryDarkGray },
  grid: { gap: 16, paddingBottom: 32 },
});
