import { memo, useCallback, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import {
  Carousel,
  type CarouselPanGesture,
  type CarouselRef,
  type CarouselRenderItem,
  Pagination,
} from 'react-native-reanimated-carousel';

import { RemoteImage } from '@/components';
import { isTablet } from '@/platform/device';
import type { Banner } from '@/store/catalogueTypes';
import { COLORS } from '@/theme/colors';

export interface BannerCarouselProps {
  banners: Banner[];
}

export const BANNER_INTERVAL_MS = 3000;
const RATIO = 16 / 9;

const renderBanner: CarouselRenderItem<Banner> = ({ item, index }) => (
  <View style={styles.page}>
    <RemoteImage
      uri={item.imageUrl}
      resizeMode="stretch"
      style={styles.banner}
      testID={`home-banner-${index}`}
    />
  </View>
);

const bannerKey = (banner: Banner, index: number) => `${index}:${banner.imageUrl ?? ''}`;

// A sideways drag turns the banners; an upward one still scrolls the page, in browsers too.
const configurePan = (gesture: CarouselPanGesture) => {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
  gesture.config.touchAction = 'pan-y';
};

const dotLabel = (index: number, count: number) => `${index + 1}/${count}`;

/** The banners one at a time, turning by themselves, with a dot per banner to jump to it. */
export const BannerCarousel = memo(function BannerCarousel({ banners }: BannerCarouselProps) {
  const { width } = useWindowDimensions();
  const carouselWidth = isTablet() ? width * 0.9 : width - 24;
  const size = { width: carouselWidth, height: carouselWidth / RATIO };
  const carousel = useRef<CarouselRef>(null);
  const progress = useSharedValue(0);

  const onPressDot = useCallback(
    (index: number) => carousel.current?.scrollTo({ index, animated: true }),
    [],
  );

  return (
    <View style={styles.section} testID="home-banners">
      {banners.length > 0 ? (
        <Carousel
          ref={carousel}
          data={banners}
          renderItem={renderBanner}
          keyExtractor={bannerKey}
          loop
          autoplay={banners.length > 1}
          autoplayInterval={BANNER_INTERVAL_MS}
          progress={progress}
          onConfigurePanGesture={configurePan}
          style={size}
          testID="home-carousel"
        />
      ) : (
        <View style={[size, styles.empty]} testID="home-carousel-empty" />
      )}
      <Pagination
        count={banners.length}
        progress={progress}
        onPress={onPressDot}
        getItemAccessibilityLabel={dotLabel}
        dotStyle={DOT}
        activeDotStyle={ACTIVE_DOT}
        containerStyle={styles.dots}
      />
    </View>
  );
});

const DOT = { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.tertiary.paleGray };
const ACTIVE_DOT = { width: 22, height: 8, borderRadius: 4, backgroundColor: COLORS.primary.main };

const styles = StyleSheet.create({
  section: { alignItems: 'center' },
  page: { flex: 1 },
  banner: { flex: 1, borderRadius: 14 },
  empty: { borderRadius: 14, backgroundColor: COLORS.secondary.powderBlue },
  dots: { gap: 6, marginTop: 10 },
});
