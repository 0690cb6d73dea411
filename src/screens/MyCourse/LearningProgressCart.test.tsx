import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { whenIdle } from '@/lib/whenIdle';
import { LearningProgressCart } from '@/screens/MyCourse/LearningProgressCart';
import { FontProvider } from '@/theme/fonts';

// The picture waits for the card's first frame: these tests see that step happen.
jest.unmock('@/lib/whenIdle');

const idle = () => new Promise<void>((resolve) => whenIdle(resolve));

const boxOf = (element: { props: { style?: unknown } }) => {
  const { width, height, borderRadius } =
    StyleSheet.flatten(element.props.style as ViewStyle) ?? {};
  return { width, height, borderRadius };
};

function draw(uniImage: string | null) {
  render(
    <FontProvider>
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
    </FontProvider>,
  );
}

describe('the card picture', () => {
  it('draws its box with the card and the picture in that box once the card is drawn', async () => {
    draw('https://cdn.test/statics.png');
    const box = boxOf(screen.getByTestId('card-image-box'));
    expect(box).toEqual({ width: 64, height: 64, borderRadius: 10 });
    expect(screen.queryByTestId('card-image')).toBeNull();

    await act(idle);
    // The same box, so nothing beside it moves as the picture comes.
    expect(boxOf(screen.getByTestId('card-image'))).toEqual(box);
    expect(screen.getByTestId('card-image-picture')).toBeOnTheScreen();
    expect(screen.queryByTestId('card-image-box')).toBeNull();
  });

  it('keeps the box empty without an address, also once idle', async () => {
    draw(null);
    await act(idle);
    expect(screen.queryByTestId('card-image')).toBeNull();
    expect(screen.getByTestId('card-image-box')).toBeOnTheScreen();
  });
});
