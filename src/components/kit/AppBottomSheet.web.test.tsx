/**
 * @jest-environment jsdom
 */
import { act, createRef } from 'react';
import { Text } from 'react-native';

import {
  AppBottomSheet,
  type AppBottomSheetProps,
  type AppBottomSheetRef,
  DRAG_CLOSE_PX,
  DURATION_MS,
} from '@/components/kit/AppBottomSheet.web';
import { en } from '@/localization/en';
import { createDomRoot, type DomRoot } from '@/testing/domRoot';

let root: DomRoot | undefined;
let host: HTMLElement;
/**
 * Stands outside the sheet's host, as the control that had focus before the sheet opened.
 */
let opener: HTMLButtonElement;

beforeEach(() => {
  jest.useFakeTimers();
  opener = document.body.appendChild(document.createElement('button'));
  host = document.body.appendChild(document.createElement('div'));
});

afterEach(() => {
  // Unmounts while the host is still in the document and the clock is still fake, so the
  // component's cleanup runs in the setting it was mounted in.
  act(() => root?.unmount());
  root = undefined;
  document.body.replaceChildren();
  jest.useRealTimers();
  // Removes the reduced-motion stub one test installs; left in place, it would switch off the
  // transition in the tests after it.
  delete (window as { matchMedia?: unknown }).matchMedia;
});

/**
 * Mounts a sheet with a mock close handler. `redraw` renders into the same root with some props
 * changed, so the component keeps its state and sees an update, not a new mount.
 */
function renderSheet(props: Partial<AppBottomSheetProps> = {}) {
  const ref = createRef<AppBottomSheetRef>();
  const handleSheetClose = jest.fn();
  const draw = (more: Partial<AppBottomSheetProps> = {}) =>
    act(() =>
      root!.render(
        <AppBottomSheet
          bottomSheetRef={ref}
          handleSheetClose={handleSheetClose}
          {...props}
          {...more}
        >
          <Text>Purchase</Text>
        </AppBottomSheet>,
      ),
    );
  // `draw` reads `root` when it is called, so the root has to exist before the first draw.
  root = createDomRoot(host);
  draw();
  return { ref, handleSheetClose, redraw: draw };
}

const byTestId = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
const layer = () => byTestId('app-bottom-sheet');
const sheet = () => byTestId('app-bottom-sheet-sheet');
const backdrop = () => byTestId('app-bottom-sheet-backdrop');
/**
 * jsdom computes no layout, so positions are compared as the text of the inline transform.
 */
const offset = () => sheet().style.transform;
/**
 * The `inert` attribute on the whole layer is how these tests tell closed from open; it changes
 * before the slide has ended.
 */
const isClosed = () => layer().hasAttribute('inert');
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Sends a mouse event dressed as a pointer event: `MouseEvent` ignores a `pointerType` passed to
 * its constructor, so the property is defined afterwards. It bubbles, so handlers above the sheet
 * hear it as well.
 */
function touch(type: string, clientY: number, pointerType = 'touch') {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientY });
  Object.defineProperty(event, 'pointerType', { value: pointerType });
  act(() => sheet().dispatchEvent(event));
}
/**
 * Presses at y = 100, moves in two steps and releases at the last point. A distance of 40 gives
 * moves to 120 and 140 and a release at 140.
 */
function dragDown(distance: number, pointerType = 'touch') {
  touch('pointerdown', 100, pointerType);
  touch('pointermove', 100 + distance / 2, pointerType);
  touch('pointermove', 100 + distance, pointerType);
  touch('pointerup', 100 + distance, pointerType);
}

type Ref = { current: AppBottomSheetRef | null };

