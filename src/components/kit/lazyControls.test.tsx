/*
 * Checks the lazily loaded controls before and after their shared chunk arrives. The first test
 * sees nothing drawn, waits for the import and then reaches the real accordion through its ref.
 * The second depends on running after it in the same module registry, and therefore renders
 * without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { Accordion, type AccordionHandle, PaymentTag, PurchaseModal } from '@/components';
import { en } from '@/localization/en';
import { FontProvider } from '@/theme/fonts';

it('the kit’s accordion arrives with its chunk, and its handle reaches the real control', async () => {
  const ref = createRef<AccordionHandle>();
  render(
    <Accordion ref={ref} Header={() => <Text>Week 1</Text>}>
      <Text>Lesson</Text>
    </Accordion>,
  );
  // Nothing stands in while the chunk loads.
  expect(screen.queryByText('Week 1')).toBeNull();

  // Lets the dynamic import resolve and the suspended accordion draw.
  await act(async () => {});

  expect(screen.getByText('Week 1')).toBeOnTheScreen();
  expect(screen.getByTestId('accordion-bar')).toBeOnTheScreen();
  // The ref passes through the lazy wrapper as an ordinary property, so a handle here shows that
  // the wrapper does not swallow it.
  expect(ref.current?.open).toEqual(expect.any(Function));
});

// The chunk is loaded by the test above: a control drawn now is drawn in that same render.
it('the kit’s purchase components come with the loaded chunk at once, with their properties', () => {
  const onPressPurchase = jest.fn();
  render(
    <FontProvider>
      <PurchaseModal
        mainData={{ name: 'Abstract Algebra', instructorName: 'Dr. Fatima' }}
        price={45}
        isDiscount={20}
        show
        setShow={jest.fn()}
        onChangeText={jest.fn()}
        onPress={jest.fn()}
        onPressPurchase={onPressPurchase}
      />
      <PaymentTag price={3} hasAccess={false} />
    </FontProvider>,
  );
  // 45 less 20 percent is 36, so this text shows that both `price` and `isDiscount` got through
  // the wrapper.
  expect(screen.getByText('36 K.D')).toBeOnTheScreen();
  expect(screen.getByLabelText(en.course.promoCode)).toBeOnTheScreen();
  expect(screen.getByText(`3 ${en.course['K.D']}`)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: en.home.goToPayment }));
  expect(onPressPurchase).toHaveBeenCalledTimes(1);
});
