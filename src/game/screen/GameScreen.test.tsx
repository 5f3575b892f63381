import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { GameScreen } from './GameScreen';

jest.mock('../platform/ads', () => ({
  rewardedVideo: {
    load: jest.fn(),
    show: jest.fn(),
    onReward: jest.fn(() => () => {}),
    onClose: jest.fn(() => () => {}),
  },
  Banner: () => null,
  RewardedVideoHost: () => null,
}));

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('GameScreen', () => {
  test('every touch on the tap button is credited to the balance at once', async () => {
    await renderAsync(<GameScreen />);
    const tap = screen.getByRole('button', { name: 'Tap for chips' });
    for (let i = 0; i < 3; i += 1) fireEvent(tap, 'pressIn');
    expect(screen.getByText('3.00')).toBeTruthy();
  });

  test('the shop opens on its button and a new player sees two teasers', async () => {
    await renderAsync(<GameScreen />);
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Shop' }));
    expect(screen.getByLabelText('??? 15.00 ×1 +0.10 / s')).toBeTruthy();
    expect(screen.getByLabelText('??? 100.00 ×1 +1.00 / s')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'CLOSE' }));
    expect(screen.queryByLabelText('??? 15.00 ×1 +0.10 / s')).toBeNull();
  });
});
