import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import type { ToastKind } from '@/lib/toast';
// Single drawings of the registry, not the registry: the host is loaded at start-up.
import { checkMark, fire, information } from '@/components/icons/glyphArtwork';
import type { Artwork } from '@/components/icons/svgDocument';
import { SvgIcon } from '@/components/icons/SvgIcon';
import { COLORS, STATUS } from '@/theme/colors';
import { useFont } from '@/theme/fonts';

interface ToastLook {
  background: string;
  text: string;
  /** The registry's drawing (CheckMark, information, Fire) and its colour. */
  icon?: { draw: Artwork; color: string };
}

const LOOKS: Record<ToastKind, ToastLook> = {
  success: {
    background: STATUS.background_success,
    text: STATUS.text_success,
    icon: { draw: checkMark, color: STATUS.text_success },
  },
  error: { background: STATUS.background_error, text: STATUS.text_error },
  warning: {
    background: STATUS.background_warning,
    text: STATUS.text_warning,
    icon: { draw: information, color: STATUS.text_warning },
  },
  info: {
    background: COLORS.primary.main,
    text: COLORS.secondary.dimGray,
    icon: { draw: fire, color: COLORS.primary.main },
  },
};

interface ToastBodyProps {
  kind: ToastKind;
  text?: string;
}

// A component of its own, because the host calls the config entries as plain functions and the
// font comes from a hook.
function ToastBody({ kind, text }: ToastBodyProps) {
  const fonts = useFont();
  const look = LOOKS[kind];
  return (
    <View testID={`toast-${kind}`} style={[styles.row, { backgroundColor: look.background }]}>
      {look.icon ? (
        <SvgIcon xml={look.icon.draw(look.icon.color)} width={20} height={20} testID="toast-icon" />
      ) : null}
      <Text style={[styles.text, { color: look.text, fontFamily: fonts.regular }]}>{text}</Text>
    </View>
  );
}

function draw(kind: ToastKind) {
  return function ToastDrawing({ text1 }: ToastConfigParams<unknown>) {
    return <ToastBody kind={kind} text={text1} />;
  };
}

/** One drawing per kind, handed to the toast host. */
export const toastConfig: ToastConfig = {
  success: draw('success'),
  error: draw('error'),
  warning: draw('warning'),
  info: draw('info'),
};

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    width: '90%',
    maxWidth: 480,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 8,
  },
  text: {
    flexShrink: 1,
    fontSize: 14,
    lineHeight: 20,
  },
});
