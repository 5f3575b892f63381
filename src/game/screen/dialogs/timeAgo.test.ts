/*
 * Checks timeAgo on both sides of its minute, hour and day bounds, and clockTime on zero padding.
 */
import { clockTime, timeAgo } from './timeAgo';

const NOW = 1_800_000_000;

test.each<[number, string]>([
  [0, 'just now'],
  [59, 'just now'],
  [-300, 'just now'], // a clock a little ahead of this device's
  [60, '1 min ago'],
  [3599, '59 min ago'],
  [3600, '1 h ago'],
  [86_399, '23 h ago'],
  [86_400, '1 day ago'],
  [3 * 86_400 + 5, '3 days ago'],
])('%p seconds before now: %p', (secondsBefore, text) => {
  expect(timeAgo(NOW - secondsBefore, NOW)).toBe(text);
});

test.each<[[number, number], string]>([
  [[14, 3], '14:03'],
  [[0, 0], '00:00'],
  [[9, 59], '09:59'],
])('a time of day %p reads %p', ([hours, minutes], text) => {
  // Built and read back in local time, so the result doesn't depend on the machine's time zone.
  const then = new Date(2026, 11, 24, hours, minutes, 42).getTime() / 1000;
  expect(clockTime(then)).toBe(text);
});
