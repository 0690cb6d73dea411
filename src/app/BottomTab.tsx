import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIconSvg, Icons, type IconName } from '@/components/icons';
import { getTranslation, type TranslationKey } from '@/localization/i18n';
import { COLORS } from '@/theme/colors';
import { getFontFamily } from '@/theme/fonts';

/** Read by position, not by route name. */
export const TAB_ITEMS: readonly { titleKey: TranslationKey; icon: IconName }[] = [
  { titleKey: 'auth.home', icon: Icons.Home },
  { titleKey: 'auth.myCourse', icon: Icons.MyCourse },
  { titleKey: 'home.setting', icon: Icons.Setting },
];

const SELECTED = COLORS.primary.main;
const UNSELECTED = '#353535';

export function BottomTab({ state, descriptors, navigation }: BottomTabBarProps) {
  const { bottom } = useSafeAreaInsets();
  // The iOS bar reaches under the home indicator; its items stay above it.
  const inset = Platform.OS === 'ios' ? { paddingBottom: bottom } : undefined;
  return (
    <View style={[styles.bar, inset]} accessibilityRole="tablist">
      {state.routes.map((route, index) => {
        const item = TAB_ITEMS[index];
        const { options } = descriptors[route.key];
        const selected = index === state.index;
        const color = selected ? SELECTED : UNSELECTED;

        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!selected && !event.defaultPrevented) {
            navigation.navigate(route.name, route.params);
          }
        };

        return (
          <Pressable
            key={route.key}
            onPress={onPress}
            style={styles.item}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={options.tabBarAccessibilityLabel}
            testID={options.tabBarButtonTestID}
          >
            {item ? <AppIconSvg icon={item.icon} width={25} height={25} color={color} /> : null}
            {/* The bar keeps its height: the titles grow only as far as they fit under the icon. */}
            <Text style={[styles.title, { color }]} numberOfLines={1} maxFontSizeMultiplier={1.5}>
              {item ? getTranslation(item.titleKey) : null}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: Platform.OS === 'ios' ? 90 : 60,
    backgroundColor: COLORS.primary.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.tertiary.gainsBoro,
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  title: {
    fontSize: 13,
    fontFamily: getFontFamily().regular,
  },
});
