/*
 * Arranges the home page as one scroll view around a single useHomeScreen call. That hook supplies
 * the lists and the handlers; the sections get them as props, and a press travels back up through
 * the same handlers, so nothing here navigates or requests data by itself. The page draws in full
 * before any data is there: titles and search stand, and the carousel shows its empty box.
 */
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppContainer, AppIconSvg, AppText, FakeTextInput, Icons, WavyHeader } from '@/components';
import { getTranslation } from '@/localization/i18n';
import { BannerCarousel } from '@/screens/Home/BannerCarousel';
import { LatestCoursesGrid } from '@/screens/Home/LatestCoursesGrid';
import { SectionTitle } from '@/screens/Home/SectionTitle';
import { UniversityGrid } from '@/screens/Home/UniversityGrid';
import { useHomeScreen } from '@/screens/Home/useHomeScreen';
import { COLORS } from '@/theme/colors';
import { useFont } from '@/theme/fonts';

/** The first tab: greeting and search, universities, banners and the latest courses. */
export function Home() {
  // The font families are known only while rendering, so fontFamily is added inline; the style
  // sheet below is built once, when the module loads.
  const fonts = useFont();
  // AppContainer is given no safe area edges, so the header adds the top inset itself: an inset of
  // 47 makes 47 + 14 = 61 of padding.
  const insets = useSafeAreaInsets();
  // isShown is a function, not a flag: the carousel calls it when its timer fires, so the screen
  // need not redraw when it goes behind another.
  const {
    userName,
    universities,
    latestCourses,
    banners,
    onPressUniversity,
    onPressCourse,
    onPressSeeAllCourses,
    onPressTextInput,
    isShown,
    handleRefresh,
  } = useHomeScreen();

  // refreshing stays false, so a pull-down calls handleRefresh without a redraw to start and stop
  // an indicator. Where a prop needs a string, "?? ''" covers a translation that gives no text.
  return (
    // The band runs under the status bar; only its contents keep clear of it.
    <AppContainer safeAreaEdges={[]} testID="home-screen">
      <ScrollView
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={handleRefresh}
            tintColor={COLORS.primary.main}
            colors={[COLORS.primary.main]}
            testID="home-refresh"
          />
        }
        testID="home-scroll"
      >
        <WavyHeader>
          <View style={[styles.headerContent, { paddingTop: insets.top + 14 }]}>
            <View style={styles.welcomeRow}>
              <AppText style={[styles.welcome, { fontFamily: fonts.medium }]}>
                {getTranslation('home.welcome')}
              </AppText>
              <AppIconSvg icon={Icons.WavingHand} width={20} height={21} />
            </View>
            <AppText
              numberOfLines={1}
              style={[styles.userName, { fontFamily: fonts.bold }]}
              testID="home-user-name"
            >
              {userName}
            </AppText>
            <FakeTextInput
              placeholder={getTranslation('home.searchHere') ?? ''}
              onPress={onPressTextInput}
              style={styles.search}
            />
          </View>
        </WavyHeader>

        <View style={styles.firstSection}>
          <SectionTitle title={getTranslation('home.universities') ?? ''} />
          <UniversityGrid universities={universities} onPressUniversity={onPressUniversity} />
        </View>

        <View style={styles.section}>
          <BannerCarousel banners={banners} isShown={isShown} />
        </View>

        <View style={styles.section}>
          <SectionTitle title={getTranslation('home.latestCourses') ?? ''}>
            <Pressable
              onPress={onPressSeeAllCourses}
              accessibilityRole="link"
              hitSlop={10}
              style={({ pressed }) => pressed && styles.pressed}
              testID="home-see-all"
            >
              <AppText style={[styles.seeAll, { fontFamily: fonts.medium }]}>
                {getTranslation('home.seeAll')}
              </AppText>
            </Pressable>
          </SectionTitle>
          <LatestCoursesGrid courses={latestCourses} onPressCourse={onPressCourse} />
        </View>
      </ScrollView>
    </AppContainer>
  );
}

export default Home;

/**
 * The minHeight of userName keeps its line when there is no name, so the search field below does
 * not shift once one arrives. The negative margin of firstSection draws the universities up
 * towards the wave, while the later sections keep 22 between them.
 */
const styles = StyleSheet.create({
  // Room under the last cards for the tab bar's shadow.
  content: { paddingBottom: 28 },
  headerContent: { paddingHorizontal: 16 },
  welcomeRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  welcome: { fontSize: 15, color: COLORS.secondary.veryDarkGray },
  // Sized to its text, so a Latin name still starts at the start edge in Arabic.
  userName: {
    alignSelf: 'flex-start',
    minHeight: 28,
    fontSize: 20,
    color: COLORS.secondary.veryDarkGray,
  },
  search: { marginTop: 12 },
  // The wave's lower edge already leaves room.
  firstSection: { marginTop: -16 },
  section: { marginTop: 22 },
  seeAll: { fontSize: 14, color: COLORS.text.coralOrange },
  pressed: { opacity: 0.6 },
});
