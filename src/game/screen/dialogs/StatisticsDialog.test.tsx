/*
 * Drives the statistics dialog through the whole game screen, with a saved game placed in
 * AsyncStorage beforehand. The tests read the records, export a save text, and import good, bad
 * and oversized ones, checking both the screen and the store. Fake timers move the game on, so
 * each test opens the dialog through openStatistics, which fills the store, renders and waits in
 * that order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { MAX_SAVE_TEXT_LENGTH } from '../../rules/savedGame';
import { encodeSaveText, parseSaveText } from '../../rules/saveText';
import { createInitialState } from '../../rules/state';
import { renderGameScreen } from '../testing/renderGameScreen';
import { TOO_LONG } from './StatisticsDialog';

// The clipboard is replaced by a function that resolves to true, so the copy test can check what
// it was given.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const saved = {
  chips: '250',
  // Ahead of the clock: the time away is unknown, so nothing is credited on top of the balance.
  lastUsage: String(Math.round(Date.now() / 1000) + 3600),
  highestChips: '4000',
  totalSpent: '1500',
  myBuildings: '{"0":{"id":0,"amount":4,"cps":0.1,"multiplier":2},"1":{"id":1,"amount":3,"cps":1,"multiplier":1}}',
  myUpgrades: '[0]',
};
/**
 * The game to import differs from the stored one in each value the tests compare, so a replaced
 * game cannot be mistaken for the old one.
 */
const other = JSON.stringify({
  version: 1,
  chips: 77,
  myBuildings: { 2: { id: 2, amount: 5, cps: 8, multiplier: 1 } },
  myUpgrades: [],
  lastUsage: 1,
  totalSpent: 9,
  highestChips: 99,
});

const button = (name: string) => screen.getByRole('button', { name });
const record = (label: string) => screen.getByLabelText(label);

async function openStatistics() {
  // The store has to be filled before the render, because the screen restores its game from it
  // while starting.
  await AsyncStorage.multiSet(Object.entries(saved));
  await renderGameScreen();
  await act(async () => {
    jest.advanceTimersByTime(300); // the restore and the first passes
  });
  fireEvent.press(button('Statistics'));
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the statistics dialog', () => {
  test('shows the saved records that the main screen never shows', async () => {
    await openStatistics();
    // The label and the amount are separate texts inside one record, so their joined content has
    // no space between them.
    expect(record('Best balance')).toHaveTextContent('Best balance4.00 k');
    expect(record('Total spent')).toHaveTextContent('Total spent1.50 k');
    // 4 units of building 0 and 3 of building 1 make 7: units are counted, not kinds.
    expect(record('Buildings owned')).toHaveTextContent('Buildings owned7');
    expect(record('Upgrades bought')).toHaveTextContent('Upgrades bought1');
  });

  test('exports the whole game as a save text and copies it', async () => {
    await openStatistics();
    fireEvent.press(button('Export save'));
    const text = screen.getByLabelText('Save text').props.value as string;
    expect(parseSaveText(text)).toMatchObject({ chips: 250, highestChips: 4000, totalSpent: 1500, myUpgrades: [0] });

    // The async act lets the clipboard promise settle, which "Copied" waits for.
    await act(async () => fireEvent.press(button('Copy')));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(text);
    expect(screen.getByText('Copied')).toBeTruthy();
  });

  test('a text that is not a saved game leaves the game and its store untouched', async () => {
    await openStatistics();
    fireEvent.press(button('Import save'));
    // The text stays well-formed JSON and only its balance turns negative, so the refusal must
    // come from checking the values, not from a failed parse.
    fireEvent.changeText(screen.getByLabelText('Save text'), other.replace('"chips":77', '"chips":-77'));
    fireEvent.press(button('Load save'));

    expect(screen.getByText('This is not a saved game')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Replace game' })).toBeNull();
    expect(await AsyncStorage.getItem('myBuildings')).toBe(saved.myBuildings);
    expect(record('Buildings owned')).toHaveTextContent('Buildings owned7');
  });

  test('a good text replaces the game once confirmed, and is written at once', async () => {
    await openStatistics();
    fireEvent.press(button('Import save'));
    fireEvent.changeText(screen.getByLabelText('Save text'), other);
    fireEvent.press(button('Load save'));
    expect(await AsyncStorage.getItem('chips')).toBe('250'); // nothing yet: it waits for the confirmation

    await act(async () => fireEvent.press(button('Replace game')));
    // The dialog closes by itself after the replacement, which leaves the balance behind it to be
    // read.
    expect(screen.queryByText('Statistics')).toBeNull();
    expect(screen.getByTestId('balance')).toHaveTextContent('77.00');
    expect(await AsyncStorage.multiGet(['chips', 'myBuildings', 'highestChips'])).toEqual([
      ['chips', '77'],
      ['myBuildings', '{"2":{"id":2,"amount":5,"cps":8,"multiplier":1}}'],
      ['highestChips', '99'],
    ]);
    // Saved as of now, so the next launch pays nothing for the text's own old time.
    expect(Math.abs(Number(await AsyncStorage.getItem('lastUsage')) - Date.now() / 1000)).toBeLessThan(5);
  });

  test('a text longer than any saved game is refused as it comes in, and the field lets no more in', async () => {
    await openStatistics();
    fireEvent.press(button('Import save'));
    const field = () => screen.getByLabelText('Save text');
    // One character above the limit has to fit, or the field would cut a long paste to the
    // permitted length and it would never be seen as too long.
    expect(field().props.maxLength).toBe(MAX_SAVE_TEXT_LENGTH + 1);
    // Blanks after a JSON value are legal, so this text would still parse, and its length alone is
    // what refuses it.
    fireEvent.changeText(field(), `${other}${' '.repeat(MAX_SAVE_TEXT_LENGTH)}`);

    expect(screen.getByText(TOO_LONG)).toBeTruthy();
    expect(field().props.value).toBe('');
    expect(await AsyncStorage.getItem('chips')).toBe('250');
  });

  test("a fresh game's text over a played game stays fresh at the next start", async () => {
    await openStatistics();
    fireEvent.press(button('Import save'));
    fireEvent.changeText(
      screen.getByLabelText('Save text'),
      encodeSaveText({ ...createInitialState(), myBuildings: undefined }, 1),
    );
    fireEvent.press(button('Load save'));
    await act(async () => fireEvent.press(button('Replace game')));
    // The missing buildings are written as the text "null" over the old value. If the old value
    // stayed under its key, the next start would find the 4 and 3 buildings again.
    expect(await AsyncStorage.getItem('myBuildings')).toBe('null');

    // Unmounting and rendering anew without clearing the store plays the next launch, which has
    // only the written values to start from.
    await screen.unmountAsync();
    await renderGameScreen();
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    fireEvent.press(button('Statistics'));
    expect(record('Buildings owned')).toHaveTextContent('Buildings owned0');
    expect(record('Upgrades bought')).toHaveTextContent('Upgrades bought0');
  });
});
