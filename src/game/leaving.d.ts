// The bundler picks leaving.native.ts or leaving.web.ts; both are checked against `Leaving`.
import type { Unsubscribe } from './store';

export interface Leaving {
  /** Calls `listener` each time the player leaves: the page hidden or closed, the app sent to the background. */
  onLeave(listener: () => void): Unsubscribe;
}

export declare const onLeave: Leaving['onLeave'];
