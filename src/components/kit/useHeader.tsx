import { useNavigation } from '@/navigation/navigation';
import { type DependencyList, useLayoutEffect } from 'react';

import { Header, headerTitle, type HeaderProps } from '@/components/kit/Header';

/**
 * Shows the navigator's header for this screen, drawn by `Header` with `headerProps`.
 * The props are handed over on the first draw and again whenever a value of `deps`
 * changes; in between the header keeps the props it was last given. The screen's title
 * option is the header's title, so the browser tab's title follows it.
 */
export function useHeader(headerProps: HeaderProps, deps: DependencyList = []): void {
  const navigation = useNavigation();

  // Set before paint so the screen never shows a frame without its header.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: headerTitle(headerProps) || undefined,
      header: () => <Header {...headerProps} />,
    });
    // Only the watched values decide when the header is redrawn; the props object is new
    // on every render of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, ...deps]);
}
