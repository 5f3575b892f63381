/*
 * Checks on the native button that touch downs reach the handler whatever the haptics option says,
 * while the vibration follows the option. The option is set on device options handed down through
 * the context, and a mock stands in for the haptics library.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { TapButton } from '.';
import { createDeviceOptions } from '../../../engine/options';
import { OptionsContext } from '../../../engine/useOptions';
import { pageOnlyReminders } from '../../testing/renderGameScreen';

jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  impactAsync: jest.fn(async () => undefined),
}));

// Both rows share one mock: uncleared, the second would still count the first row's two calls.
// Clearing keeps the implementation, whose promise the button needs.
beforeEach(() => jest.mocked(Haptics.impactAsync).mockClear());

test.each([
  [true, 2],
  [false, 0],
])('each touch down credits the tap, and with haptics %p gives %p light haptics for two', async (haptics, felt) => {
  const options = createDeviceOptions(AsyncStorage);
  await options.loaded;
  options.set({ haptics });
  const onPressIn = jest.fn();
  render(
    <OptionsContext.Provider value={{ options, reminders: pageOnlyReminders }}>
      <TapButton onPressIn={onPressIn} />
    </OptionsContext.Provider>,
  );
  const button = screen.getByRole('button', { name: 'Tap for chips' });
  fireEvent(button, 'pressIn');
  fireEvent(button, 'pressIn');
  expect(onPressIn).toHaveBeenCalledTimes(2);
  expect(Haptics.impactAsync).toHaveBeenCalledTimes(felt);
  if (felt > 0) expect(Haptics.impactAsync).toHaveBeenCalledWith('light');
});