describe('the browser’s bottom sheet', () => {
  // Percentages in `translateY` count the sheet's own height, so `100% - 80%` pushes it down by a
  // fifth and leaves 80% in view. Plain numbers become pixels, and the last term is the drag
  // distance, 0 at rest. Index 3 has no height among three, so the sheet stays fully shifted out.
  it.each([
    ['the default heights', {}, 2, 'translateY(calc(100% - 80% + 0px))'],
    [
      'the screen’s',
      { SnapPoints: ['35%', '60%', '80%'] },
      1,
      'translateY(calc(100% - 60% + 0px))',
    ],
    ['heights in units', { SnapPoints: [200, 420] }, 1, 'translateY(calc(100% - 420px + 0px))'],
    ['nothing past the last height', {}, 3, 'translateY(100%)'],
  ])('rests at %s', (_case, props, index, expected) => {
    const { ref } = renderSheet(props);
    expect(offset()).toBe('translateY(100%)');

    act(() => ref.current?.snapToIndex(index));

    expect(offset()).toBe(expected);
  });

  it('is a named modal dialog, dims the screen only while open, and slides by a transition', () => {
    const { ref } = renderSheet();
    expect(sheet().getAttribute('role')).toBe('dialog');
    expect(sheet().getAttribute('aria-modal')).toBe('true');
    expect(sheet().getAttribute('aria-label')).toBe(en.a11y.sheet);
    expect(backdrop().getAttribute('aria-label')).toBe(en.a11y.close);
    // The backdrop stays in the document while the sheet is closed, so its opacity is checked, not
    // its presence.
    expect(getComputedStyle(backdrop()).opacity).toBe('0');

    act(() => ref.current?.snapToIndex(0));

    expect(getComputedStyle(backdrop()).opacity).toBe('0.5');
    expect(getComputedStyle(sheet()).transitionDuration).toBe(`${DURATION_MS}ms`);
  });

  it.each([
    ['a tap on the backdrop', () => act(() => backdrop().click())],
    ['its ref', (ref: Ref) => act(() => ref.current?.close())],
    [
      'Escape',
      () =>
        act(() => {
          // Sent to the document itself, so the key must work even when the event does not come
          // from inside the sheet.
          document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
        }),
    ],
    ['a drag down', () => dragDown(DRAG_CLOSE_PX + 20)],
  ])('reports one closing, once it has slid out, when closed by %s', (_way, closeSheet) => {
    const { ref, handleSheetClose } = renderSheet();
    act(() => ref.current?.snapToIndex(1));
    // A move between two open heights comes first, to show that it does not count as a closing.
    act(() => ref.current?.snapToIndex(2));

    closeSheet(ref);
    // The sheet turns inert and gets its closed offset at once; only the report waits for the
    // slide.
    expect(isClosed()).toBe(true);
    expect(offset()).toBe('translateY(100%)');
    // Stopping 1 ms short and then stepping 1 ms pins the report to exactly `DURATION_MS`.
    advance(DURATION_MS - 1);
    expect(handleSheetClose).not.toHaveBeenCalled();
    advance(1);
    expect(handleSheetClose).toHaveBeenCalledTimes(1);

    // Closed already: nothing more to report.
    act(() => ref.current?.close());
    // Events dispatched from script reach inert elements too, so this repeats the same way of
    // closing on a sheet that is already closed.
    closeSheet(ref);
    advance(DURATION_MS);
    expect(handleSheetClose).toHaveBeenCalledTimes(1);

    // Opening again makes the next closing count, which brings the total to two.
    act(() => ref.current?.snapToIndex(0));
    closeSheet(ref);
    advance(DURATION_MS);
    expect(handleSheetClose).toHaveBeenCalledTimes(2);
  });

  it('reports no closing when opened again on its way out', () => {
    const { ref, handleSheetClose } = renderSheet();
    act(() => ref.current?.snapToIndex(1));
    act(() => ref.current?.close());
    advance(DURATION_MS / 2);
    act(() => ref.current?.snapToIndex(1));
    // The first close would have reported after another half duration. Waiting two full ones shows
    // that reopening cancelled it for good.
    advance(DURATION_MS * 2);

    expect(handleSheetClose).not.toHaveBeenCalled();
    expect(isClosed()).toBe(false);
  });

  it('without motion, moves at once and reports the closing at once', () => {
    // Installed before rendering, so the sheet finds it from its first render on. It matches the
    // reduced-motion query and no other.
    window.matchMedia = jest.fn((query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
    })) as unknown as typeof window.matchMedia;
    const { ref, handleSheetClose } = renderSheet();
    act(() => ref.current?.snapToIndex(1));
    expect(getComputedStyle(sheet()).transitionDuration).toBe('0ms');

    act(() => ref.current?.close());
    // Moves no time forward but runs timers that are already due, so a report sent through a
    // zero-delay timer counts as immediate.
    advance(0);

    expect(handleSheetClose).toHaveBeenCalledTimes(1);
  });

  it('reads initialIndex once, as it mounts', () => {
    const { redraw } = renderSheet({ initialIndex: 1 });
    expect(isClosed()).toBe(false);
    expect(offset()).toBe('translateY(calc(100% - 50% + 0px))');

    // The same mounted sheet receives the closed index as a prop update and must stay at 50%, the
    // height at index 1.
    redraw({ initialIndex: -1 });

    expect(isClosed()).toBe(false);
    expect(offset()).toBe('translateY(calc(100% - 50% + 0px))');
  });

  it('mounts closed and inert by default', () => {
    renderSheet();
    expect(isClosed()).toBe(true);
    // What is inert cannot take focus: nothing inside is reachable by keyboard.
    expect(layer().contains(document.activeElement)).toBe(false);
  });

  it('takes focus as it opens and gives it back to its opener on Escape', () => {
    const { ref } = renderSheet();
    // Focus must be on the opener before the sheet opens, since that is the element it has to
    // return to.
    opener.focus();

    act(() => ref.current?.snapToIndex(1));
    expect(isClosed()).toBe(false);
    expect(document.activeElement).toBe(sheet());

    act(() => {
      // This time the key comes from the sheet, where focus now is, and bubbles up.
      sheet().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    });
    expect(isClosed()).toBe(true);
    // No time has passed since the key, so focus returns as closing starts, not after the slide.
    expect(document.activeElement).toBe(opener);
  });

  it('opened at mount, takes focus from what was focused; leaves focus that moved elsewhere', () => {
    opener.focus();
    const { ref } = renderSheet({ initialIndex: 0 });
    expect(document.activeElement).toBe(sheet());
    const elsewhere = document.body.appendChild(document.createElement('input'));
    // Focus leaves the sheet while it is still open. Closing must then not pull it back to the
    // opener, which would interrupt whoever is typing elsewhere.
    elsewhere.focus();

    act(() => ref.current?.close());

    expect(document.activeElement).toBe(elsewhere);
  });

  // The touch cases sit one pixel on either side of `DRAG_CLOSE_PX`. The two that must not close
  // go twice that far, so distance cannot be what keeps them open.
  it.each([
    ['a long touch drag closes it', true, DRAG_CLOSE_PX + 1, 'touch', true],
    ['a short touch drag lets it spring back', true, DRAG_CLOSE_PX - 1, 'touch', false],
    ['a mouse drag leaves it', true, DRAG_CLOSE_PX * 2, 'mouse', false],
    ['without closeOnPanDown, a touch drag leaves it', false, DRAG_CLOSE_PX * 2, 'touch', false],
  ])('%s', (_case, closeOnPanDown, distance, pointerType, closes) => {
    const { ref, handleSheetClose } = renderSheet({ closeOnPanDown });
    act(() => ref.current?.snapToIndex(1));

    dragDown(distance, pointerType);
    // Gives a closing time to be reported, and equally time for a wrong report to show up in the
    // cases that stay open.
    advance(DURATION_MS);

    expect(isClosed()).toBe(closes);
    expect(handleSheetClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    // The drag term is back to 0px, so no part of the abandoned drag remains in the offset.
    if (!closes) expect(offset()).toBe('translateY(calc(100% - 50% + 0px))');
  });

  it('follows the finger while dragged, without a transition', () => {
    const { ref } = renderSheet();
    act(() => ref.current?.snapToIndex(1));

    touch('pointerdown', 100);
    // From 100 to 140 is 40 px, added to the resting offset. There is no release, so the sheet is
    // still held, and a transition here would make it lag behind the finger.
    touch('pointermove', 140);

    expect(offset()).toBe('translateY(calc(100% - 50% + 40px))');
    expect(getComputedStyle(sheet()).transitionDuration).toBe('0ms');
  });
});
