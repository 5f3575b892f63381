import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { TapButton } from '.';

jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  impactAsync: jest.fn(async () => undefined),
}));

test('each touch down credits the tap and gives one light haptic', () => {
  const onPressIn = jest.fn();
  render(<TapButton onPressIn={onPressIn} />);
  const button = screen.getByRole('button', { name: 'Tap for chips' });
  fireEvent(button, 'pressIn');
  fireEvent(button, 'pressIn');
  expect(onPressIn).toHaveBeenCalledTimes(2);
  expect(Haptics.impactAsync).toHaveBeenCalledTimes(2);
  expect(Haptics.impactAsync).toHaveBeenCalledWith('light');
});
