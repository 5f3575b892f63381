/*
 * Runs the browser's rewarded video through a rendered host on fake timers, once to its end and
 * once closed early. Rewards and closes go into one list, so their order is checked as well as
 * their number. The module's `showing` flag outlives a test, so each test has to bring its video
 * to an end before the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { rewardedVideo, RewardedVideoHost } from './index.web';

function watchEvents() {
  const events: string[] = [];
  const stops = [
    rewardedVideo.onReward(() => events.push('reward')),
    rewardedVideo.onClose(() => events.push('close')),
  ];
  return { events, stop: () => stops.forEach((stop) => stop()) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the browser stand-in for the rewarded video', () => {
  test('plainly says it is a placeholder, counts down, then rewards and closes', () => {
    render(<RewardedVideoHost />);
    const { events, stop } = watchEvents();
    act(() => rewardedVideo.show());
    expect(screen.getByText('Advertisement placeholder')).toBeTruthy();
    expect(screen.getByText('Reward in 5 s')).toBeTruthy();

    // Four of the five ticks have run, 5 - 4 = 1, and the timeout at 5000 ms is still pending.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByText('Reward in 1 s')).toBeTruthy();
    expect(events).toEqual([]);
    act(() => jest.advanceTimersByTime(1000));
    expect(events).toEqual(['reward', 'close']);
    expect(screen.queryByText('Advertisement placeholder')).toBeNull();
    stop();
  });

  test('closed before the end, it only closes', () => {
    render(<RewardedVideoHost />);
    const { events, stop } = watchEvents();
    act(() => rewardedVideo.show());
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByLabelText('Close advertisement'));
    // 2000 + 5000 ms goes past the 5000 ms mark: a timeout left running after the close would add
    // a reward here.
    act(() => jest.advanceTimersByTime(5000));
    expect(events).toEqual(['close']);
    stop();
  });
});
