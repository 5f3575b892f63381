/*
 * Renders the real app root with two modules replaced: the game screen becomes a mock that records
 * its props, and the services module supplies a real store whose tracker keeps the screen names.
 * Both tests use that one store, and nothing here clears it or the recorded names between them.
 */
import { render, waitFor } from '@testing-library/react-native';

import type { Tracker } from './tracker';

/**
 * Jest lifts `jest.mock` calls above the imports; the `mock` prefix is what lets their factories
 * name outer variables.
 */
const mockViews: string[] = [];
const mockGameScreen = jest.fn((_props: Record<string, unknown>) => null);

jest.mock('../game/screen/GameScreen', () => ({
  // The wrapper looks the mock up when it renders, because the factory runs while the imports
  // load, before the constant is set.
  GameScreen: (props: Record<string, unknown>) => mockGameScreen(props),
}));
jest.mock('./services', () => {
  const { createAppStore } = jest.requireActual('./store');
  const tracker: Tracker = { trackScreenView: (name) => void mockViews.push(name) };
  return { tracker, store: createAppStore(tracker) };
});

import { AppRoot } from './AppRoot';
import { GameScreenContainer } from './GameScreenContainer';
import { sceneTree } from './scenes';
import { store } from './services';

test('the splash scene shows the game, is focused once and sends the launch screen view', async () => {
  render(<AppRoot />);

  await waitFor(() => expect(mockViews).toEqual(['AppLaunch: Launching App']));
  // The focus action carries the scene's declared record whole, its component included.
  expect(store.getState().router.scene).toBe(sceneTree.children![0]);
  expect(store.getState().router.scene).toMatchObject({
    key: 'splash',
    hideNavBar: true,
    component: GameScreenContainer,
  });

  const props = mockGameScreen.mock.calls.at(-1)![0];
  // `cloud` is added only where a hostname is configured, so this expects a build without one.
  expect(Object.keys(props)).toEqual(['login']);
  expect(typeof props.login).toBe('function');
});

test('store changes never redraw the game', async () => {
  render(<AppRoot />);
  await waitFor(() => expect(mockGameScreen).toHaveBeenCalled());
  const draws = mockGameScreen.mock.calls.length;
  store.dispatch({ type: 'SIDEMENU_TOGGLE' });
  store.dispatch({ type: 'USER_REPLACE', data: { id: 1 } });
  expect(mockGameScreen.mock.calls.length).toBe(draws);
});
