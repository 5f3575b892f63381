/*
 * Tests the button on two levels. The `buttonProps` cases check the pure step that turns the
 * caller's inputs into a resolved look, without rendering. The `Button` cases render the control
 * and check that this look reaches the label, the icon and Paper's own button. Both levels lean on
 * the order in which defaults, caller inputs, size and outline are applied.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { Button as PaperButton } from 'react-native-paper';

import { AppColors, AppFonts } from '../theme';
import { Button, buttonProps, type ButtonProps } from './Button';
import { renderKit } from './testUtils';

/**
 * One shared function, so the defaults test can check by identity that the handler comes through
 * unchanged.
 */
const onPress = () => {};
const brand = AppColors.brand.primary;

/**
 * Flattens `buttonStyle` into `box`, because the resolved style may be a plain object or an array
 * of the base box and the overrides. The cases can then compare final values such as `padding`
 * without knowing which form was returned.
 */
function resolve(input: Omit<ButtonProps, 'onPress'>) {
  const { buttonStyle, ...rest } = buttonProps({ onPress, ...input });
  return { ...rest, box: StyleSheet.flatten(buttonStyle) as ViewStyle };
}

describe('buttonProps', () => {
  it('gives a bare button the themed defaults', () => {
    expect(resolve({})).toMatchObject({
      title: 'Coming Soon...',
      color: '#fff',
      fontWeight: 'bold',
      fontFamily: AppFonts.base.family,
      fontSize: AppFonts.base.size,
      raised: true,
      backgroundColor: brand,
      small: false,
      large: false,
      icon: undefined,
      onPress,
      box: { padding: 12, marginLeft: 0, marginRight: 0 },
    });
  });

  // Each row holds a name, the inputs and the part of the result that matters, since
  // `toMatchObject` ignores other keys. For example, `small` with a box of padding 30 and margin 4
  // resolves to `[{ padding: 30, margin: 4 }, { padding: 8 }]`, which flattens to padding 8 and
  // margin 4.
  it.each<[string, Omit<ButtonProps, 'onPress'>, Record<string, unknown>]>([
    ['small beats the caller’s font size', { small: true, fontSize: 30 }, { fontSize: 12, box: { padding: 8 } }],
    [
      'large wins over small, and the control’s own switches stay off',
      { small: true, large: true },
      { fontSize: 20, box: { padding: 15 }, small: false, large: false },
    ],
    [
      'small overrides the caller’s box padding, keeping the rest of the box',
      { small: true, buttonStyle: { padding: 30, margin: 4 } },
      { box: { padding: 8, margin: 4 } },
    ],
    [
      'outlined without background is transparent, unraised and brand-coloured',
      { outlined: true, raised: true, color: '#123', icon: { name: 'add', color: '#456' } },
      {
        raised: false,
        backgroundColor: 'transparent',
        color: brand,
        icon: { name: 'add', size: 14, color: brand },
        box: { borderWidth: 1, borderColor: brand },
      },
    ],
    ['outlined keeps a given background', { outlined: true, backgroundColor: '#eee' }, { backgroundColor: '#eee' }],
    [
      'a given background replaces the brand colour',
      { backgroundColor: '#eee' },
      { backgroundColor: '#eee', raised: true },
    ],
    ['an icon without a name is dropped', { icon: { size: 40 } }, { icon: undefined }],
    ['a named icon is drawn at 14', { icon: { name: 'add', size: 40 } }, { icon: { name: 'add', size: 14 } }],
    ['a large icon is drawn at 20', { large: true, icon: { name: 'add' } }, { icon: { name: 'add', size: 20 } }],
    [
      'the caller’s own inputs replace the defaults',
      { title: 'Buy', color: '#000', raised: false, fontWeight: '300', buttonStyle: { margin: 3 } },
      { title: 'Buy', color: '#000', raised: false, fontWeight: '300', box: { margin: 3 } },
    ],
    ['an input left undefined keeps its default', { title: undefined }, { title: 'Coming Soon...' }],
  ])('%s', (_case, input, expected) => {
    expect(resolve(input)).toMatchObject(expected);
  });

  // `buttonProps` assigns to the resolved icon and adds to the box, so this guards against those
  // changes reaching objects the caller may reuse between renders. `small` and `outlined` are both
  // set to run the steps that change the size, the colour and the box.
  it('leaves the caller’s box style and icon untouched', () => {
    const buttonStyle = { padding: 30 };
    const icon = { name: 'add' as const, size: 40 };
    buttonProps({ onPress, small: true, outlined: true, buttonStyle, icon });
    expect(buttonStyle).toEqual({ padding: 30 });
    expect(icon).toEqual({ name: 'add', size: 40 });
  });
});

describe('Button', () => {
  const renderButton = (props: Partial<ButtonProps>) => renderKit(<Button onPress={jest.fn()} {...props} />);

  it('shows its title in the resolved look and calls onPress', async () => {
    const press = jest.fn();
    await renderButton({ title: 'Buy', small: true, onPress: press });
    const label = screen.getByText('Buy');
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ color: '#fff', fontSize: 12, fontWeight: 'bold' });
    fireEvent.press(label);
    expect(press).toHaveBeenCalledTimes(1);
  });

  // An icon object without a name resolves to undefined, so no glyph is drawn even though the prop
  // was passed.
  it.each([
    [{ name: 'add' as const }, 1],
    [{}, 0],
  ])('draws icon %p %i time(s)', async (icon, count) => {
    await renderButton({ icon });
    expect(screen.UNSAFE_queryAllByType(MaterialIcons)).toHaveLength(count);
  });

  it('draws an outlined icon in the brand colour at the large size', async () => {
    await renderButton({ outlined: true, large: true, icon: { name: 'add' } });
    expect(screen.UNSAFE_getByType(MaterialIcons).props).toMatchObject({ name: 'add', size: 20, color: brand });
  });

  // `raised` shows up as Paper's mode: the default true gives "elevated", while `outlined` forces
  // it to false and gives "contained" on a transparent background.
  it.each([
    [{}, 'elevated', AppColors.brand.primary],
    [{ outlined: true }, 'contained', 'transparent'],
  ])('gives %p the %s look in %s', async (props, mode, buttonColor) => {
    await renderButton(props);
    expect(screen.UNSAFE_getByType(PaperButton).props).toMatchObject({ mode, buttonColor });
  });
});
