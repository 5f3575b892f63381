import { createContext, useContext } from 'react';

import { amountFormatter, type Options } from '../rules';
import type { DeviceOptions } from './options';
import type { Reminders } from './reminder';
import { useStoreSelector } from './useGame';

/** The player's options and the reminder they switch, as the app's root made them. */
export interface PlayerOptions {
  options: DeviceOptions;
  reminders: Reminders;
}

export const OptionsContext = createContext<PlayerOptions | null>(null);

function usePlayerOptions(): PlayerOptions {
  const player = useContext(OptionsContext);
  if (!player) throw new Error('useOptions: no options above this piece (render it inside OptionsContext)');
  return player;
}

/** What a piece shows of the player's options: `useOptions((options) => options.haptics)`. */
export function useOptions<T>(selector: (options: Options) => T): T {
  return useStoreSelector(usePlayerOptions().options.store, selector);
}

/** Changes options and keeps them on the device; the same function for the life of the app. */
export function useSetOptions(): DeviceOptions['set'] {
  return usePlayerOptions().options.set;
}

/** The reminder's switch: turning it on asks the device for leave to notify. */
export function useReminders(): Reminders {
  return usePlayerOptions().reminders;
}

/** The text of an amount in the player's notation; a piece using it redraws when the notation changes. */
export function useAmountFormat(): (value: number) => string {
  return amountFormatter(useOptions((options) => options.notation));
}
