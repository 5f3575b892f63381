const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long before `now` the time `then` lies, both in whole seconds: "just now", "4 min ago", "3 h ago", "2 days ago". */
export function timeAgo(then: number, now: number): string {
  const seconds = now - then;
  // A clock ahead of this device's (the site's, say) puts a time a little in the future.
  if (seconds < MINUTE) return 'just now';
  if (seconds < HOUR) return `${Math.floor(seconds / MINUTE)} min ago`;
  if (seconds < DAY) return `${Math.floor(seconds / HOUR)} h ago`;
  const days = Math.floor(seconds / DAY);
  return days === 1 ? '1 day ago' : `${days} days ago`;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The time of day of `then` (whole seconds) on this device's clock: "14:03". */
export function clockTime(then: number): string {
  const date = new Date(then * 1000);
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
