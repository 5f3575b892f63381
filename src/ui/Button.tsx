/*
 * Wraps Paper's button in the kit's theme and gives it a simpler set of inputs. `buttonProps` does
 * the deciding: it starts from the theme's defaults, lays the caller's inputs over them, then
 * applies small, large and outlined in that order. `Button` only maps the result onto Paper's
 * props, so the look can be worked out and tested without rendering. Inputs the kit doesn't handle
 * itself travel through both steps to Paper.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { GestureResponderEvent, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Button as PaperButton } from 'react-native-paper';

import { AppColors, AppFonts, AppSizes } from '../theme';
import { givenInputs } from './givenInputs';
import type { IconName } from './iconName';
import { KitTheme } from './paperTheme';

interface ButtonIcon {
  name?: IconName;
  size?: number;
  color?: string;
}

interface ResolvedButtonIcon {
  name: IconName;
  size: number;
  color?: string;
}

type PaperButtonProps = ComponentProps<typeof PaperButton>;

/** Paper's own inputs that the caller may still set; the rest are derived from the kit's inputs. */
type PassedOn = Omit<
  PaperButtonProps,
  'children' | 'icon' | 'mode' | 'buttonColor' | 'textColor' | 'labelStyle' | 'style' | 'onPress' | 'compact'
>;

export interface ButtonProps extends PassedOn {
  onPress: (event: GestureResponderEvent) => void;
  title?: string;
  color?: string;
  fontWeight?: TextStyle['fontWeight'];
  fontFamily?: string;
  fontSize?: number;
  borderRadius?: number;
  raised?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  small?: boolean;
  large?: boolean;
  outlined?: boolean;
  icon?: ButtonIcon;
}

export interface ResolvedButtonProps extends PassedOn {
  onPress: (event: GestureResponderEvent) => void;
  title: string;
  color: string;
  fontWeight: TextStyle['fontWeight'];
  fontFamily: string | undefined;
  fontSize: number;
  borderRadius: number;
  raised: boolean;
  buttonStyle: StyleProp<ViewStyle>;
  backgroundColor: string;
  /** The control's own size switches stay off: the kit sizes the button itself. */
  small: false;
  large: false;
  icon: ResolvedButtonIcon | undefined;
}

/**
 * Used whole or not at all: a caller's `buttonStyle` replaces this box instead of merging with it,
 * so `{ margin: 3 }` alone carries no padding of 12.
 */
const DEFAULT_BOX: ViewStyle = { padding: 12, marginLeft: 0, marginRight: 0 };

/** The inputs of the themed button, each step overriding the ones before it. */
export function buttonProps(props: ButtonProps): ResolvedButtonProps {
  // The switches are taken out here so they can't reach `given` and override the fixed `false`
  // values below. `backgroundColor` is held apart because the outlined step must know whether the
  // caller set one.
  const { small = false, large = false, outlined = false, backgroundColor, icon = {}, ...given } = props;

  // Order matters: the defaults come before the caller's inputs, and the derived values after
  // them. The icon is spread into a new object, which lets the later steps assign to it without
  // changing the caller's. A size given with the icon is overwritten by 14.
  const resolved: ResolvedButtonProps = {
    title: 'Coming Soon...',
    color: '#fff',
    fontWeight: 'bold',
    fontFamily: AppFonts.base.family,
    fontSize: AppFonts.base.size,
    borderRadius: AppSizes.borderRadius,
    raised: true,
    buttonStyle: DEFAULT_BOX,
    ...givenInputs(given),
    onPress: props.onPress,
    backgroundColor: backgroundColor ?? AppColors.brand.primary,
    small: false,
    large: false,
    icon: icon.name ? { ...icon, name: icon.name, size: 14 } : undefined,
  };

  // Appended after the box in effect, so these win over whatever the caller set.
  const box: ViewStyle = {
    ...(small && { padding: 8 }),
    ...(large && { padding: 15 }),
    ...(outlined && { borderWidth: 1, borderColor: AppColors.brand.primary }),
  };
  // Runs before the `large` step, so with both switches set the font goes to 12 and then 20, and
  // the padding in `box` goes from 8 to 15.
  if (small) {
    resolved.fontSize = 12;
    if (resolved.icon) resolved.icon.size = 14;
  }
  if (large) {
    resolved.fontSize = 20;
    if (resolved.icon) resolved.icon.size = 20;
  }
  // Outlining beats the caller's `raised`, `color` and icon colour, but a background the caller
  // gave is kept.
  if (outlined) {
    resolved.raised = false;
    resolved.backgroundColor = backgroundColor ?? 'transparent';
    resolved.color = AppColors.brand.primary;
    if (resolved.icon) resolved.icon.color = AppColors.brand.primary;
  }
  // In a style array the later entry wins, so the overrides go last. With no switch set, the box
  // in effect is passed on as it is.
  if (Object.keys(box).length > 0) resolved.buttonStyle = [resolved.buttonStyle, box];

  return resolved;
}

export function Button(props: ButtonProps) {
  // `small` and `large` are picked out only to keep them from `rest`, which is spread onto Paper's
  // button.
  const {
    title,
    color,
    fontWeight,
    fontFamily,
    fontSize,
    borderRadius,
    raised,
    buttonStyle,
    backgroundColor,
    small: _small,
    large: _large,
    icon,
    ...rest
  } = buttonProps(props);

  return (
    <KitTheme>
      <PaperButton
        {...rest}
        mode={raised ? 'elevated' : 'contained'}
        buttonColor={backgroundColor}
        textColor={color}
        icon={icon && (() => <MaterialIcons name={icon.name} size={icon.size} color={icon.color ?? color} />)}
        style={[{ borderRadius }, buttonStyle]}
        labelStyle={{ color, fontWeight, fontFamily, fontSize }}
      >
        {title}
      </PaperButton>
    </KitTheme>
  );
}
