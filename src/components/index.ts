// The kit's one entry point: screens take their controls from here.
export { AppIconSvg, type AppIconSvgProps, Icons } from '@/components/icons';
export { AppLoader, type AppLoaderProps } from '@/components/feedback/AppLoader';

// Whatever two lazily loaded screens share is hoisted into a script the page loads before it
// draws, so the controls that carry heavy libraries come as lazy stand-ins of one chunk.
export {
  Accordion,
  AppBottomSheet,
  AppBottomSheet as Bottomsheet,
  DropDownList,
  PaymentTag,
  preloadHeavyControls,
  PromoCodeInput,
  PurchaseModal,
} from '@/components/kit/lazyControls';
export type { AccordionHandle, AccordionProps } from '@/components/kit/Accordion';
export type { AppBottomSheetProps, AppBottomSheetRef } from '@/components/kit/AppBottomSheet';
export type {
  DropDownChoice,
  DropDownItem,
  DropDownListProps,
} from '@/components/kit/DropDownList';
export type { PaymentTagProps } from '@/components/feature/PaymentTag';
export type { PromoCodeInputProps } from '@/components/feature/PromoCodeInput';
export type { PurchaseModalProps } from '@/components/feature/PurchaseModal';
export {
  AppModal,
  AppModalButtons,
  type AppModalButtonsProps,
  type AppModalProps,
} from '@/components/kit/AppModal';
export { AppButton, type AppButtonProps } from '@/components/kit/AppButton';
export { AppContainer, type AppContainerProps } from '@/components/kit/AppContainer';
export { AppInput, type AppInputProps } from '@/components/kit/AppInput';
export { AppInputSearch, type AppInputSearchProps } from '@/components/kit/AppInputSearch';
export { AppText, type AppTextProps } from '@/components/kit/AppText';
export { BackIcon, type BackIconProps } from '@/components/kit/BackIcon';
export { FormPage, type FormPageProps } from '@/components/kit/FormPage';
export { FakeTextInput, type FakeTextInputProps } from '@/components/kit/FakeTextInput';
export { Header, type HeaderProps } from '@/components/kit/Header';
export { RenderRegion, type RenderRegionProps } from '@/components/kit/RenderRegion';
export { SignOutModal, type SignOutModalProps } from '@/components/kit/SignOutModal';
export { SkipButton, type SkipButtonProps } from '@/components/kit/SkipButton';
export { SquareCheckbox, type SquareCheckboxProps } from '@/components/kit/SquareCheckbox';
export { TitleText, type TitleTextProps } from '@/components/kit/TitleText';
export { useHeader } from '@/components/kit/useHeader';
export {
  type ExtendedEdge,
  type SafeAreaInsetsStyle,
  useSafeAreaInsetsStyle,
} from '@/components/kit/useSafeAreaInsetsStyle';
export { VerticalDivider, type VerticalDividerProps } from '@/components/kit/VerticalDivider';
export { WavyHeader, type WavyHeaderProps } from '@/components/kit/WavyHeader';
export {
  AvailableCourseCart,
  type AvailableCourseCartProps,
} from '@/components/feature/AvailableCourseCart';
export { RemoteImage, type RemoteImageProps } from '@/components/feature/RemoteImage';
