/*
 * Renders the icon control and inspects the native SVG nodes it produces, covering size, colour,
 * late-arriving pictures, touch handling and what screen readers find. The helpers look the nodes
 * up by native type and collect their paints, so the tests compare what reaches the native view
 * instead of the props passed in. The chunk test has to run first, because module state keeps the
 * pictures loaded for every later test in the file.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, processColor } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppIconSvg, Icons } from '@/components/icons/AppIconSvg';
import type { IconName } from '@/components/icons/Icons';

/**
 * Matches the native root view by its type name, so the components wrapped around it are not
 * counted as further drawings.
 */
function drawings(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((node) => (node.type as string) === 'RNSVGSvgView');
}

function drawing(): ReactTestInstance {
  // Two drawings fail on `rest`; with none, `only` is undefined and the caller fails as soon as it
  // reads `props`.
  const [only, ...rest] = drawings();
  expect(rest).toHaveLength(0);
  return only;
}

/** Every colour painted anywhere in the drawing, as the native view receives it. */
function paints(node: ReactTestInstance): unknown[] {
  const found: unknown[] = [];
  // A string type marks a native node. Components higher up still hold the colour as the caller
  // wrote it, which would not equal a processed colour.
  for (const part of node.findAll((n) => typeof n.type === 'string')) {
    for (const prop of ['fill', 'stroke'] as const) {
      const paint = part.props[prop] as { payload?: unknown } | undefined;
      // Solid colours carry a payload; paints without one, such as a gradient reference, are
      // passed over.
      if (paint?.payload !== undefined) found.push(paint.payload);
    }
  }
  return found;
}

const hidden = { includeHiddenElements: true };

describe('AppIconSvg', () => {
  // First in the file: the pictures' chunk arrives once per module registry.
  it('draws a picture once its own chunk has arrived, and at once after that', async () => {
    const pictureWithGlyph = (
      <>
        <AppIconSvg icon={Icons.SearchMan} width={208} height={195} />
        <AppIconSvg icon={Icons.Home} />
      </>
    );
    const first = render(pictureWithGlyph);
    // Only the 26-wide Home glyph is there at first, since the picture's text is still on its way.
    expect(drawings().map((node) => node.props.vbWidth)).toEqual([26]);

    // The empty async act lets the import settle and the state update that follows it render.
    await act(async () => {});
    expect(drawings().map((node) => node.props.vbWidth)).toEqual([208, 26]);
    first.unmount();

    // A fresh mount reads the arrived flag as its initial state, so no waiting is needed this
    // time.
    render(pictureWithGlyph);
    expect(drawings().map((node) => node.props.vbWidth)).toEqual([208, 26]);
  });

  it('draws 20 × 20 in the brand colour when given only an icon', () => {
    render(<AppIconSvg icon={Icons.Home} />);

    // The `bb` values are the size asked for and the `vb` values come from the drawing's own view
    // box, so 20 × 20 and 26 × 25 can differ.
    expect(drawing().props).toMatchObject({ bbWidth: 20, bbHeight: 20, vbWidth: 26, vbHeight: 25 });
    expect(paints(drawing())).toContain(processColor('#8DBFE2'));
  });

  it('draws at the given size and colour, whatever size the drawing names', () => {
    render(<AppIconSvg icon={Icons.Setting} width={25} height={30} color="#353535" />);

    expect(drawing().props).toMatchObject({ bbWidth: 25, bbHeight: 30, vbWidth: 24, vbHeight: 24 });
    expect(paints(drawing())).toContain(processColor('#353535'));
    expect(paints(drawing())).not.toContain(processColor('#8DBFE2'));
  });

  it('falls back to the registered colour when the colour is empty', () => {
    // An empty text does not trigger the default parameter, which only undefined does; the control
    // has to treat it as no colour itself.
    render(<AppIconSvg icon={Icons.Lock} color="" />);

    expect(paints(drawing())).toContain(processColor('#8DBFE2'));
  });

  it.each([Icons.Eye, Icons.knetPay])('draws the fixed icon %s the same in any colour', (icon) => {
    const first = JSON.stringify(render(<AppIconSvg icon={icon} color="#FF0000" />).toJSON());
    const second = JSON.stringify(render(<AppIconSvg icon={icon} color="#00FF00" />).toJSON());

    expect(second).toBe(first);
  });

  it('draws nothing, without an error, for an identifier it does not know', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});

    render(<AppIconSvg icon={'NOT_AN_ICON' as IconName} testID="icon" />);

    expect(drawings()).toHaveLength(0);
    // The wrapper stays even without a drawing, so an unknown icon still takes its place in the
    // layout.
    expect(screen.getByTestId('icon', hidden)).toBeTruthy();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('applies style to the wrapper and iconStyle to the drawing', () => {
    const turned = { transform: [{ rotate: '180deg' }] };
    render(
      <AppIconSvg icon={Icons.SquareBack} style={{ margin: 7 }} iconStyle={turned} testID="icon" />,
    );

    expect(screen.getByTestId('icon', hidden)).toHaveStyle({ margin: 7 });
    expect(drawing()).toHaveStyle(turned);
  });

  it('is a button that takes the press when given onPress', () => {
    const onPress = jest.fn();
    const underneath = jest.fn();
    render(
      <Pressable onPress={underneath}>
        <AppIconSvg icon={Icons.Share} onPress={onPress} accessibilityLabel="share" />
      </Pressable>,
    );

    fireEvent.press(screen.getByRole('button', { name: 'share' }));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(underneath).not.toHaveBeenCalled();
  });

  it('lets the press reach the control underneath when it has no onPress', () => {
    const underneath = jest.fn();
    render(
      <Pressable onPress={underneath}>
        <AppIconSvg icon={Icons.DropDown} testID="icon" />
      </Pressable>,
    );

    // Neither acting nor named, it is decoration that screen readers skip.
    expect(screen.queryByTestId('icon')).toBeNull();
    // The icon is a plain view without a handler, so the press moves up to the surrounding
    // Pressable.
    fireEvent.press(screen.getByTestId('icon', hidden));

    expect(underneath).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('is a picture with its name when named but not pressable', () => {
    render(<AppIconSvg icon={Icons.Lock} accessibilityLabel="locked" />);

    expect(screen.getByRole('image', { name: 'locked' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
