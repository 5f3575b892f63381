/*
 * Follows the reminder from the leave and return events down to the native calls of
 * expo-notifications, whose mocks keep a map of what is scheduled. setUp stores the options, makes
 * a game and a clock that moves only through later, starts the reminders, and hands back the ways
 * to leave, return and pass time. The start has to come before the events, since it subscribes to
 * them. Scheduling and cancelling are promises that nobody is handed, so settled follows each
 * event before a test looks at the map.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NotificationPermissionsStatus } from 'expo-notifications';
import Permissions from 'expo-notifications/build/NotificationPermissionsModule';
import Scheduler from 'expo-notifications/build/NotificationScheduler';

import { createListenerSet } from '../../util/listeners';
import { reminder } from '../platform/reminder';
import { reminder as pageReminder } from '../platform/reminder/index.web';
import type { Reminder } from '../platform/reminder/types';
import { createInitialState, type GameState, type Options, type OwnedBuildings } from '../rules';
import { createDeviceOptions } from './options';
import { createReminders, REMINDER_TEXT } from './reminder';
import { createGameStore } from './store';

// expo-notifications runs as it does on a phone, down to its native modules, which jest-expo
// stands in for; here they keep the scheduled notifications as the phone's would.
const scheduled = new Map<string, { body: string; at: number }>();
/**
 * jest.mocked changes only the type, since these functions are mocks already.
 */
const native = {
  schedule: jest.mocked(Scheduler.scheduleNotificationAsync!),
  cancel: jest.mocked(Scheduler.cancelScheduledNotificationAsync!),
  held: jest.mocked(Permissions.getPermissionsAsync!),
  request: jest.mocked(Permissions.requestPermissionsAsync!),
};
/**
 * answer(false) is a refusal after which the device may still be asked; answer(false, false) is
 * one after which it may not.
 */
const answer = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as NotificationPermissionsStatus;

const NOW = 1_780_000_000_000;
/**
 * Twenty at 0.1 chips a second make 2 a second. With the multiplier of 4 it would be 8, or 57,600
 * in two hours, so an amount that counted upgrades would not match.
 */
const cursors: OwnedBuildings = { 0: { id: 0, amount: 20, cps: 0.1, multiplier: 4 } };

beforeEach(async () => {
  await AsyncStorage.clear();
  scheduled.clear();
  // mockReset drops the calls and the behaviour left by the test before, so each mock is given its
  // behaviour again here.
  native.schedule.mockReset().mockImplementation(async (id, content, trigger) => {
    scheduled.set(id, { body: String(content.body), at: (trigger as { timestamp: number }).timestamp });
    return id;
  });
  native.cancel.mockReset().mockImplementation(async (id: string) => void scheduled.delete(id));
  // The device starts out not allowing notifications and grants them when asked; a test overrides
  // only the answer it needs.
  native.held.mockReset().mockResolvedValue(answer(false));
  native.request.mockReset().mockResolvedValue(answer(true));
});

async function setUp(options: Partial<Options>, game: Partial<GameState>, platform: Reminder = reminder) {
  const leaving = createListenerSet();
  const returning = createListenerSet();
  const deviceOptions = createDeviceOptions(AsyncStorage);
  await deviceOptions.loaded;
  // The store has the change at once, and the store is what a leave reads, so the write need not
  // land first.
  deviceOptions.set(options);
  let now = NOW;
  const reminders = createReminders({
    reminder: platform,
    options: deviceOptions,
    game: createGameStore({ ...createInitialState(), ...game }),
    // Reads the variable at each call, so that later moves the clock of reminders already made.
    now: () => now,
    onLeave: leaving.add,
    onReturn: returning.add,
  });
  reminders.start();
  // The start fires a cancel without waiting for it; it is let through before the test schedules
  // anything.
  await settled();
  return {
    reminders,
    options: deviceOptions,
    later: (ms: number) => (now += ms),
    // The comma emits first, then returns the promise of settled for the caller to await.
    leave: async () => (leaving.emit(), settled()),
    comeBack: async () => (returning.emit(), settled()),
  };
}

const on: Partial<Options> = { reminder: true, reminderPermission: 'granted' };

