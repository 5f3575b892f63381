/** Each platform's module: `index.ts` on Android, `index.web.ts` in browsers. */
export interface EscapeKey {
  /**
   * While `open`, the Escape key runs `close`. Browsers only: on Android the
   * dialog's back request does it. The browser's own dialog takes Escape only
   * once it has faded in; this takes it from the first moment.
   */
  useEscapeKey(open: boolean, close: () => void): void;
}
