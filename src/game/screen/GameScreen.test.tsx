/*
 * Plays the whole game screen as a player would, finding pieces by their text, label or role and
 * pressing them. A test that needs a saved game writes it to AsyncStorage before rendering, since
 * the screen reads it as it starts. Settings change through the options that renderGameScreen
 * hands back, and the host's store is read where the state behind the screen matters too. Timers
 * are faked, so a test moves them on by hand instead of waiting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { DarkGameColors, GameColors } from '../../theme/gameColors';

import { renderGameScreen } from './testing/renderGameScreen';

// The fake timers go in before a render, so that the screen's own timers are set on them. Storage
// is emptied because one test's saved game would otherwise be loaded by the next.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => {
  // Also takes the spy off AccessibilityInfo, which would go on reporting reduced motion to later
  // tests.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('GameScreen', () => {
  test('every touch on the tap button is credited to the balance at once', async () => {
    await renderGameScreen();
    const tap = screen.getByRole('button', { name: 'Tap for chips' });
    // The touch going down is what counts, so no release is fired: three of them make 3.00.
    for (let i = 0; i < 3; i += 1) fireEvent(tap, 'pressIn');
    expect(screen.getByText('3.00')).toBeTruthy();
  });

  test('the shop opens on its button and a new player sees two teasers', async () => {
    await renderGameScreen();
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Shop' }));
    expect(screen.getByLabelText('??? 15.00 ×1 +0.10 / s')).toBeTruthy();
    expect(screen.getByLabelText('??? 100.00 ×1 +1.00 / s')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'CLOSE' }));
    expect(screen.queryByLabelText('??? 15.00 ×1 +0.10 / s')).toBeNull();
  });

  test.each([
    ['Scientific', '1.59e15', 'Per second: 4.70e3 ', '4.70e3 / s'],
    ['Engineering', '1.59e15', 'Per second: 4.70e3 ', '4.70e3 / s'],
    ['Short', '1.59 q', 'Per second: 4.70 k ', '4.70 k / s'],
  ])(
    'the balance, the rate and an owned row read in %s as soon as it is chosen',
    async (notation, balance, rate, row) => {
      // One kind is owned: 100 of them at 47 with multiplier 1 make 4700 a second, so the header
      // and the row show the same figure, 4.70e3 or 4.70 k.
      await AsyncStorage.multiSet([
        ['chips', '1590000000000000'],
        ['myBuildings', '{"3":{"id":3,"amount":100,"cps":47,"multiplier":1}}'],
      ]);
      const { options } = await renderGameScreen();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      // Short is reached from Scientific, so that choosing it is a real change whichever notation
      // the game starts in.
      if (notation === 'Short') await act(() => options.set({ notation: 'Scientific' }));
      await act(() => options.set({ notation: notation as 'Short' }));
      expect(screen.getByTestId('balance')).toHaveTextContent(balance);
      expect(screen.getByText(rate)).toBeTruthy();
      expect(screen.getByText(row)).toBeTruthy();
    },
  );

  test('with motion off a tap credits at once but no label floats, and labels afloat when it goes off end', async () => {
    const { host, options } = await renderGameScreen();
    const tap = screen.getByRole('button', { name: 'Tap for chips' });
    fireEvent(tap, 'pressIn');
    fireEvent(tap, 'pressIn');
    expect(screen.getAllByText('+1')).toHaveLength(2);

    await act(() => options.set({ motion: false }));
    expect(screen.queryByText('+1')).toBeNull();
    // The labels must leave the store as well as the screen.
    expect(host.store.getState().view.chipAnimations).toEqual([]);

    fireEvent(tap, 'pressIn');
    expect(screen.getByTestId('balance')).toHaveTextContent('3.00');
    expect(screen.queryByText('+1')).toBeNull();
    expect(host.store.getState().view.chipAnimations).toEqual([]);
  });

  test.each([
    [null, 0],
    [true, 1],
  ])('while the system reduces motion and the switch is %p, a tap floats %i labels', async (motion, count) => {
    // With the switch at null the system's wish decides and nothing floats; true overrules it and
    // one label does.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const { options } = await renderGameScreen();
    await act(async () => options.set({ motion }));
    fireEvent(screen.getByRole('button', { name: 'Tap for chips' }), 'pressIn');
    expect(screen.queryAllByText('+1')).toHaveLength(count);
  });

  test('MAX shows on each row how many the balance pays for, and a press buys that many', async () => {
    await AsyncStorage.multiSet([
      ['chips', '100'],
      ['highestChips', '100'],
    ]);
    const { host } = await renderGameScreen();
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    fireEvent.press(screen.getByRole('button', { name: /^Shop/ }));
    fireEvent.press(screen.getByRole('button', { name: 'MAX' }));
    // Four Cursors cost 75 of the 100 chips, which leaves 25. The next one costs 26, more than is
    // left, and the row then reads ×1, not ×0.
    fireEvent.press(screen.getByLabelText(/^Cursor 75.00 ×4 /));
    expect(host.store.getState().myBuildings?.[0]?.amount).toBe(4);
    expect(host.store.getState().chips).toBe(25);
    expect(screen.getByLabelText(/^Cursor 26.00 ×1 /)).toBeTruthy();
  });

  test('choosing Dark redraws the header, the texts and an open dialog in the dark palette, and Light brings them back', async () => {
    const { options } = await renderGameScreen();
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    // The shop is opened before the theme changes, so that a dialog already on screen has to
    // follow it.
    fireEvent.press(screen.getByRole('button', { name: /^Shop/ }));
    // A text's style can be a nested list, so it is flattened before its colour is read; where a
    // text appears more than once, the first stands for all.
    const colour = (text: string | RegExp) => StyleSheet.flatten(screen.getAllByText(text)[0].props.style).color;
    // A function, so that each call reads the colours on screen at that moment.
    const shown = () => [colour(/^Per second/), colour('???'), colour('Buy'), colour('Sell')];
    const light = shown();
    expect(light.slice(0, 2)).toEqual([GameColors.quietText, GameColors.quietText]);

    await act(() => options.set({ theme: 'Dark' }));
    const dark = shown();
    expect(dark.slice(0, 2)).toEqual([DarkGameColors.quietText, DarkGameColors.quietText]);
    expect(dark[3]).toBe(DarkGameColors.choice);

    await act(() => options.set({ theme: 'Light' }));
    expect(shown()).toEqual(light);
  });
});
