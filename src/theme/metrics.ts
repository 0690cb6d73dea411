import { Dimensions, Platform, StatusBar, type ViewStyle } from 'react-native';

const DESIGN_WIDTH = 393;
const DESIGN_HEIGHT = 852;

const window = Dimensions.get('window');

export const DEVICE_WIDTH = window.width;
export const DEVICE_HEIGHT = window.height;
/** Only Android reports a status bar height; undefined on iOS. */
export const STATUS_BAR_HEIGHT: number | undefined = StatusBar.currentHeight ?? undefined;

export const IS_IOS = (): boolean => Platform.OS === 'ios';

export const width = window.width;
export const height = window.height;

export const Width = (x: number): number => (width / DESIGN_WIDTH) * x;
export const Height = (x: number): number => (height / DESIGN_HEIGHT) * x;
/** Font sizes follow the window height, not its width. */
export const Font = (x: number): number => (height / DESIGN_HEIGHT) * x;

export const ResponsiveCircle = (x: number): ViewStyle => {
  const side = Math.min(Width(x), Height(x));
  return { width: side, height: side, borderRadius: side / 2 };
};
