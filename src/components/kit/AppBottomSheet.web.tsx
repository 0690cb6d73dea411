import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { type HostInstance, Pressable, type PointerEvent, StyleSheet, View } from 'react-native';

import {
  type AppBottomSheetProps,
  CLOSED,
  DEFAULT_SNAP_POINTS,
} from '@/components/kit/AppBottomSheet.types';
import { getTranslation } from '@/localization/i18n';

export type { AppBottomSheetProps, AppBottomSheetRef } from '@/components/kit/AppBottomSheet.types';

/** How long a move between heights takes, and so when a closing sheet counts as closed. */
export const DURATION_MS = 300;
/** A downward drag longer than this closes the sheet; a shorter one lets it spring back. */
export const DRAG_CLOSE_PX = 60;

const reducedMotion = () =>
  typeof window !== 'undefined' &&
  window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

// The sheet is as tall as the screen it covers, so a percentage of its own height in a
// translation is one of the screen's, as the phone library reads a snap point.
function sheetOffset(snapPoint: string | number | undefined, dragPx: number): string {
  if (snapPoint === undefined) return '100%';
  const height = typeof snapPoint === 'number' ? `${snapPoint}px` : snapPoint;
  return `calc(100% - ${height} + ${dragPx}px)`;
}

// react-native-web's views are their DOM elements.
const domOf = (view: HostInstance | null) => view as unknown as HTMLElement | null;

/**
 * The browser's sheet: a CSS transition moves it between its heights, and a touch drag is
 * read from pointer events. The phones' sheet, animation and gesture libraries cost the web
 * build some 180 KB gzipped, for this one sheet.
 */
export function AppBottomSheet({
  SnapPoints = DEFAULT_SNAP_POINTS,
  bottomSheetRef,
  handleSheetClose,
  closeOnPanDown = true,
  initialIndex = CLOSED,
  children,
}: AppBottomSheetProps) {
  const [index, setIndex] = useState(() =>
    initialIndex >= 0 && initialIndex < SnapPoints.length ? initialIndex : CLOSED,
  );
  const [dragPx, setDragPx] = useState(0);
  const isOpen = index !== CLOSED;
  const indexNow = useRef(index);
  const onClosed = useRef(handleSheetClose);
  onClosed.current = handleSheetClose;
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const layer = useRef<HostInstance>(null);
  const sheet = useRef<HostInstance>(null);
  const opener = useRef<HTMLElement | null>(null);
  const dragStart = useRef<number | null>(null);
  const snapCount = SnapPoints.length;

  const moveTo = useCallback(
    (next: number) => {
      if (next !== CLOSED && (next < 0 || next >= snapCount)) return;
      setDragPx(0);
      const wasOpen = indexNow.current !== CLOSED;
      indexNow.current = next;
      setIndex(next);
      clearTimeout(closing.current);
      closing.current = undefined;
      // Closed once it has slid out: a sheet opened again on its way down never closed.
      if (next === CLOSED && wasOpen)
        closing.current = setTimeout(
          () => {
            closing.current = undefined;
            onClosed.current?.();
          },
          reducedMotion() ? 0 : DURATION_MS,
        );
    },
    [snapCount],
  );

  useEffect(() => () => clearTimeout(closing.current), []);

  useImperativeHandle(
    bottomSheetRef,
    () => ({ snapToIndex: moveTo, close: () => moveTo(CLOSED) }),
    [moveTo],
  );

  // Out of the tab order and the accessibility tree while closed. Focus moves in as it
  // opens and back to what opened it as it closes, unless it went elsewhere meanwhile.
  useLayoutEffect(() => {
    const element = domOf(layer.current);
    if (!element) return;
    if (isOpen) {
      element.removeAttribute('inert');
      const active = document.activeElement;
      if (!element.contains(active)) opener.current = active instanceof HTMLElement ? active : null;
      domOf(sheet.current)?.focus({ preventScroll: true });
      return;
    }
    const active = document.activeElement;
    const focusInside = element.contains(active) || active === document.body || active === null;
    if (focusInside && opener.current?.isConnected) opener.current.focus({ preventScroll: true });
    opener.current = null;
    element.setAttribute('inert', '');
  }, [isOpen]);

  useEffect(() => {
    if (!isOpen) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      moveTo(CLOSED);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isOpen, moveTo]);

  // Touch only: a mouse presses and selects inside the sheet as on any page.
  const canDrag = closeOnPanDown && isOpen;
  const onPointerDown = (event: PointerEvent) => {
    if (!canDrag || event.nativeEvent.pointerType === 'mouse') return;
    dragStart.current = event.nativeEvent.clientY;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (dragStart.current === null) return;
    setDragPx(Math.max(0, event.nativeEvent.clientY - dragStart.current));
  };
  const onPointerUp = (event: PointerEvent) => {
    if (dragStart.current === null) return;
    const distance = event.nativeEvent.clientY - dragStart.current;
    dragStart.current = null;
    if (distance > DRAG_CLOSE_PX) moveTo(CLOSED);
    else setDragPx(0);
  };
  const onPointerCancel = () => {
    dragStart.current = null;
    setDragPx(0);
  };
  const onBackdropPress = useCallback(() => moveTo(CLOSED), [moveTo]);

  const dragging = dragPx > 0;
  const motion = reducedMotion() || dragging ? styles.still : styles.moving;

  return (
    <View
      ref={layer}
      style={styles.layer}
      pointerEvents={isOpen ? 'box-none' : 'none'}
      testID="app-bottom-sheet"
    >
      <Pressable
        style={[styles.backdrop, motion, { opacity: isOpen ? BACKDROP_OPACITY : 0 }]}
        pointerEvents={isOpen ? 'auto' : 'none'}
        onPress={onBackdropPress}
        aria-label={getTranslation('a11y.close') ?? undefined}
        role="button"
        testID="app-bottom-sheet-backdrop"
      />
      <View
        ref={sheet}
        role="dialog"
        aria-modal
        aria-label={getTranslation('a11y.sheet') ?? undefined}
        tabIndex={-1}
        style={[
          styles.sheet,
          motion,
          closeOnPanDown && styles.dragsOnTouch,
          { transform: [{ translateY: sheetOffset(SnapPoints[index], dragPx) }] },
        ]}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        testID="app-bottom-sheet-sheet"
      >
        {children}
      </View>
    </View>
  );
}

const BACKDROP_OPACITY = 0.5;

const styles = StyleSheet.create({
  // Clipped, never scrolled: a focus or a find in the page scrolled a hidden layer to the
  // sheet's content below the screen, and the closed sheet stood a third of the way up.
  layer: { ...StyleSheet.absoluteFill, overflow: 'clip' } as object,
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'black' },
  sheet: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    height: '100%',
    backgroundColor: 'white',
    borderRadius: 15,
    outlineStyle: 'none',
  } as object,
  moving: {
    transitionProperty: 'transform, opacity',
    transitionDuration: `${DURATION_MS}ms`,
    transitionTimingFunction: 'ease-out',
  } as object,
  still: { transitionDuration: '0ms' } as object,
  // The browser's own panning would take the drag from the page's pointer events.
  dragsOnTouch: { touchAction: 'none' } as object,
});
