import { type ComponentProps, type ComponentType, Suspense } from 'react';

import { retryableLazy, retryableLoad } from '@/lib/retryableLazy';
import type * as Heavy from '@/components/kit/heavyControls';
import type * as DropDown from '@/components/kit/DropDownList';

interface Chunk<T> {
  preload: () => Promise<T>;
  loaded: () => T | undefined;
}

/** Code that loads once, and hands over what it loaded from then on. */
function chunk<T>(load: () => Promise<T>): Chunk<T> {
  let loaded: T | undefined;
  const preload = retryableLoad(() => load().then((code) => (loaded = code)));
  return { preload, loaded: () => loaded };
}

type Controls = typeof Heavy & typeof DropDown;

const heavy = chunk(() => import('@/components/kit/heavyControls'));
// Only a lesson's documents list draws it, with its library: a chunk of its own, which the
// course screen's lesson panels load as they mount.
const dropDown = chunk(() => import('@/components/kit/DropDownList'));

/** Starts loading the heavy controls; a failed load is tried again on the next call. */
export const preloadHeavyControls: () => Promise<typeof Heavy> = heavy.preload;

function lazyControl<K extends keyof Controls>(code: Chunk<Pick<Controls, K>>, name: K) {
  type Control = Controls[K];
  type Props = ComponentProps<Control>;
  const pick = (controls: Pick<Controls, K>) => ({
    default: controls[name] as unknown as ComponentType<object>,
  });
  // Loaded by the time the screen draws (its chunk asks for them), so drawn in the same commit.
  // A failed download fails the screen's drawing, and its retry loads the chunk again.
  const lazyCode = retryableLazy(
    () => code.preload().then(pick),
    () => {
      const loaded = code.loaded();
      return loaded && pick(loaded);
    },
  );
  // Nothing stands in while the chunk arrives: the screens that draw these load it on mount.
  function Loaded(props: Props) {
    const Lazy = lazyCode.Component;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Loaded.displayName = name;
  return Loaded;
}

export const Accordion = lazyControl(heavy, 'Accordion');
export const AppBottomSheet = lazyControl(heavy, 'AppBottomSheet');
export const DropDownList = lazyControl(dropDown, 'DropDownList');
export const PaymentTag = lazyControl(heavy, 'PaymentTag');
export const PromoCodeInput = lazyControl(heavy, 'PromoCodeInput');
export const PurchaseModal = lazyControl(heavy, 'PurchaseModal');
