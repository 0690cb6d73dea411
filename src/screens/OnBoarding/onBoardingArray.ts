/*
 * Holds the texts and animations of the introduction pages in the order they are shown. The pager
 * derives its last page from the length of this table, while the page component hides its skip
 * button at a fixed index of 2, so adding or removing a page means changing that constant too.
 */
import type { AnimationObject } from '@/platform/LottieView';

export interface OnBoardingPage {
  /** Not shown; the page's place is its position in the table. */
  id: number;
  /** The page's animation. */
  icon: AnimationObject;
  /**
   * The title comes in four parts over two lines. A part may hold more than one word, as "Stay on"
   * does.
   */
  firstLineFirstWord: string;
  firstLineSecondWord: string;
  secondLineFirstWord: string;
  secondLineSecondWord: string;
  descriptionText: string;
  /**
   * Only the label: whether a press turns the page or completes the introduction depends on the
   * page's position.
   */
  buttonText: string;
  /**
   * Counts as true when left out.
   */
  blackToOrange?: boolean;
}

// Shown as they stand in both languages (the "Learing" and the double blank included).
export const onBoardingArray: readonly OnBoardingPage[] = Object.freeze([
  {
    id: 0,
    icon: require('@/assets/animations/onboarding-1.json'),
    firstLineFirstWord: 'Empower',
    firstLineSecondWord: 'Your',
    secondLineFirstWord: 'Learing',
    secondLineSecondWord: 'Journey',
    descriptionText:
      'Select your university and discover a wide range of educational videos tailored to your  subjects.',
    buttonText: 'Next',
    blackToOrange: true,
  },
  {
    id: 1,
    icon: require('@/assets/animations/onboarding-2.json'),
    firstLineFirstWord: 'Find',
    firstLineSecondWord: 'Your',
    secondLineFirstWord: 'Courses',
    secondLineSecondWord: 'Effortlessly',
    descriptionText:
      'Browse by field and subject, or use the search bar to find specific courses quickly.',
    buttonText: 'Next',
    blackToOrange: false,
  },
  {
    id: 2,
    icon: require('@/assets/animations/onboarding-3.json'),
    firstLineFirstWord: 'Stay on',
    firstLineSecondWord: 'Top',
    secondLineFirstWord: 'of Your',
    secondLineSecondWord: 'Studies',
    descriptionText:
      'Select your university and discover a wide range of educational videos tailored to your  subjects.',
    buttonText: "Let's Start",
    blackToOrange: false,
  },
]);
