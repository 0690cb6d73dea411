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

/** Widest a form grows: on a tablet it keeps a phone's column, centred, as the welcome buttons do. */
export const FORM_MAX_WIDTH = 480;
/** Widest a column of full-width rows and cards, a sheet's content or a dialog grows. */
export const CONTENT_MAX_WIDTH = 640;

/** A column no wider than `maxWidth`, centred in the space it is given; full width on phones. */
export const centredColumn = (maxWidth: number): ViewStyle => ({
  width: '100%',
  maxWidth,
  alignSelf: 'center',
});
