/*
 * Draws a probe inside a wrapping control and reads back two colours that the probe got from
 * Paper's useTheme. renderKit adds no provider, so the app's colours can reach the probe only
 * through the control under test.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppColors } from '../theme';
import { Card } from './Card';
import { List } from './List';
import { renderKit } from './testUtils';

function ThemeProbe() {
  const { colors } = useTheme();
  // One template string makes children a single string, which the test can compare whole.
  return <Text testID="probe">{`${colors.primary} ${colors.surface}`}</Text>;
}

// The app's root has no Paper provider: each control must bring the app's colours itself.
test.each([
  ['Card', (child: ReactElement) => <Card title="Title">{child}</Card>],
  ['List', (child: ReactElement) => <List>{child}</List>],
])('what a %s holds is drawn in the app’s Paper theme without a provider above', async (_name, wrap) => {
  const screen = await renderKit(wrap(<ThemeProbe />));
  expect(screen.getByTestId('probe').props.children).toBe(`${AppColors.brand.primary} ${AppColors.cardBackground}`);
});
