import { useNavigation, useRoute } from '@/navigation/navigation';
import { type DependencyList, useLayoutEffect, useState } from 'react';

import { Header, headerTitle, type HeaderProps } from '@/components/kit/Header';

/** What a route's header shows: the props its screen handed over, and its title option. */
class HeaderSlot {
  props: HeaderProps | null = null;
  /** The route's `title` option as the navigator holds it; the browser tab shows it. */
  title: string | undefined;
  private readonly listeners = new Set<(props: HeaderProps) => void>();

  listen(listener: (props: HeaderProps) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  show(props: HeaderProps): void {
    this.props = props;
    for (const listener of [...this.listeners]) listener(props);
  }
}

// By route key, while the route's header is drawn by the route's own options.
const slots = new Map<string, HeaderSlot>();

export interface RouteHeaderProps {
  routeKey: string;
  /** The route's title option, known when the route is pushed. */
  title: string | undefined;
}

/**
 * The header a route's options draw (`header`): present from the push, so the screen's mount
 * needs no options round through the navigator, which draws the navigator, every scene and
 * the screen's container again. Its props come from the screen's `useHeader`; a change of
 * them draws this header alone.
 */
export function RouteHeader({ routeKey, title }: RouteHeaderProps) {
  // Known before the screen's first effects run: the header is drawn ahead of the content.
  const [slot] = useState(() => slots.get(routeKey) ?? new HeaderSlot());
  slots.set(routeKey, slot);
  slot.title = title;
  const [props, setProps] = useState(slot.props);
  // Listening from a layout effect, which runs before the screen's (the header comes first), so
  // the props the screen hands over on its mount are drawn before the first paint.
  useLayoutEffect(() => {
    slots.set(routeKey, slot);
    const stop = slot.listen(setProps);
    if (slot.props) setProps(slot.props);
    return () => {
      stop();
      slots.delete(routeKey);
    };
  }, [routeKey, slot]);
  return props ? <Header {...props} /> : null;
}

/**
 * Shows the navigator's header for this screen, drawn by `Header` with `headerProps`.
 * The props are handed over on the first draw and again whenever a value of `deps`
 * changes; in between the header keeps the props it was last given. The screen's title
 * option is the header's title, so the browser tab's title follows it.
 */
export function useHeader(headerProps: HeaderProps, deps: DependencyList = []): void {
  const navigation = useNavigation();
  const { key } = useRoute();

  // Set before paint so the screen never shows a frame without its header.
  useLayoutEffect(() => {
    const title = headerTitle(headerProps) || undefined;
    const slot = slots.get(key);
    if (!slot) {
      navigation.setOptions({
        headerShown: true,
        title,
        header: () => <Header {...headerProps} />,
      });
      return;
    }
    slot.show(headerProps);
    // Only a title the route did not know at its push goes through the navigator.
    if (title !== slot.title) {
      slot.title = title;
      navigation.setOptions({ title });
    }
    // Only the watched values decide when the header is redrawn; the props object is new
    // on every render of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, key, ...deps]);
}
