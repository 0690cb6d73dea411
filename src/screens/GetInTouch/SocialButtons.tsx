/*
 * Draws a fixed list of channels as tiles and passes a pressed tile's channel name to the parent.
 * It knows no addresses: useGetInTouch turns the name into a link and opens it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIconSvg, Icons } from '@/components';
import type { IconName } from '@/components/icons/Icons';
import { getTranslation } from '@/localization/i18n';
import type { Channel } from '@/screens/GetInTouch/useGetInTouch';
import { COLORS } from '@/theme/colors';

export interface SocialButtonsProps {
  /**
   * Must keep its identity between the parent's renders, or memo no longer spares the tiles a
   * redraw at each keystroke.
   */
  handlePress: (channel: Channel) => void;
}

/**
 * Drawn in this order. Each channel name also serves as React key, translation key and test id, so
 * it must be unique: 'email' gives contactChannel.email and contact-email.
 */
const CHANNELS: { icon: IconName; channel: Channel }[] = [
  { icon: Icons.Mail, channel: 'email' },
  { icon: Icons.WhatsApp, channel: 'whatsapp' },
  { icon: Icons.Instgram, channel: 'instagram' },
];

/** The company's e-mail, WhatsApp and Instagram, one tile each; typing leaves them be. */
export const SocialButtons = memo(function SocialButtons({ handlePress }: SocialButtonsProps) {
  return (
    <View style={styles.row}>
      {CHANNELS.map(({ icon, channel }) => (
        <Pressable
          key={channel}
          onPress={() => handlePress(channel)}
          accessibilityRole="link"
          accessibilityLabel={getTranslation(`contactChannel.${channel}`) ?? undefined}
          style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
          testID={`contact-${channel}`}
        >
          <AppIconSvg icon={icon} width={35} height={35} />
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  tile: {
    width: 60,
    height: 60,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.secondary.powderBlue,
  },
  pressed: { opacity: 0.6 },
});
