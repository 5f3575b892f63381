import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { renderGameScreen } from './testing/renderGameScreen';

// Each piece of the screen, counted as it draws.
const mockDraws = new Map<string, number>();
function mockCounted(path: string, names: string[]) {
  const actual = jest.requireActual(path);
  const counted = Object.fromEntries(
    names.map((name) => [
      name,
      (props: object) => {
        mockDraws.set(name, (mockDraws.get(name) ?? 0) + 1);
        return actual[name](props);
      },
    ]),
  );
  return { ...actual, ...counted };
}
jest.mock('./header/Header', () => mockCounted('./header/Header', ['Header']));
jest.mock('./owned/OwnedList', () => mockCounted('./owned/OwnedList', ['OwnedList']));
jest.mock('./side/SideColumn', () => mockCounted('./side/SideColumn', ['SideColumn']));
jest.mock('./tap/TapZone', () => mockCounted('./tap/TapZone', ['TapZone']));
jest.mock('./dialogs/AwayReport', () => mockCounted('./dialogs/AwayReport', ['AwayReport']));
jest.mock('./dialogs/ShopDialog', () => mockCounted('./dialogs/ShopDialog', ['ShopDialog']));
jest.mock('./dialogs/UpgradesDialog', () => mockCounted('./dialogs/UpgradesDialog', ['UpgradesDialog']));
jest.mock('./dialogs/VideoOfferDialog', () => mockCounted('./dialogs/VideoOfferDialog', ['VideoOfferDialog']));

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

const tick = () =>
  act(async () => {
    jest.advanceTimersByTime(1000);
  });

test('a tick that buys and uncovers nothing redraws the balance and no piece of the screen', async () => {
  // Two Grandmas: 2 chips a second, and no price or badge within reach of the next few seconds.
  await AsyncStorage.multiSet([
    ['chips', '100'],
    ['myBuildings', '{"1":{"id":1,"amount":2,"cps":1,"multiplier":1}}'],
    ['highestChips', '100'],
  ]);
  await renderGameScreen();
  await tick();
  const before = screen.getByTestId('balance').props.children;

  mockDraws.clear();
  for (let i = 0; i < 3; i += 1) await tick();

  expect(screen.getByTestId('balance').props.children).not.toBe(before);
  expect(Object.fromEntries(mockDraws)).toEqual({});
});
