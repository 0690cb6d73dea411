// The kit's one entry point: screens take their controls from here.
export { AppIconSvg, type AppIconSvgProps, Icons } from '@/components/icons';
export { AppLoader, type AppLoaderProps } from '@/components/feedback/AppLoader';

export { Accordion, type AccordionHandle, type AccordionProps } from '@/components/kit/Accordion';
export {
  AppBottomSheet,
  AppBottomSheet as Bottomsheet,
  type AppBottomSheetProps,
  type AppBottomSheetRef,
} from '@/components/kit/AppBottomSheet';
export { AppButton, type AppButtonProps } from '@/components/kit/AppButton';
export { AppContainer, type AppContainerProps } from '@/components/kit/AppContainer';
export { AppInput, type AppInputProps } from '@/components/kit/AppInput';
export { AppInputSearch, type AppInputSearchProps } from '@/components/kit/AppInputSearch';
export { AppModal, type AppModalProps } from '@/components/kit/AppModal';
export { AppText, type AppTextProps } from '@/components/kit/AppText';
export { BackIcon, type BackIconProps } from '@/components/kit/BackIcon';
export { FormPage, type FormPageProps } from '@/components/kit/FormPage';
export {
  type DropDownChoice,
  type DropDownItem,
  DropDownList,
  type DropDownListProps,
} from '@/components/kit/DropDownList';
export { FakeTextInput, type FakeTextInputProps } from '@/components/kit/FakeTextInput';
export { Header, type HeaderProps } from '@/components/kit/Header';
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
