/** Each platform's module: `index.ts` on Android, `index.web.ts` in browsers. */
export interface Start {
  /** Makes the app and registers its root under the app key (and, in a browser, runs it in the page). */
  start(): void;
}
