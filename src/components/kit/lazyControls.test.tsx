import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { Accordion, type AccordionHandle } from '@/components';

it('the kit’s accordion arrives with its chunk, and its handle reaches the real control', async () => {
  const ref = createRef<AccordionHandle>();
  render(
    <Accordion ref={ref} Header={() => <Text>Week 1</Text>}>
      <Text>Lesson</Text>
    </Accordion>,
  );
  // Nothing stands in while the chunk loads.
  expect(screen.queryByText('Week 1')).toBeNull();

  await act(async () => {});

  expect(screen.getByText('Week 1')).toBeOnTheScreen();
  expect(screen.getByTestId('accordion-bar')).toBeOnTheScreen();
  expect(ref.current?.open).toEqual(expect.any(Function));
});
