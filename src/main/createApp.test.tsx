/*
 * Runs createApp with the game screen replaced by a recorder, to check what the root hands down
 * and what makes the screen draw again. Each test builds its own app, renders its AppRoot, and
 * compares what the recorder saw with the host, sync, store and options createApp returned.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';

import type { Tracker } from '../shell/tracker';
import { createApp } from './createApp';

const mockGameScreen = jest.fn((_props: Record<string, unknown>) => null);
const mockDrawn = jest.fn();

// The ad network's SDK has no native module under Jest.
jest.mock('../game/platform/ads', () => ({
  rewardedVideo: { load() {}, show() {}, onReward: () => () => {}, onClose: () => () => {} },
  Banner: () => null,
  RewardedVideoHost: () => null,
}));
// The screen draws with the palette and the player's notation, as its pieces do.
jest.mock('../game/screen/GameScreen', () => {
  const { usePalette } = jest.requireActual('../theme/palette');
  const { useAmountFormat } = jest.requireActual('../game/engine/useOptions');
  return {
    GameScreen(props: Record<string, unknown>) {
      // Both values come from hooks, so a change of options shows here without any new props.
      mockDrawn(`${usePalette().scheme} ${useAmountFormat()(1.59e16)}`);
      return mockGameScreen(props);
    },
  };
});

function app() {
  // The tracker fills this same array, so a test can read the screen views after rendering.
  const views: string[] = [];
  const tracker: Tracker = { trackScreenView: (name) => void views.push(name) };
  return { views, ...createApp({ tracker }) };
}

test('the splash scene shows the game it was made with, is focused once and sends the launch screen view', async () => {
  const { AppRoot, store, sceneTree, host, cloud, views } = app();
  render(<AppRoot />);

  // The whole array is compared, so a second screen view recorded by then would fail too.
  await waitFor(() => expect(views).toEqual(['AppLaunch: Launching App']));
  // The focus action carries the scene's declared record whole, its component included.
  expect(store.getState().router.scene).toBe(sceneTree.children![0]);
  expect(store.getState().router.scene).toMatchObject({ key: 'splash', hideNavBar: true });

  const props = mockGameScreen.mock.calls.at(-1)![0];
  expect(props.host).toBe(host);
  expect(props.cloud).toBe(cloud);
  // This build names no site.
  expect(cloud).toBeNull();
});

test('store changes never redraw the game', async () => {
  const { AppRoot, store } = app();
  render(<AppRoot />);
  await waitFor(() => expect(mockGameScreen).toHaveBeenCalled());
  // Counted after the first draw, so that only draws the two dispatches cause could raise it.
  const draws = mockGameScreen.mock.calls.length;
  store.dispatch({ type: 'SIDEMENU_TOGGLE' });
  store.dispatch({ type: 'USER_REPLACE', data: { id: 1 } });
  expect(mockGameScreen.mock.calls.length).toBe(draws);
});

test("the device's options reach the screen, and a change redraws what draws with them", async () => {
  // Saved before the app is made, since its options are kept in this same store. The read is
  // asynchronous, so draws with other options may come first; only the last one has to match.
  await AsyncStorage.setItem('options', JSON.stringify({ theme: 'Dark', notation: 'Scientific' }));
  const { AppRoot, options } = app();
  render(<AppRoot />);
  await waitFor(() => expect(mockDrawn).toHaveBeenLastCalledWith('dark 1.59e16'));
  await act(() => options.set({ theme: 'Light', notation: 'Engineering' }));
  // 1.59e16 becomes 15.90e15 because engineering notation keeps the exponent a multiple of three.
  expect(mockDrawn).toHaveBeenLastCalledWith('light 15.90e15');
});
