// The controls that carry the animation, gesture and drop-down libraries, as one chunk: two
// chunks that both held those libraries would hoist them into the page's first script.
export { Accordion } from '@/components/kit/Accordion';
export { AppBottomSheet } from '@/components/kit/AppBottomSheet';
export { DropDownList } from '@/components/kit/DropDownList';
