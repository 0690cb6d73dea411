import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton, AppText, Icons, SkipButton, TitleText } from '@/components';
import { readingWay } from '@/components/icons/readingWay';
import { type AnimationObject, LottieView } from '@/platform/LottieView';
import { COLORS } from '@/theme/colors';
import { useFont } from '@/theme/fonts';
import { centredColumn, FORM_MAX_WIDTH } from '@/theme/metrics';

export interface OnBoardSwiperProps {
  /** The page's animation. */
  image: AnimationObject;
  firstLineFirstWord: string;
  firstLineSecondWord: string;
  secondLineFirstWord: string;
  secondLineSecondWord: string;
  blackToOrange?: boolean;
  descriptionText: string;
  buttonText: string;
  /** The page's place in the pager; the page at 2 has no skip button. */
  index: number;
  /** Width of one page of the pager. */
  width: number;
  /** Only the page in view is offered to screen readers. */
  isCurrent: boolean;
  /** Whether any of the page shows; its animation plays only then. */
  isInView: boolean;
  onPressSkip: () => void;
  onPressNext: (index: number) => void;
}

const LAST_PAGE_INDEX = 2;
const ANIMATION_WIDTH = 500;
const ANIMATION_HEIGHT = 300;
/** The space the page keeps clear above its button for the pager's dots. */
const DOTS_SPACE = 57;

/** One introduction page: skip, animation, title, description and the page's button. */
export const OnBoardSwiper = memo(function OnBoardSwiper({
  image,
  firstLineFirstWord,
  firstLineSecondWord,
  secondLineFirstWord,
  secondLineSecondWord,
  blackToOrange = true,
  descriptionText,
  buttonText,
  index,
  width,
  isCurrent,
  isInView,
  onPressSkip,
  onPressNext,
}: OnBoardSwiperProps) {
  const fonts = useFont();
  // The animation keeps its 5 : 3 frame and shrinks on windows narrower than it.
  const animationWidth = Math.min(ANIMATION_WIDTH, width);
  const animationSize = {
    width: animationWidth,
    height: (animationWidth * ANIMATION_HEIGHT) / ANIMATION_WIDTH,
  };

  return (
    <View
      style={[styles.page, { width }]}
      aria-hidden={!isCurrent}
      testID={`on-boarding-page-${index}`}
    >
      <View style={styles.top}>
        {index !== LAST_PAGE_INDEX && (
          <SkipButton
            text="Skip"
            style={styles.skip}
            onPress={onPressSkip}
            testID={`on-boarding-skip-${index}`}
          />
        )}
      </View>
      <View style={styles.body}>
        <LottieView source={image} autoPlay loop paused={!isInView} style={animationSize} />
        <View style={styles.texts}>
          <TitleText
            firstLineFirstWord={firstLineFirstWord}
            firstLineSecondWord={firstLineSecondWord}
            secondLineFirstWord={secondLineFirstWord}
            secondLineSecondWord={secondLineSecondWord}
            blackToOrange={blackToOrange}
          />
          <AppText style={[styles.description, { fontFamily: fonts.regular }]}>
            {descriptionText}
          </AppText>
        </View>
      </View>
      <View style={styles.footer}>
        <AppButton
          fillText={buttonText}
          icon={Icons.RightDoubleArrow}
          width={14.21}
          height={11.5}
          iconStyle={readingWay()}
          onPress={() => onPressNext(index)}
          fillButtonStyle={styles.button}
          testID={`on-boarding-next-${index}`}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: {
    height: 56,
    paddingHorizontal: 24,
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  skip: { width: 70 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { width: '100%', maxWidth: 520, paddingHorizontal: 24, marginTop: 20, gap: 12 },
  description: {
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
    color: COLORS.secondary.veryDarkGray,
  },
  footer: {
    paddingTop: DOTS_SPACE,
    paddingBottom: 20,
    paddingHorizontal: 24,
    alignItems: 'center',
  },
  // The arrow follows the label the way the pages turn: on its left, pointing left, in Arabic.
  button: centredColumn(FORM_MAX_WIDTH),
});
