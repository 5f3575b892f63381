/** Each platform's module: `index.ts` on Android, `index.web.ts` in browsers. */
export interface Reminder {
  /** False where the game cannot notify: a browser page (the reminder is a feature of the app). */
  readonly available: boolean;
  /** Asks the device whether the game may notify (Android 13 and later ask the player); what it answered. */
  askPermission(): Promise<'granted' | 'denied'>;
  /** Shows `text` at `at` (milliseconds since the epoch), in place of any reminder scheduled before. */
  schedule(at: number, text: string): Promise<void>;
  /** Takes back the scheduled reminder, if there is one. */
  cancel(): Promise<void>;
}
