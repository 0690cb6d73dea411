import type { ReactElement } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { AppText } from '@/components/kit/AppText';
import { type ExtendedEdge, useSafeAreaInsetsStyle } from '@/components/kit/useSafeAreaInsetsStyle';
import { getTranslation, type TranslationKey } from '@/localization/i18n';

type TranslationValues = Parameters<typeof getTranslation>[1];

export interface HeaderProps {
  /** Title text; `titleTx` wins when both are given. */
  title?: string;
  /** Catalogue key of the title. */
  titleTx?: TranslationKey;
  /** Placeholder values for `titleTx`. */
  titleTxOptions?: TranslationValues;
  /** "center" (default) centres over the whole row, "flex" fills the space between the actions, "start" does too and aligns to the start edge. */
  titleMode?: 'center' | 'flex' | 'start';
  /** Overrides the title text style. */
  titleStyle?: StyleProp<TextStyle>;
  /** Overrides the box around the title. */
  titleContainerStyle?: StyleProp<ViewStyle>;
  /** Background of the whole header, insets included; "#FFF" by default. */
  backgroundColor?: string;
  /** Overrides the outer box that keeps clear of the safe area. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Overrides the 54-unit row. */
  style?: StyleProp<ViewStyle>;
  /** Edges whose insets the header keeps clear of; the top edge by default. */
  safeAreaEdges?: ExtendedEdge[];
  /** Drawn unchanged as the left action; wins over the text forms. */
  LeftActionComponent?: ReactElement;
  /** Catalogue key of the left action's label. */
  leftTx?: TranslationKey;
  /** Placeholder values for `leftTx`. */
  leftTxOptions?: TranslationValues;
  /** Plain label of the left action, used when no `leftTx` is given. */
  leftText?: string;
  /** Press handler of the left label; without it the label cannot be pressed. */
  onLeftPress?: () => void;
  /** Drawn unchanged as the right action; wins over the text forms. */
  RightActionComponent?: ReactElement;
  /** Catalogue key of the right action's label. */
  rightTx?: TranslationKey;
  /** Placeholder values for `rightTx`. */
  rightTxOptions?: TranslationValues;
  /** Plain label of the right action, used when no `rightTx` is given. */
  rightText?: string;
  /** Press handler of the right label; without it the label cannot be pressed. */
  onRightPress?: () => void;
  /** Prefix of the test ids: `<testID>-title`, `<testID>-left`, `<testID>-right`. */
  testID?: string;
}

/** The screen header: a left action, a title and a right action in one row. */
export function Header({
  title,
  titleTx,
  titleTxOptions,
  titleMode = 'center',
  titleStyle,
  titleContainerStyle,
  backgroundColor = '#FFF',
  containerStyle,
  style,
  safeAreaEdges = ['top'],
  LeftActionComponent,
  leftTx,
  leftTxOptions,
  leftText,
  onLeftPress,
  RightActionComponent,
  rightTx,
  rightTxOptions,
  rightText,
  onRightPress,
  testID = 'header',
}: HeaderProps) {
  const insetsStyle = useSafeAreaInsetsStyle(safeAreaEdges);
  const titleText = (titleTx ? getTranslation(titleTx, titleTxOptions) : null) || title;

  return (
    <View style={[{ backgroundColor }, insetsStyle, containerStyle]} testID={testID}>
      <View style={[styles.row, style]}>
        <HeaderAction
          component={LeftActionComponent}
          tx={leftTx}
          txOptions={leftTxOptions}
          text={leftText}
          onPress={onLeftPress}
          testID={`${testID}-left`}
        />
        {!!titleText && (
          <View
            style={[
              titleMode === 'center' ? styles.titleCenter : styles.titleFlex,
              titleMode === 'start' && styles.titleStart,
              titleContainerStyle,
            ]}
            testID={`${testID}-title-box`}
          >
            <AppText
              accessibilityRole="header"
              numberOfLines={1}
              // The row keeps its height, so the title grows only as far as it fits.
              maxFontSizeMultiplier={2}
              style={[styles.text, titleStyle]}
              testID={`${testID}-title`}
            >
              {titleText}
            </AppText>
          </View>
        )}
        <HeaderAction
          component={RightActionComponent}
          tx={rightTx}
          txOptions={rightTxOptions}
          text={rightText}
          onPress={onRightPress}
          testID={`${testID}-right`}
        />
      </View>
    </View>
  );
}

interface HeaderActionProps {
  component?: ReactElement;
  tx?: TranslationKey;
  txOptions?: TranslationValues;
  text?: string;
  onPress?: () => void;
  testID: string;
}

function HeaderAction({ component, tx, txOptions, text, onPress, testID }: HeaderActionProps) {
  if (component) return component;

  const label = (tx ? getTranslation(tx, txOptions) : null) || text;
  if (label) {
    return (
      <Pressable
        onPress={onPress}
        disabled={!onPress}
        accessibilityRole="button"
        style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        testID={testID}
      >
        <AppText style={styles.text} maxFontSizeMultiplier={2}>
          {label}
        </AppText>
      </Pressable>
    );
  }

  // Keeps a centred title off the edge, and centred, when a side has no action.
  return <View style={styles.spacer} testID={`${testID}-spacer`} />;
}

const styles = StyleSheet.create({
  row: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // Lies over the whole row but lets touches through, so the actions under it stay pressable.
  titleCenter: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    paddingHorizontal: 48,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  titleFlex: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleStart: {
    alignItems: 'flex-start',
  },
  text: {
    color: '#1F1F1F',
    fontSize: 16,
    // The same face in both languages: the header is drawn in Cairo either way.
    fontFamily: 'Cairo-Bold',
  },
  action: {
    height: '100%',
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  spacer: { width: 16 },
});
