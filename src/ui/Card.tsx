/*
 * Draws a Paper card in the theme's look, with an optional heading and divider above its content.
 * `cardProps` puts the theme's styles first and the caller's last, so the caller wins where both
 * set the same key, and `Card` spreads the remaining inputs onto Paper's card. Heading and divider
 * come and go together: a missing or empty title leaves out both.
 */
import type { ComponentProps, ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Divider, Card as PaperCard } from 'react-native-paper';

import { AppColors, AppSizes, AppStyles } from '../theme';
import { KitTheme } from './paperTheme';

type PassedOn = Omit<ComponentProps<typeof PaperCard>, 'children' | 'style' | 'mode' | 'elevation'>;

export interface CardProps extends PassedOn {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  dividerStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface ResolvedCardProps extends CardProps {
  titleStyle: StyleProp<TextStyle>[];
  dividerStyle: StyleProp<ViewStyle>;
  containerStyle: StyleProp<ViewStyle>[];
}

const CARD_BOX: ViewStyle = {
  backgroundColor: AppColors.cardBackground,
  borderRadius: AppSizes.borderRadius,
  borderColor: AppColors.border,
};

/**
 * Serves as a parameter default, so it applies only when `dividerStyle` is undefined; a given
 * style takes its place entirely.
 */
const DEFAULT_DIVIDER: ViewStyle[] = [{ backgroundColor: AppColors.border }];

/** The caller's card inputs over the theme's card look. */
export function cardProps({
  dividerStyle = DEFAULT_DIVIDER,
  containerStyle = [],
  titleStyle = [],
  ...rest
}: CardProps): ResolvedCardProps {
  // The caller's style is nested as one entry, whether it is an object or an array, since React
  // Native flattens nested style arrays.
  return {
    ...rest,
    dividerStyle,
    containerStyle: [CARD_BOX, containerStyle],
    titleStyle: [AppStyles.h2, { marginBottom: 15 }, titleStyle],
  };
}

export function Card(props: CardProps) {
  const { title, titleStyle, dividerStyle, containerStyle, children, ...rest } = cardProps(props);
  return (
    <KitTheme>
      <PaperCard {...rest} style={containerStyle}>
        {title ? (
          <>
            <PaperCard.Title title={title} titleStyle={titleStyle} />
            <Divider style={dividerStyle} />
          </>
        ) : null}
        <PaperCard.Content>{children}</PaperCard.Content>
      </PaperCard>
    </KitTheme>
  );
}
