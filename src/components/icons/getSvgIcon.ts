import { ARTWORK, illustrationOf, isIllustration } from '@/components/icons/artwork';
import { Colors, type IconName } from '@/components/icons/Icons';

/**
 * The SVG text of an icon in the given colour, or in its registered colour when none is given.
 * An identifier without artwork gives null, so the control draws nothing instead of failing;
 * so does a picture whose chunk has not arrived yet (`loadIllustrations`).
 */
export function getSvgIcon(icon: IconName, color?: string): string | null {
  const drawing = isIllustration(icon)
    ? illustrationOf(icon)
    : Object.prototype.hasOwnProperty.call(ARTWORK, icon)
      ? ARTWORK[icon]
      : undefined;
  return drawing ? drawing(color || Colors[icon].color) : null;
}
