import type { Unsubscribe } from '../../util/listeners';
import type { Reminder } from '../platform/reminder/types';
import { amountFormatter, awayCredit, MAX_CREDITED_SECONDS, type GameState, type ReminderPermission } from '../rules';
import type { DeviceOptions } from './options';
import type { Store } from './store';

export const REMINDER_TEXT = 'Your buildings have stopped earning — come back for ';

export interface ReminderEdges {
  reminder: Reminder;
  options: DeviceOptions;
  game: Store<GameState>;
  /** The clock, in milliseconds since the epoch. */
  now(): number;
  onLeave(listener: () => void): Unsubscribe;
  onReturn(listener: () => void): Unsubscribe;
}

export interface Reminders {
  /** False where the game cannot remind (a browser page): the dialog says it is a feature of the app. */
  available: boolean;
  /** Follows the leaving and the returns, and takes back a reminder left from the last run; returns the stop. */
  start(): () => void;
  /** Turns the reminder on, asking the device first where it has not allowed notifications; what it answered. */
  turnOn(): Promise<ReminderPermission>;
  turnOff(): void;
}

/**
 * Tells the player when the time away stops earning: at each leave, with
 * buildings owned and the reminder on, one notification for the moment two
 * hours of away credit are full, saying what waits; taken back at the
 * return and at the start. Nothing runs while the game is played.
 */
export function createReminders({ reminder, options, game, now, onLeave, onReturn }: ReminderEdges): Reminders {
  const cancel = () => void reminder.cancel().catch(() => undefined);

  const leave = () => {
    const { reminder: on, reminderPermission, notation } = options.store.getState();
    const waiting = awayCredit(game.getState().myBuildings, MAX_CREDITED_SECONDS);
    if (!on || reminderPermission === 'denied' || !(waiting > 0)) return;
    const text = REMINDER_TEXT + amountFormatter(notation)(waiting);
    void reminder.schedule(now() + MAX_CREDITED_SECONDS * 1000, text).catch(() => undefined);
  };

  return {
    available: reminder.available,
    start() {
      if (!reminder.available) return () => undefined;
      // A start is a return too: the app may have been closed while away.
      cancel();
      const unsubscribes = [onLeave(leave), onReturn(cancel)];
      return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
    },
    async turnOn() {
      if (!reminder.available) return 'unknown';
      const answer = await reminder.askPermission().catch(() => 'denied' as const);
      options.set({ reminder: answer === 'granted', reminderPermission: answer });
      return answer;
    },
    turnOff() {
      options.set({ reminder: false });
      if (reminder.available) cancel();
    },
  };
}
