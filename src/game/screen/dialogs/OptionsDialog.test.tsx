/*
 * Drives the options dialog through the whole game screen: each test stores a played game, lets
 * the screen restore it, opens the dialog and presses buttons by their names. Results are read
 * from the screen, from the game and options stores and from AsyncStorage. Fake timers must be in
 * place before the screen renders, because openOptions moves the clock by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Reminders } from '../../engine/reminder';
import { OPTIONS_KEY } from '../../rules/options';
import { renderGameScreen } from '../testing/renderGameScreen';

// SaveExport imports this module; the mock spares the tests a real clipboard and reports each copy
// as done.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * A save as it lies in storage, one string per key, with numbers and JSON alike as text.
 */
const played = {
  chips: '250',
  // Ahead of the clock: the time away is unknown, so nothing is credited on top of the balance.
  lastUsage: String(Math.round(Date.now() / 1000) + 3600),
  highestChips: '4000',
  totalSpent: '1500',
  myBuildings: '{"0":{"id":0,"amount":4,"cps":0.1,"multiplier":2}}',
  myUpgrades: '[0]',
};

const button = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * Storage is filled before rendering, since the restore reads it on start. The Options button is
 * pressed only after the timers have run, so the dialog opens over the restored game.
 */
async function openOptions(reminders?: Reminders) {
  await AsyncStorage.multiSet(Object.entries(played));
  const rendered = await renderGameScreen(undefined, { reminders });
  await act(async () => {
    jest.advanceTimersByTime(300); // the restore and the first passes
  });
  fireEvent.press(button('Options'));
  return rendered;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the options dialog', () => {
  // All three samples are the same amount, 1.59e16: Engineering keeps the exponent a multiple of
  // three, hence 15.90e15, and Short writes that 1e15 as q.
  test.each([
    ['Scientific', '1.59e16 chips'],
    ['Engineering', '15.90e15 chips'],
    ['Short', '15.90 q chips'],
  ])('the numbers read in %s at once and the choice is kept on the device', async (notation, sample) => {
    await openOptions();
    await act(async () => fireEvent.press(button(notation)));
    expect(screen.getByText(sample)).toBeTruthy();
    // Runs timers that are due without delay and flushes promises, so that the write to storage is
    // done before it is read.
    await act(async () => jest.advanceTimersByTime(0));
    expect(JSON.parse((await AsyncStorage.getItem(OPTIONS_KEY)) ?? '{}')).toMatchObject({ notation });
  });

  test('starting over asks first, offers the export, and leaves a new player’s game', async () => {
    const { host } = await openOptions();
    fireEvent.press(button('Start a new game'));
    // The first press only opens the question; the balance of 250 must still be there.
    expect(host.store.getState().chips).toBe(250);

    fireEvent.press(button('Export save'));
    expect(screen.getByLabelText('Save text').props.value).toMatch(/\S/);

    await act(async () => fireEvent.press(button('Start over')));
    expect(host.store.getState()).toMatchObject({ chips: 0, highestChips: 0, totalSpent: 0, myUpgrades: [] });
    // The stored value is the text "null", not a missing key, for which getItem would give null
    // itself.
    expect(await AsyncStorage.getItem('myBuildings')).toBe('null');
    expect(screen.queryByText('Start a new game?')).toBeNull();
  });

  test('"Keep playing" leaves the game as it was', async () => {
    const { host } = await openOptions();
    fireEvent.press(button('Start a new game'));
    fireEvent.press(button('Keep playing'));
    expect(host.store.getState().chips).toBe(250);
    expect(button('Start a new game')).toBeTruthy();
  });

  test('a browser page says the reminder belongs to the app', async () => {
    await openOptions();
    expect(screen.getByText(/The Android app can tell you when your buildings stop earning/)).toBeTruthy();
  });

  test('a refused permission is shown beside the reminder', async () => {
    // The fake reads this variable when pressed, so one rendered screen can be refused first and
    // allowed later.
    let answer: 'granted' | 'denied' = 'denied';
    const { options } = await openOptions({
      available: true,
      start: () => () => undefined,
      turnOn: async () => {
        // The dialog takes the refusal from the options, not from the promise, so the fake has to
        // write the permission there too.
        options.set({ reminder: answer === 'granted', reminderPermission: answer });
        return answer;
      },
      turnOff: () => options.set({ reminder: false }),
    });
    // Motion has an "On" segment as well, so the name alone is ambiguous; the reminder is the last
    // setting and its button the last match. It is looked up anew for each press, after any
    // redraw.
    const reminderOn = () => screen.getAllByRole('button', { name: 'On' }).at(-1)!;
    await act(async () => fireEvent.press(reminderOn()));
    expect(screen.getByRole('alert')).toHaveTextContent(/Notifications are not allowed/);

    answer = 'granted';
    await act(async () => fireEvent.press(reminderOn()));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(options.store.getState().reminder).toBe(true);
  });
});
