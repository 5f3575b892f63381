import { isRecord } from '../../util/isRecord';
import { NOTATIONS, type Notation } from './format';

/** Light or dark: as the device's or browser's scheme says, or always one of them. */
type ThemeChoice = 'System' | 'Light' | 'Dark';
const THEME_CHOICES: readonly ThemeChoice[] = ['System', 'Light', 'Dark'];

/** What the device said when asked whether the game may notify; 'unknown' until it was asked. */
export type ReminderPermission = 'granted' | 'denied' | 'unknown';
const PERMISSIONS: readonly ReminderPermission[] = ['granted', 'denied', 'unknown'];

/** The player's options on this device: never part of the saved game. */
export interface Options {
  notation: Notation;
  theme: ThemeChoice;
  /** The floating "+N" labels and the loading pulse; null follows the system's reduced-motion setting. */
  motion: boolean | null;
  haptics: boolean;
  /** A notification when the time away stops earning. */
  reminder: boolean;
  reminderPermission: ReminderPermission;
}

export const DEFAULT_OPTIONS: Options = Object.freeze({
  notation: 'Short',
  theme: 'System',
  motion: null,
  haptics: true,
  reminder: false,
  reminderPermission: 'unknown',
});

/** The options' key in the device's key-value store, beside the saved game's keys and apart from them. */
export const OPTIONS_KEY = 'options';

const oneOf =
  <T>(values: readonly T[]) =>
  (value: unknown): value is T =>
    values.includes(value as T);
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

const VALID: { [K in keyof Options]: (value: unknown) => value is Options[K] } = {
  notation: oneOf(NOTATIONS),
  theme: oneOf(THEME_CHOICES),
  motion: (value): value is boolean | null => value === null || isBoolean(value),
  haptics: isBoolean,
  reminder: isBoolean,
  reminderPermission: oneOf(PERMISSIONS),
};

/**
 * The options a stored text holds. Each field stands alone: a value this
 * version does not know (a later version's, or damage) gives that field's
 * default and keeps the others; a text that is no JSON record gives all
 * the defaults.
 */
export function parseOptions(text: string | null): Options {
  let stored: unknown;
  try {
    stored = text === null ? undefined : JSON.parse(text);
  } catch {
    stored = undefined;
  }
  if (!isRecord(stored)) return DEFAULT_OPTIONS;
  const options: Record<string, unknown> = {};
  for (const [field, valid] of Object.entries(VALID)) {
    options[field] = valid(stored[field]) ? stored[field] : DEFAULT_OPTIONS[field as keyof Options];
  }
  return options as unknown as Options;
}

export function optionsText(options: Options): string {
  return JSON.stringify(options);
}

/** Whether the floating labels and pulses move: the player's choice, or else the system's. */
export function motionOn(options: Pick<Options, 'motion'>, systemReducesMotion: boolean): boolean {
  return options.motion ?? !systemReducesMotion;
}

/** The scheme the game is drawn in, for a choice and the system's scheme (null or undefined when it tells none). */
export function colorSchemeOf(theme: ThemeChoice, system: 'light' | 'dark' | null | undefined): 'light' | 'dark' {
  if (theme === 'System') return system === 'dark' ? 'dark' : 'light';
  return theme === 'Dark' ? 'dark' : 'light';
}