describe('the reminder when production stops', () => {
  test('leaving schedules one for when two hours of away credit are full, saying what waits in the notation chosen', async () => {
    // 20 cursors earn 2 chips a second away (their upgrades do not count there): 14,400 in two hours.
    const game = await setUp({ ...on, notation: 'Scientific' }, { myBuildings: cursors });
    await game.leave();
    expect([...scheduled.values()]).toEqual([{ body: `${REMINDER_TEXT}1.44e4`, at: NOW + 7_200_000 }]);
  });

  test('each leave replaces the earlier reminder, and a return takes it back', async () => {
    const game = await setUp(on, { myBuildings: cursors });
    await game.leave();
    await game.comeBack();
    expect(scheduled.size).toBe(0);
    game.later(600_000);
    await game.leave();
    game.later(60_000);
    await game.leave();
    // The last leave comes 600,000 + 60,000 ms after NOW, and its reminder two hours after that.
    // The map is keyed by id, so a single entry means the earlier reminder was replaced and not
    // joined by another.
    expect([...scheduled.values()]).toEqual([{ body: `${REMINDER_TEXT}14.40 k`, at: NOW + 660_000 + 7_200_000 }]);
    await game.comeBack();
    expect(scheduled.size).toBe(0);
  });

  test('a start takes back a reminder left from the last run', async () => {
    // The id has to be the one the platform's reminder cancels, or the start would leave this
    // entry in place.
    scheduled.set('production-stopped', { body: 'old', at: NOW });
    await setUp(on, { myBuildings: cursors });
    expect(scheduled.size).toBe(0);
  });

  // Each case closes one of the gates in leave: the switch, the permission, or a credit above
  // zero. No buildings at all and a building with an amount of 0 both come to nothing waiting.
  test.each<[string, Partial<Options>, Partial<GameState>]>([
    ['the switch off', { reminder: false, reminderPermission: 'granted' }, { myBuildings: cursors }],
    ['notifications refused', { reminder: true, reminderPermission: 'denied' }, { myBuildings: cursors }],
    ['nothing ever bought', on, { myBuildings: undefined }],
    ['everything sold', on, { myBuildings: { 0: { id: 0, amount: 0, cps: 0.1, multiplier: 1 } } }],
  ])('no reminder with %s', async (_case, options, game) => {
    const playing = await setUp(options, game);
    await playing.leave();
    expect(native.schedule).not.toHaveBeenCalled();
  });

  test('turning it on asks the device, and leave to notify makes the next leave schedule', async () => {
    const game = await setUp({}, { myBuildings: cursors });
    await expect(game.reminders.turnOn()).resolves.toBe('granted');
    expect(native.request).toHaveBeenCalledTimes(1);
    expect(game.options.store.getState()).toMatchObject({ reminder: true, reminderPermission: 'granted' });
    await game.leave();
    expect(scheduled.size).toBe(1);
  });

  test('a refusal is kept, the switch stays off and nothing is scheduled', async () => {
    // The device may still be asked after this answer, so the refusal comes from the request
    // itself.
    native.request.mockResolvedValue(answer(false));
    const game = await setUp({}, { myBuildings: cursors });
    await expect(game.reminders.turnOn()).resolves.toBe('denied');
    // Both options are set from the one answer: the switch goes on only when it is granted.
    expect(game.options.store.getState()).toMatchObject({ reminder: false, reminderPermission: 'denied' });
    await game.leave();
    expect(native.schedule).not.toHaveBeenCalled();
  });

  test.each([
    ['already allowed: nothing is asked', answer(true), 'granted'],
    ['refused for good: the device is not asked again', answer(false, false), 'denied'],
  ] as const)('%s', async (_case, held, outcome) => {
    native.held.mockResolvedValue(held);
    const game = await setUp({}, { myBuildings: cursors });
    // The mocked request would grant, so a denied in the second case can come only from the
    // permission already held.
    await expect(game.reminders.turnOn()).resolves.toBe(outcome);
    expect(native.request).not.toHaveBeenCalled();
  });

  test('turning it off takes back what was scheduled', async () => {
    const game = await setUp(on, { myBuildings: cursors });
    await game.leave();
    game.reminders.turnOff();
    // turnOff changes the option at once but does not wait for its cancel, so the map is checked
    // after the pending jobs.
    await settled();
    expect(scheduled.size).toBe(0);
    expect(game.options.store.getState().reminder).toBe(false);
  });

  test('in a browser nothing is asked or scheduled: the reminder is a feature of the app', async () => {
    // The switch is on and the permission granted, so only the page's reminder being unavailable
    // holds things back: the start subscribes to nothing, and turnOn answers unknown before it
    // asks or changes an option.
    const game = await setUp(on, { myBuildings: cursors }, pageReminder);
    await expect(game.reminders.turnOn()).resolves.toBe('unknown');
    await game.leave();
    // The cancel is counted too, because a start in the app would have called it.
    expect([native.request, native.schedule, native.cancel].map((call) => call.mock.calls.length)).toEqual([0, 0, 0]);
  });
});

/** Lets every pending promise job run. */
function settled(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
