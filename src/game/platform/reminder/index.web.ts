import type { Reminder } from './types';

// A page cannot wake the player once it is closed: the reminder is a feature of the app.
export const reminder = {
  available: false,
  askPermission: () => Promise.resolve('denied'),
  schedule: () => Promise.resolve(),
  cancel: () => Promise.resolve(),
} satisfies Reminder;
