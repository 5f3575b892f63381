/*
 * Checks ThemeFromOptions together with the amount format: one probe prints the palette's scheme
 * and a formatted amount, and the test changes the options and the mocked system scheme in turn.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { Text } from 'react-native';

import { usePalette } from '../../theme/palette';
import { createDeviceOptions } from '../engine/options';
import { OptionsContext, useAmountFormat } from '../engine/useOptions';
import { pageOnlyReminders } from './testing/renderGameScreen';
import { ThemeFromOptions } from './ThemeFromOptions';

function Probe() {
  const format = useAmountFormat();
  return <Text testID="probe">{`${usePalette().scheme} ${format(1.59e16)}`}</Text>;
}

test('the palette and the amounts follow the options and the system scheme as they change', async () => {
  // The spy goes on the module's namespace, so the component's own call to the hook gets the
  // mocked scheme.
  const system = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('light');
  const options = createDeviceOptions(AsyncStorage);
  await options.loaded;
  // A function, so that each render gets a new element; React could skip an element it has already
  // drawn.
  const app = () => (
    <OptionsContext.Provider value={{ options, reminders: pageOnlyReminders }}>
      <ThemeFromOptions>
        <Probe />
      </ThemeFromOptions>
    </OptionsContext.Provider>
  );
  const screen = await render(app());
  const shown = () => screen.getByTestId('probe').props.children;
  // 1.59e16 is 15.9 × 10^15, hence 15.90 in both notations.
  expect(shown()).toBe('light 15.90 q');

  await act(() => options.set({ theme: 'Dark', notation: 'Engineering' }));
  expect(shown()).toBe('dark 15.90e15');

  await act(() => options.set({ theme: 'System' }));
  expect(shown()).toBe('light 15.90e15');
  system.mockReturnValue('dark');
  await screen.rerender(app());
  expect(shown()).toBe('dark 15.90e15');
});
