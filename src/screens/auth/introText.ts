import { StyleSheet } from 'react-native';

import { COLORS } from '@/theme/colors';

/** The heading and the text under it that open the sign-in screens; each adds its font. */
export const introText = StyleSheet.create({
  heading: { fontSize: 24, color: COLORS.secondary.veryDarkGray },
  description: {
    fontSize: 14,
    lineHeight: 22,
    textAlign: 'center',
    color: COLORS.text.slateGray,
  },
});
