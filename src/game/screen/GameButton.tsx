import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from '../../ui/Text';

interface Common {
  onPress: () => void;
  /** The button's face: size, ground, corners and room. */
  style?: StyleProp<ViewStyle>;
  /** One of a group of choices: shown by the caller's style, told to assistive technology. */
  selected?: boolean;
}

/** A caption, which also names the button, with perhaps an icon before it. */
interface Captioned extends Common {
  caption: string;
  captionStyle?: StyleProp<TextStyle>;
  icon?: ReactNode;
}

/** A face drawn by the caller (an icon, say), and the name it stands for. */
interface Drawn extends Common {
  label: string;
  children: ReactNode;
}

export type GameButtonProps = Captioned | Drawn;

/**
 * The game's one button: a button to assistive technology under its name,
 * dimmed while pressed; in browsers it takes the keyboard's focus, with the
 * browser's ring, and shows the pointing hand.
 */
export const GameButton = memo(function GameButton(props: GameButtonProps) {
  const { onPress, style, selected } = props;
  const drawn = 'children' in props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={drawn ? props.label : props.caption}
      aria-selected={selected}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {drawn ? (
        props.children
      ) : (
        <>
          {props.icon}
          <Text style={props.captionStyle}>{props.caption}</Text>
        </>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
});
