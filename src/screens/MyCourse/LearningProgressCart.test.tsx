/*
 * Checks that a card's picture takes up the same space before and after it is let in. `card`
 * builds one card under a given context value, so a rerender with the other value replays the
 * moment the pictures are allowed. `boxOf` cuts an element's style down to size and corners, so
 * the empty box and the picture can be compared directly. A card without an address keeps the
 * empty box even when pictures are allowed.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { CardPicturesShown, LearningProgressCart } from '@/screens/MyCourse/LearningProgressCart';
import { FontProvider } from '@/theme/fonts';

/**
 * Flattened first, since a style may be a nested array; an element without a style gives three
 * undefined fields.
 */
const boxOf = (element: { props: { style?: unknown } }) => {
  const { width, height, borderRadius } =
    StyleSheet.flatten(element.props.style as ViewStyle) ?? {};
  return { width, height, borderRadius };
};

function card(uniImage: string | null, picturesShown: boolean) {
  return (
    <FontProvider>
      <CardPicturesShown.Provider value={picturesShown}>
        <LearningProgressCart
          courseId={7}
          chapter="Statics"
          subjectName="Mechanics"
          teacherName="Dr. Fahad"
          lessonProgress={40}
          totalLessons={5}
          uniImage={uniImage}
          testID="card"
        />
      </CardPicturesShown.Provider>
    </FontProvider>
  );
}

describe('the card picture', () => {
  it('is an empty box while the list holds pictures back, then the picture in the same box', () => {
    const { rerender } = render(card('https://cdn.test/statics.png', false));
    const box = boxOf(screen.getByTestId('card-image-box'));
    expect(box).toEqual({ width: 64, height: 64, borderRadius: 10 });
    expect(screen.queryByTestId('card-image')).toBeNull();

    rerender(card('https://cdn.test/statics.png', true));
    // The same box, so nothing beside it moves as the picture comes.
    expect(boxOf(screen.getByTestId('card-image'))).toEqual(box);
    expect(screen.getByTestId('card-image-picture')).toBeOnTheScreen();
    expect(screen.queryByTestId('card-image-box')).toBeNull();
  });

  it('stays an empty box without an address', () => {
    render(card(null, true));
    expect(screen.queryByTestId('card-image')).toBeNull();
    expect(screen.getByTestId('card-image-box')).toBeOnTheScreen();
  });
});
