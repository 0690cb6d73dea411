import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { memo } from 'react';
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
        const { options } = descriptors[route.key];
        return (
          <TabItem
            key={route.key}
            routeKey={route.key}
            routeName={route.name}
            params={route.params}
            position={index}
            selected={index === state.index}
            navigation={navigation}
            accessibilityLabel={options.tabBarAccessibilityLabel}
            testID={options.tabBarButtonTestID}
          />
        );
      })}
    </View>
  );
}

interface TabItemProps {
  routeKey: string;
  routeName: string;
  params: object | undefined;
  /** Which of TAB_ITEMS it draws. */
  position: number;
  selected: boolean;
  navigation: BottomTabBarProps['navigation'];
  accessibilityLabel?: string;
  testID?: string;
}

// Every tab press gives the bar a new state: only the two items whose selection changed draw
// again, not each icon and title of the bar.
const TabItem = memo(function TabItem({
  routeKey,
  routeName,
  params,
  position,
  selected,
  navigation,
  accessibilityLabel,
  testID,
}: TabItemProps) {
  const item = TAB_ITEMS[position];
  const color = selected ? SELECTED : UNSELECTED;

  const onPress = () => {
    const event = navigation.emit({ type: 'tabPress', target: routeKey, canPreventDefault: true });
    if (!selected && !event.defaultPrevented) navigation.navigate(routeName, params);
  };

  return (
    <Pressable
      onPress={onPress}
      style={styles.item}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {item ? <AppIconSvg icon={item.icon} width={25} height={25} color={color} /> : null}
      {/* The bar keeps its height: the titles grow only as far as they fit under the icon. */}
      <Text
        style={[styles.title, selected ? styles.selected : styles.unselected]}
        numberOfLines={1}
        maxFontSizeMultiplier={1.5}
      >
        {item ? getTranslation(item.titleKey) : null}
      </Text>
    </Pressable>
  );
});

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
  selected: { color: SELECTED },
  unselected: { color: UNSELECTED },
});
