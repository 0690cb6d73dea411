import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { RemoteImage } from '@/components';
import { getTranslation } from '@/localization/i18n';
import { isTablet } from '@/platform/device';
import { isRTL } from '@/lib/direction';
import type { Banner } from '@/store/catalogueTypes';
import { COLORS } from '@/theme/colors';

export interface BannerCarouselProps {
  banners: Banner[];
  /** Whether the carousel is in front now; one that is not waits instead of turning. */
  isShown?: () => boolean;
}

const alwaysShown = () => true;

export const BANNER_INTERVAL_MS = 3000;
const RATIO = 16 / 9;

const bannerKey = (banner: Banner, index: number) => `${index}:${banner.imageUrl ?? ''}`;

/**
 * The banners one at a time, turning by themselves, with a dot per banner to jump to it.
 *
 * A paged scroll view: the platform animates the turns (smooth scrolling in browsers), so
 * nothing redraws per frame. The first banner is repeated after the last, and reaching that
 * copy jumps back to the first without animation, so the carousel loops forwards.
 *
 * The scroller is laid out left to right on every platform, whose right-to-left horizontal
 * scrolling differs; in Arabic the pages are placed from the right instead, so the banners
 * advance the reading way, as the dots do.
 */
export const BannerCarousel = memo(function BannerCarousel({
  banners,
  isShown = alwaysShown,
}: BannerCarouselProps) {
  const { width } = useWindowDimensions();
  const carouselWidth = isTablet() ? width * 0.9 : width - 24;
  const size = { width: carouselWidth, height: carouselWidth / RATIO };
  const count = banners.length;
  const loops = count > 1;
  const readsRtl = isRTL();
  const inOrder = loops ? [...banners, banners[0]] : banners;
  const pages = readsRtl ? [...inOrder].reverse() : inOrder;
  const last = pages.length - 1;
  // Banner n's page counted from the left edge, where the scroll position starts.
  const placeOf = useCallback((page: number) => (readsRtl ? last - page : page), [readsRtl, last]);

  const scroller = useRef<ScrollViewInstance>(null);
  const [current, setCurrent] = useState(0);

  const goTo = useCallback(
    (page: number, animated = true) =>
      scroller.current?.scrollTo({ x: placeOf(page) * carouselWidth, y: 0, animated }),
    [carouselWidth, placeOf],
  );

  // From the right, the first banner is not where a scroll view starts: go there unseen.
  const onContentSizeChange = useCallback(() => {
    if (readsRtl) goTo(current, false);
  }, [readsRtl, goTo, current]);

  // Counted afresh after every turn, by hand or by itself, so a banner stays its full time.
  // Behind another screen it only waits: a turn there is a commit and a smooth scroll that
  // land in whatever the student is opening.
  useEffect(() => {
    if (!loops) return;
    let timer: ReturnType<typeof setTimeout>;
    const turn = () => {
      if (isShown()) goTo(current + 1);
      else timer = setTimeout(turn, BANNER_INTERVAL_MS);
    };
    timer = setTimeout(turn, BANNER_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [current, loops, goTo, isShown]);

  // A banner list that shrank must not leave the carousel past its end.
  useEffect(() => {
    if (current >= count && count > 0) {
      setCurrent(0);
      goTo(0, false);
    }
  }, [count, current, goTo]);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const position = nativeEvent.contentOffset.x / carouselWidth;
      const place = Math.round(position);
      // Only a page at rest counts; positions in between are a turn under way.
      if (Math.abs(position - place) > 0.01) return;
      const page = placeOf(place);
      if (loops && page >= count) {
        goTo(0, false);
        setCurrent(0);
      } else {
        setCurrent(Math.max(0, Math.min(page, count - 1)));
      }
    },
    [carouselWidth, count, loops, goTo, placeOf],
  );

  return (
    <View style={styles.section} testID="home-banners">
      {count > 0 ? (
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onContentSizeChange={onContentSizeChange}
          style={[size, styles.scroller]}
          // Reachable from the keyboard, whose arrows then turn the pages.
          focusable
          testID="home-carousel"
        >
          {pages.map((banner, place) => {
            const index = placeOf(place);
            return (
              <View key={bannerKey(banner, index)} style={size} aria-hidden={index !== current}>
                <RemoteImage
                  uri={banner.imageUrl}
                  resizeMode="stretch"
                  style={styles.banner}
                  // The repeated first banner is a stand-in, not a banner of its own.
                  testID={index < count ? `home-banner-${index}` : 'home-banner-loop'}
                />
              </View>
            );
          })}
        </ScrollView>
      ) : (
        <View style={[size, styles.empty]} testID="home-carousel-empty" />
      )}
      <View style={styles.dots} accessibilityRole="tablist">
        {banners.map((banner, index) => (
          <Pressable
            key={bannerKey(banner, index)}
            onPress={() => goTo(index)}
            accessibilityRole="tab"
            accessibilityLabel={
              getTranslation('a11y.banner', { index: index + 1, count }) ?? undefined
            }
            aria-selected={index === current}
            hitSlop={6}
            style={index === current ? styles.activeDot : styles.dot}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  section: { alignItems: 'center' },
  scroller: { flexGrow: 0, direction: 'ltr', borderRadius: 14 },
  banner: { flex: 1, borderRadius: 14 },
  empty: { borderRadius: 14, backgroundColor: COLORS.secondary.powderBlue },
  // In the layout's direction: the first dot on the right in Arabic, where its banner is.
  dots: { flexDirection: 'row', gap: 6, marginTop: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.tertiary.paleGray },
  activeDot: { width: 22, height: 8, borderRadius: 4, backgroundColor: COLORS.primary.main },
});
