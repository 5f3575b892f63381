import * as Notifications from 'expo-notifications';

import type { Reminder } from './types';

/** One reminder at a time: scheduling under the same name replaces it. */
const REMINDER_ID = 'production-stopped';
const CHANNEL_ID = 'reminders';

// Made again before each use: it costs nothing once made, and a notification without its channel
// is never shown.
const makeChannel = () =>
  Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Reminders',
    importance: Notifications.AndroidImportance.DEFAULT,
  });

export const reminder = {
  available: true,
  async askPermission() {
    // Android 13 asks the player only once the app has a channel to post in.
    await makeChannel();
    const held = await Notifications.getPermissionsAsync();
    if (held.granted) return 'granted';
    if (!held.canAskAgain) return 'denied';
    return (await Notifications.requestPermissionsAsync()).granted ? 'granted' : 'denied';
  },
  async schedule(at, text) {
    await makeChannel();
    await Notifications.cancelScheduledNotificationAsync(REMINDER_ID);
    await Notifications.scheduleNotificationAsync({
      identifier: REMINDER_ID,
      content: { title: 'Ludrevo', body: text },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId: CHANNEL_ID },
    });
  },
  cancel: () => Notifications.cancelScheduledNotificationAsync(REMINDER_ID),
} satisfies Reminder;
