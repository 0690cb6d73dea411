// The controls that carry the animation and gesture libraries, as one chunk: two chunks that
// both held those libraries would hoist them into the page's first script. The drop-down
// shares none of them, and loads on its own (lazyControls).
export { Accordion } from '@/components/kit/Accordion';
export { AppBottomSheet } from '@/components/kit/AppBottomSheet';
// The course screen's purchase sheet and lesson tags: drawn only inside the sheet and the
// accordion above, and kept out of the page's first script.
export { PaymentTag } from '@/components/feature/PaymentTag';
export { PromoCodeInput } from '@/components/feature/PromoCodeInput';
export { PurchaseModal } from '@/components/feature/PurchaseModal';
