/*
 * Renders AppContainer around a text and checks its layers: a decorative picture hidden from
 * accessibility queries, the status bar style and the children.
 */
import { render, screen } from '@testing-library/react-native';
import { StatusBar, Text } from 'react-native';

import { AppContainer } from '@/components/kit/AppContainer';

describe('AppContainer', () => {
  it('lays the children over the faint morph lines, under a see-through status bar', () => {
    render(
      <AppContainer style={{ padding: 12 }}>
        <Text>Body</Text>
      </AppContainer>,
    );

    // Decoration: screen readers never meet it.
    expect(screen.queryByTestId('app-container-background')).toBeNull();
    const background = screen.getByTestId('app-container-background', {
      includeHiddenElements: true,
    });
    expect(background).toHaveStyle({ position: 'absolute', opacity: 0.6 });
    // Requiring the same asset again yields the same value, so identity holds on the native branch
    // of the source.
    expect(background.props.source).toBe(require('@/assets/image/morphLines.png'));
    // StatusBar renders no element of its own, so it can only be found by component type.
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({ barStyle: 'dark-content' });
    expect(screen.getByText('Body')).toBeTruthy();
  });
});
