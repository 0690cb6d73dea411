import { type ReactElement, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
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

/** The title a header shows, in the current language; empty when it shows none. */
export function headerTitle({
  title,
  titleTx,
  titleTxOptions,
}: Pick<HeaderProps, 'title' | 'titleTx' | 'titleTxOptions'>): string {
  return (titleTx ? getTranslation(titleTx, titleTxOptions) : null) || title || '';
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
  const titleText = headerTitle({ title, titleTx, titleTxOptions });
  const reserved = useReservedSides();

  return (
    <View style={[{ backgroundColor }, insetsStyle, containerStyle]} testID={testID}>
      <View style={[styles.row, style]}>
        <View style={styles.side} onLayout={reserved.onLeftLayout}>
          <HeaderAction
            component={LeftActionComponent}
            tx={leftTx}
            txOptions={leftTxOptions}
            text={leftText}
            onPress={onLeftPress}
            testID={`${testID}-left`}
          />
        </View>
        {!!titleText && (
          <View
            style={[
              titleMode === 'center'
                ? [styles.titleCenter, { paddingHorizontal: reserved.width + TITLE_GAP }]
                : styles.titleFlex,
              titleMode === 'start' && styles.titleStart,
              titleContainerStyle,
            ]}
            testID={`${testID}-title-box`}
          >
            <AppText
              accessibilityRole="header"
              numberOfLines={2}
              // The row keeps its height, so the title grows only so far with the system's
              // text size; beyond that its two lines end in an ellipsis.
              maxFontSizeMultiplier={1.5}
              style={[
                styles.text,
                styles.title,
                titleMode !== 'start' && styles.titleCentred,
                titleStyle,
              ]}
              testID={`${testID}-title`}
            >
              {titleText}
            </AppText>
          </View>
        )}
        <View style={styles.side} onLayout={reserved.onRightLayout}>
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
    </View>
  );
}

/** The usual left action, the back control: a 30-unit arrow with 16 units on each side. */
const BACK_CONTROL_WIDTH = 62;
/** Between the title and the actions beside it. */
const TITLE_GAP = 8;

/**
 * A centred title lies over the whole row, so it keeps clear of both actions by the wider of
 * the two on each side: a long title then ends in an ellipsis before the back control, and a
 * short one stays in the middle. Until the row is measured, a back control is assumed.
 */
function useReservedSides() {
  const sides = useRef({ left: BACK_CONTROL_WIDTH, right: BACK_CONTROL_WIDTH });
  const [width, setWidth] = useState(BACK_CONTROL_WIDTH);
  const measure = (side: 'left' | 'right') => (event: LayoutChangeEvent) => {
    sides.current[side] = event.nativeEvent.layout.width;
    setWidth(Math.max(sides.current.left, sides.current.right));
  };
  return { width, onLeftLayout: measure('left'), onRightLayout: measure('right') };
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
  side: { height: '100%', justifyContent: 'center' },
  // Lies over the whole row but lets touches through, so the actions under it stay pressable.
  titleCenter: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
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
  // Two lines fit the 54-unit row, so a long name is seldom cut.
  title: { lineHeight: 22 },
  titleCentred: { textAlign: 'center' },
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
