/*
 * Checks the styled boxes in two stages. `styledDecoration` is first called directly, as a plain
 * function from fields to a decoration, to pin down which field wins when several are given. The
 * components are then rendered to check that those decisions reach the native styles, that taps
 * arrive and that wrong children throw. Sizes come through unchanged in the rendered styles
 * because the scale factors start at 1.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../colors';
import { styledDecoration, type DecorationFields } from './boxDecoration';
import { StyledContainer, StyledRow, StyledText } from './StyledBox';

/**
 * Colours are numbers in 0xAARRGGBB order, so 0xffff0000 is opaque red and reaches the styles as
 * 'rgb(255, 0, 0)'.
 */
const RED = 0xffff0000;
const BLUE = 0xff0000ff;
const GREEN = 0xff00ff00;

describe('styledDecoration', () => {
  // Only `gradientStartColor` switches a gradient on. Its end is `gradientEndColor`, else `color`,
  // else transparent; `decorationColor` is never used as the end. With GREEN as `decorationColor`
  // and BLUE as the start, the fill stays GREEN and the gradient runs from BLUE to transparent. A
  // plain `color` gives up the fill once a gradient exists.
  it.each<[string, DecorationFields, { color: number | undefined; gradient: readonly number[] | undefined }]>([
    ['nothing: a transparent fill', {}, { color: Colors.transparent, gradient: undefined }],
    ['a colour fills', { color: RED }, { color: RED, gradient: undefined }],
    ['decorationColor wins over color', { color: RED, decorationColor: BLUE }, { color: BLUE, gradient: undefined }],
    ['a gradient replaces the colour and ends in it', { color: RED, gradientStartColor: BLUE }, { color: undefined, gradient: [BLUE, RED] }],
    ['a gradient with its own end colour', { color: RED, gradientStartColor: BLUE, gradientEndColor: GREEN }, { color: undefined, gradient: [BLUE, GREEN] }],
    ['decorationColor stays beside a gradient', { decorationColor: GREEN, gradientStartColor: BLUE }, { color: GREEN, gradient: [BLUE, Colors.transparent] }],
    ['an end colour alone makes no gradient', { color: RED, gradientEndColor: GREEN }, { color: RED, gradient: undefined }],
  ])('%s', (_, fields, expected) => {
    const decoration = styledDecoration(fields);
    expect(decoration.color).toBe(expected.color);
    // Without a gradient the optional chain gives undefined, which is what those rows expect.
    expect(decoration.gradient?.colors).toEqual(expected.gradient);
  });

  it('runs the gradient from centre left to centre right unless told otherwise', () => {
    expect(styledDecoration({ gradientStartColor: RED }).gradient).toMatchObject({ begin: 'centerLeft', end: 'centerRight' });
    expect(styledDecoration({ gradientStartColor: RED, gradientBegin: 'topCenter', gradientEnd: 'bottomCenter' }).gradient).toMatchObject({
      begin: 'topCenter',
      end: 'bottomCenter',
    });
  });

  // A corner's own field wins over `radius`, which fills in the corners left unset. In the first
  // row `radius` 0 gives the left corners 0 while the right ones keep their 20.
  it.each([
    [{ radius: 0, topRightRadius: 20, bottomRightRadius: 20 }, { topLeft: 0, topRight: 20, bottomRight: 20, bottomLeft: 0 }],
    [{ radius: 8 }, { topLeft: 8, topRight: 8, bottomRight: 8, bottomLeft: 8 }],
    // The bottom-left corner has no field of its own.
    [{ radius: 5, topLeftRadius: 1, topRightRadius: 2, bottomRightRadius: 3 }, { topLeft: 1, topRight: 2, bottomRight: 3, bottomLeft: 5 }],
  ])('corner radii of %j', (fields, radii) => {
    expect(styledDecoration(fields).borderRadius).toEqual(radii);
  });

  // The width decides whether there is a border at all; a colour alone gives none.
  it('draws a border only with a width, transparent unless coloured', () => {
    expect(styledDecoration({ borderColor: RED }).border).toBeUndefined();
    expect(styledDecoration({ borderWidth: 1 }).border).toEqual({ color: Colors.transparent, width: 1 });
    expect(styledDecoration({ borderWidth: 2, borderColor: RED }).border).toEqual({ color: RED, width: 2 });
  });

  it('uses a given decoration unchanged', () => {
    const decoration = { color: GREEN };
    // `toBe` compares identity: the very object passed in comes back, and the colour, radius and
    // border beside it are ignored.
    expect(styledDecoration({ decoration, color: RED, radius: 9, borderWidth: 3 })).toBe(decoration);
  });
});

describe('styled boxes', () => {
  it('paints a gradient box with the gradient and no fill, right corners curved', () => {
    render(
      <StyledContainer testID="box" width={100} height={40} color={RED} gradientStartColor={BLUE} radius={0} topRightRadius={20} bottomRightRadius={20} />,
    );
    // The box's style is an array with null entries and nested styles, so it is flattened before
    // its values are compared.
    const style = StyleSheet.flatten(screen.getByTestId('box').props.style);
    expect(style).toMatchObject({ width: 100, height: 40, borderTopLeftRadius: 0, borderBottomLeftRadius: 0, borderTopRightRadius: 20, borderBottomRightRadius: 20 });
    // The fill must be absent, not merely covered: RED appears only as the end colour of the
    // gradient layer.
    expect(style.backgroundColor).toBeUndefined();
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(['rgb(0, 0, 255)', 'rgb(255, 0, 0)']);
  });

  it('reacts to a tap on the whole box', () => {
    const onTap = jest.fn();
    render(
      <StyledRow testID="row" onTap={onTap} padding={10}>
        <StyledText text="退出登录" />
      </StyledRow>,
    );
    // With `onTap` set, the test id sits on the Pressable itself, so this presses the box and not
    // its text.
    fireEvent.press(screen.getByTestId('row'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  describe('programming errors', () => {
    // React logs errors thrown while rendering, so the console is silenced for these expected
    // throws and restored after each test.
    beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
    afterEach(() => jest.restoreAllMocks());

    it('refuses a second child of a plain box', () => {
      expect(() => render(<StyledContainer><View /><View /></StyledContainer>)).toThrow('仅支持1个child');
    });

    it('takes one child, or none, in a plain box', () => {
      // `Children.toArray` drops null, so the View beside `{null}` counts as one child and passes
      // the limit. With no children at all the content falls back to null.
      render(<StyledContainer testID="one"><View testID="child" />{null}</StyledContainer>);
      expect(screen.getByTestId('child')).toBeTruthy();
      render(<StyledContainer testID="none" />);
      expect(screen.getByTestId('none')).toBeTruthy();
    });

    it('refuses children in a text box', () => {
      // `children` is typed `never` on a text box, so the cast is needed to get past the compiler
      // and reach the runtime check.
      const Text = StyledText as unknown as (props: { children: unknown }) => React.JSX.Element;
      expect(() => render(<Text><View /></Text>)).toThrow('不支持重写');
    });
  });

  it('draws its text in its colour and size', () => {
    render(<StyledText text="注销账号" textColor={0xffff4721} fontSize={15} fontWeight="600" />);
    // The hex pairs of 0xffff4721 after the alpha are ff, 47 and 21, which are 255, 71 and 33 in
    // decimal.
    expect(StyleSheet.flatten(screen.getByText('注销账号').props.style)).toMatchObject({ color: 'rgb(255, 71, 33)', fontSize: 15, fontWeight: '600' });
  });
});
