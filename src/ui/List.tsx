/*
 * Draws Paper's list section inside the kit's theme, with the caller's container style laid over
 * the theme's box. The rows arrive as children within `rest` and pass straight through. `style` is
 * left out of the accepted props, so `containerStyle` is the typed way to restyle the box.
 */
import type { ComponentProps } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { List as PaperList } from 'react-native-paper';

import { AppColors } from '../theme';
import { KitTheme } from './paperTheme';

type PassedOn = Omit<ComponentProps<typeof PaperList.Section>, 'style'>;

export interface ListProps extends PassedOn {
  containerStyle?: StyleProp<ViewStyle>;
}

const LIST_BOX: ViewStyle = {
  margin: 0,
  backgroundColor: AppColors.background,
  borderTopColor: AppColors.border,
  borderBottomWidth: 0,
};

/** The list container's style: the theme's box, then the caller's. */
function listContainerStyle(containerStyle: StyleProp<ViewStyle> = []): StyleProp<ViewStyle>[] {
  return [LIST_BOX, containerStyle];
}

export function List({ containerStyle, ...rest }: ListProps) {
  return (
    <KitTheme>
      <PaperList.Section {...rest} style={listContainerStyle(containerStyle)} />
    </KitTheme>
  );
}
