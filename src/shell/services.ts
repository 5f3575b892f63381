// Made once, in start-up order, and kept for the life of the app.
import { AppConfig } from '../settings';
import { createAppStore } from './store';
import { createTracker } from './tracker';

export const tracker = createTracker({
  measurementId: AppConfig.gaTrackingId,
  apiSecret: AppConfig.gaApiSecret,
  endpoint: AppConfig.gaEndpoint,
});

export const store = createAppStore(tracker);
