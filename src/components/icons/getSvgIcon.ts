import { ARTWORK } from '@/components/icons/artwork';
import { Colors, type IconName } from '@/components/icons/Icons';

/**
 * The SVG text of an icon in the given colour, or in its registered colour when none is given.
 * An identifier without artwork gives null, so the control draws nothing instead of failing.
 */
export function getSvgIcon(icon: IconName, color?: string): string | null {
  if (!Object.prototype.hasOwnProperty.call(ARTWORK, icon)) {
    return null;
  }
  return ARTWORK[icon](color || Colors[icon].color);
}
