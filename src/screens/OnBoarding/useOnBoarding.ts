import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { onBoardingArray } from '@/screens/OnBoarding/onBoardingArray';
import { offsetOfPage, pagesAtOffset } from '@/screens/OnBoarding/pagerOffset';
import { updateFlags } from '@/services/storage';
import { useAuthStore } from '@/store/useAuthStore';

const LAST_PAGE = onBoardingArray.length - 1;
/** Skip jumps this far, which from any page before the last lands on the last. */
const SKIP_PAGES = 3;

const clampPage = (page: number) => Math.min(Math.max(page, 0), LAST_PAGE);
/** A sliver this thin of a page beside the one shown does not count as in view. */
const EDGE = 0.01;

/** The first and last page in view: one at rest, two while the pages move. */
export type PagesInView = readonly [number, number];

/** The introduction pager; its last page's button marks the introduction as done. */
export function useOnBoarding() {
  const pagerRef = useRef<ScrollViewInstance>(null);
  const [index, setIndex] = useState(0);
  const [inView, setInView] = useState<PagesInView>([0, 0]);
  const [pageWidth, setPageWidth] = useState(() => Dimensions.get('window').width);
  const isCompleting = useRef(false);
  // The page shown, for handlers and the width effect that should not change with it.
  const indexRef = useRef(index);
  useEffect(() => {
    indexRef.current = index;
  }, [index]);

  const showPage = useCallback(
    (page: number) => {
      const target = clampPage(page);
      setIndex(target);
      pagerRef.current?.scrollTo({ x: offsetOfPage(target, pageWidth), animated: true });
    },
    [pageWidth],
  );

  // A new width moves every page, so the pager is put back on the page it showed.
  useEffect(() => {
    pagerRef.current?.scrollTo({ x: offsetOfPage(indexRef.current, pageWidth), animated: false });
  }, [pageWidth]);

  const complete = useCallback(async () => {
    if (isCompleting.current) return;
    isCompleting.current = true;
    try {
      await updateFlags({ hasOnBoarding: true });
    } catch {
      // The student goes on all the same; the pages just show again on the next start.
      console.warn('onboarding: saving the completion failed');
    }
    // Only now: the root navigator swaps the whole route set as soon as the flag is up.
    useAuthStore.getState().setHasOnBoarding(true);
  }, []);

  const onPressSkip = useCallback(() => showPage(indexRef.current + SKIP_PAGES), [showPage]);

  const onPressNext = useCallback(
    (page: number) => {
      if (page === LAST_PAGE) void complete();
      else showPage(page + 1);
    },
    [complete, showPage],
  );

  // Swiping by hand moves the pager without any press; the dots follow its position, and the
  // animations play only on the pages in view.
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const position = pagesAtOffset(event.nativeEvent.contentOffset.x, pageWidth);
      const page = clampPage(Math.round(position));
      setIndex((current) => (current === page ? current : page));
      const first = clampPage(Math.floor(position + EDGE));
      const last = clampPage(Math.ceil(position - EDGE));
      setInView((current) =>
        current[0] === first && current[1] === last ? current : [first, last],
      );
    },
    [pageWidth],
  );

  const handlePagerLayout = useCallback((event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width > 0) setPageWidth(width);
  }, []);

  return {
    pages: onBoardingArray,
    pagerRef,
    index,
    inView,
    pageWidth,
    onPressSkip,
    onPressNext,
    handleScroll,
    handlePagerLayout,
  };
}
