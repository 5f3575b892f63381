/** Each platform's module: `index.ts` on Android, `index.web.ts` in browsers. */
export interface PressWord {
  /** The verb for pressing a control: "Tap" where the screen is touched, "Click" where a mouse points. */
  pressWord(): 'Tap' | 'Click';
}
