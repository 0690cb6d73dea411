import { type ComponentProps, type ComponentType, Suspense } from 'react';

import { retryableLazy, retryableLoad } from '@/lib/retryableLazy';
import type * as Heavy from '@/components/kit/heavyControls';

let loaded: typeof Heavy | undefined;

/** Starts loading the heavy controls; a failed load is tried again on the next call. */
export const preloadHeavyControls: () => Promise<typeof Heavy> = retryableLoad(() =>
  import('@/components/kit/heavyControls').then((controls) => (loaded = controls)),
);

function lazyControl<K extends keyof typeof Heavy>(name: K) {
  type Control = (typeof Heavy)[K];
  type Props = ComponentProps<Control>;
  const pick = (controls: typeof Heavy) => ({
    default: controls[name] as unknown as ComponentType<object>,
  });
  // Loaded by the time the screen draws (its chunk asks for them), so drawn in the same commit.
  // A failed download fails the screen's drawing, and its retry loads the chunk again.
  const code = retryableLazy(
    () => preloadHeavyControls().then(pick),
    () => loaded && pick(loaded),
  );
  // Nothing stands in while the chunk arrives: the screens that draw these load it on mount.
  function Loaded(props: Props) {
    const Lazy = code.Component;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Loaded.displayName = name;
  return Loaded;
}

export const Accordion = lazyControl('Accordion');
export const AppBottomSheet = lazyControl('AppBottomSheet');
export const DropDownList = lazyControl('DropDownList');
export const PaymentTag = lazyControl('PaymentTag');
export const PromoCodeInput = lazyControl('PromoCodeInput');
export const PurchaseModal = lazyControl('PurchaseModal');
