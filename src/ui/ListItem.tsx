/*
 * Draws one list row with Paper's item, in the theme's look and with a chevron at the right.
 * `listItemProps` fills in the defaults, lets the caller's inputs replace them and layers the
 * styles; `ListItem` then translates the kit's names into Paper's, such as `subtitle` into
 * `description`. Other inputs pass through to Paper, which is how a caller supplies a `right` of
 * its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { List as PaperList } from 'react-native-paper';

import { AppColors, AppStyles } from '../theme';
import { givenInputs } from './givenInputs';
import { KitTheme } from './paperTheme';

type PaperListItemProps = ComponentProps<typeof PaperList.Item>;

type PassedOn = Omit<
  PaperListItemProps,
  'title' | 'description' | 'style' | 'containerStyle' | 'titleStyle' | 'descriptionStyle' | 'underlayColor'
>;

export interface ListItemProps extends PassedOn {
  title?: ReactNode;
  subtitle?: ReactNode;
  chevronColor?: string;
  underlayColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
}

export interface ResolvedListItemProps extends PassedOn {
  title: ReactNode;
  subtitle?: ReactNode;
  chevronColor: string;
  underlayColor: string;
  containerStyle: StyleProp<ViewStyle>[];
  titleStyle: StyleProp<TextStyle>[];
  subtitleStyle: StyleProp<TextStyle>;
}

const ROW_BOX: ViewStyle = {
  backgroundColor: AppColors.listItemBackground,
  borderTopColor: AppColors.border,
  borderBottomColor: AppColors.border,
};

/** The caller's row inputs over the theme's row look. */
export function listItemProps({
  containerStyle = [],
  titleStyle = [],
  subtitleStyle = [],
  ...given
}: ListItemProps): ResolvedListItemProps {
  // Plain inputs replace the defaults spread before them, while the container and title styles are
  // layered so that a caller can change one key and keep the rest. The subtitle style is handed on
  // without a theme layer.
  return {
    title: 'Coming Soon...',
    chevronColor: AppColors.textSecondary,
    underlayColor: AppColors.border,
    ...givenInputs(given),
    containerStyle: [ROW_BOX, containerStyle],
    titleStyle: [AppStyles.baseText, titleStyle],
    subtitleStyle,
  };
}

export function ListItem(props: ListItemProps) {
  const { title, subtitle, chevronColor, underlayColor, containerStyle, titleStyle, subtitleStyle, ...rest } =
    listItemProps(props);
  // The place of `rest` matters. `right` comes before it, so a caller's own replaces the chevron;
  // the resolved props come after it and can't be overridden by it. The ripple takes the underlay
  // colour unless the caller gave `rippleColor`.
  return (
    <KitTheme>
      <PaperList.Item
        right={({ style }) => <MaterialIcons name="chevron-right" size={24} color={chevronColor} style={style} />}
        {...rest}
        title={title}
        description={subtitle}
        style={containerStyle}
        titleStyle={titleStyle}
        descriptionStyle={subtitleStyle}
        underlayColor={underlayColor}
        rippleColor={rest.rippleColor ?? underlayColor}
      />
    </KitTheme>
  );
}
