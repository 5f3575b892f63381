import type { Unsubscribe } from '../../../util/listeners';

/** Each platform's module: `index.ts` on Android, `index.web.ts` in browsers. */
export interface Leaving {
  /** Calls `listener` each time the player leaves: the page hidden or closed, the app sent to the background. */
  onLeave(listener: () => void): Unsubscribe;
  /** Calls `listener` each time the player comes back: the page shown again, the app active again. */
  onReturn(listener: () => void): Unsubscribe;
}
