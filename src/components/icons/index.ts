export { AppIconSvg, type AppIconSvgProps } from '@/components/icons/AppIconSvg';
export { getSvgIcon } from '@/components/icons/getSvgIcon';
export {
  Colors,
  type IconColor,
  type IconKey,
  type IconName,
  Icons,
} from '@/components/icons/Icons';
export { SvgIcon, type SvgIconProps } from '@/components/icons/SvgIcon';
