// The controls that carry the animation, gesture and drop-down libraries, as one chunk: two
// chunks that both held those libraries would hoist them into the page's first script.
export { Accordion } from '@/components/kit/Accordion';
export { AppBottomSheet } from '@/components/kit/AppBottomSheet';
export { DropDownList } from '@/components/kit/DropDownList';
// The course screen's purchase sheet and lesson tags: drawn only inside the sheet and the
// accordion above, and kept out of the page's first script.
export { PaymentTag } from '@/components/feature/PaymentTag';
export { PromoCodeInput } from '@/components/feature/PromoCodeInput';
export { PurchaseModal } from '@/components/feature/PurchaseModal';
