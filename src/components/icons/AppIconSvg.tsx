import { memo, useEffect, useMemo, useState } from 'react';
import type { GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';

import {
  illustrationsArrived,
  isIllustration,
  loadIllustrations,
} from '@/components/icons/artwork';
import { getSvgIcon } from '@/components/icons/getSvgIcon';
import { SvgIcon } from '@/components/icons/SvgIcon';
import { type IconName, Icons } from '@/components/icons/Icons';
import { COLORS } from '@/theme/colors';

export interface AppIconSvgProps {
  /** Which drawing to show, from `Icons`. */
  icon: IconName;
  /** Drawn width, whatever size the drawing itself names. */
  width?: number;
  /** Drawn height, whatever size the drawing itself names. */
  height?: number;
  /** Colour of colour-marked drawings; an empty text falls back to the icon's registered colour. */
  color?: string;
  /** Style of the pressable wrapper (margins, padding, position). */
  style?: StyleProp<ViewStyle>;
  /** Style of the drawing itself, e.g. a rotation for right-to-left layout. */
  iconStyle?: StyleProp<ViewStyle>;
  /** Makes the icon a button; without it the icon lets touches through to what lies beneath. */
  onPress?: (event: GestureResponderEvent) => void;
  /** Name read out by screen readers when the icon is a button. */
  accessibilityLabel?: string;
  testID?: string;
}

function Drawing({
  icon,
  width = 20,
  height = 20,
  color = COLORS.primary.main,
  style,
  iconStyle,
  onPress,
  accessibilityLabel,
  testID,
  arrived,
}: AppIconSvgProps & { arrived?: boolean }) {
  const xml = useMemo(
    () => (color ? getSvgIcon(icon, color) : getSvgIcon(icon)),
    // A picture's text is there once its chunk has arrived.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [icon, color, arrived],
  );
  return (
    <SvgIcon
      xml={xml}
      width={width}
      height={height}
      style={style}
      iconStyle={iconStyle}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

/** A picture: drawn once its chunk has arrived, at once when it already has. */
function Picture(props: AppIconSvgProps) {
  const [arrived, setArrived] = useState(illustrationsArrived);
  useEffect(() => {
    if (arrived) return undefined;
    let shown = true;
    loadIllustrations().then(
      () => shown && setArrived(true),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [arrived]);
  return <Drawing {...props} arrived={arrived} />;
}

function AppIconSvgView(props: AppIconSvgProps) {
  return isIllustration(props.icon) ? <Picture {...props} /> : <Drawing {...props} />;
}

/** An icon of the registry; `AppIconSvg.Icons` names the drawings it can show. */
export const AppIconSvg = Object.assign(memo(AppIconSvgView), { Icons });

export { Icons };
