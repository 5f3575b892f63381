// A piece of the screen drawn alone, under the player's options as the root provides them.
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { createDeviceOptions, type DeviceOptions } from '../../engine/options';
import { OptionsContext } from '../../engine/useOptions';
import type { Options } from '../../rules';
import { ThemeFromOptions } from '../ThemeFromOptions';
import { pageOnlyReminders } from './renderGameScreen';

/** Options kept nowhere: the defaults with `change` on them, and no read to settle later. */
function memoryOptions(change: Partial<Options> = {}): DeviceOptions {
  const options = createDeviceOptions({ getItem: () => new Promise(() => {}), setItem: async () => {} });
  options.set(change);
  return options;
}

function OptionsProvider({ options, children }: { options: DeviceOptions; children: ReactNode }) {
  return (
    <OptionsContext.Provider value={{ options, reminders: pageOnlyReminders }}>
      <ThemeFromOptions>{children}</ThemeFromOptions>
    </OptionsContext.Provider>
  );
}

/** A `wrapper` for Testing Library's renders. */
export function optionsWrapper(options: DeviceOptions = memoryOptions()) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <OptionsProvider options={options}>{children}</OptionsProvider>;
  };
}

/** `render` of Testing Library under options, which the test may change as it goes. */
export function renderWithOptions(element: ReactElement, options: DeviceOptions = memoryOptions()) {
  return { ...render(element, { wrapper: optionsWrapper(options) }), options };
}
