/*
 * Draws the introduction as a horizontal pager with a row of dots laid over it. All state lives in
 * `useOnBoarding`: scroll and layout events go into the hook, and the page index, the range in
 * view and the page width come back as props for the pages and dots. A page is known by its
 * position in the array, not by its `id`, which serves only as the React key.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppContainer } from '@/components';
import { OnBoardSwiper } from '@/screens/OnBoarding/OnBoardSwiper';
import { useOnBoarding } from '@/screens/OnBoarding/useOnBoarding';
import { COLORS } from '@/theme/colors';

/** Three introduction pages, shown once before the welcome screen. */
export function OnBoarding() {
  // `pageWidth` starts as the window width and is replaced once the pager reports its own layout.
  // Each page is drawn at this width, so it has to match the pager for `pagingEnabled` to stop on
  // page edges.
  const {
    pages,
    pagerRef,
    index,
    inView,
    pageWidth,
    onPressSkip,
    onPressNext,
    handleScroll,
    handlePagerLayout,
  } = useOnBoarding();

  // `index` names a single page, which is offered to screen readers and gets the wide dot.
  // `inView` may span two pages, so half-way through a swipe both neighbours animate while just
  // one is current.
  return (
    <AppContainer testID="on-boarding-screen">
      {/* The dots are placed against this box, which keeps inside the safe area. */}
      <View style={styles.frame}>
        <ScrollView
          ref={pagerRef}
          horizontal
          pagingEnabled
          bounces
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={handleScroll}
          onLayout={handlePagerLayout}
          style={styles.pager}
          contentContainerStyle={styles.pages}
          testID="on-boarding-pager"
        >
          {pages.map((page, pageIndex) => (
            <OnBoardSwiper
              key={page.id}
              image={page.icon}
              firstLineFirstWord={page.firstLineFirstWord}
              firstLineSecondWord={page.firstLineSecondWord}
              secondLineFirstWord={page.secondLineFirstWord}
              secondLineSecondWord={page.secondLineSecondWord}
              blackToOrange={page.blackToOrange ?? true}
              descriptionText={page.descriptionText}
              buttonText={page.buttonText}
              index={pageIndex}
              width={pageWidth}
              isCurrent={pageIndex === index}
              // The page a press turns to plays at once, before the pager has moved.
              isInView={pageIndex === index || (pageIndex >= inView[0] && pageIndex <= inView[1])}
              onPressSkip={onPressSkip}
              onPressNext={onPressNext}
            />
          ))}
        </ScrollView>
        <View style={styles.dots}>
          {pages.map((page, pageIndex) => (
            <View
              key={page.id}
              style={[styles.dot, pageIndex === index && styles.activeDot]}
              testID={`on-boarding-dot-${pageIndex}`}
            />
          ))}
        </View>
      </View>
    </AppContainer>
  );
}

export default OnBoarding;

/**
 * The dots lie over the pager, so `pointerEvents: 'none'` lets touches through to the page below.
 * Their offsets add up to 16 + 80 = 96 from the bottom of the frame, and each page's footer leaves
 * room for them above its button. `activeDot` comes after `dot` in the style list and overrides
 * its width and colour, keeping the height of 9.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  pager: { flex: 1 },
  pages: { flexGrow: 1 },
  // The row sits at the foot of the pager, lifted clear of each page's button.
  dots: {
    position: 'absolute',
    pointerEvents: 'none',
    start: 0,
    end: 0,
    bottom: 16,
    marginBottom: 80,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: COLORS.secondary.lightOrange },
  activeDot: { width: 27, backgroundColor: COLORS.primary.orange },
});
