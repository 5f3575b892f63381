/** Something that can take the keyboard's focus. */
export interface Focusable {
  focus(): void;
}

interface DialogLayerUse {
  /**
   * For the dialog's `Modal`: once the dialog has gone, a focus that had no control to return to
   * (the control that opened the dialog went away with it, or nothing opened it) goes to the focus home.
   */
  onDismiss: () => void;
  /** The keyboard opened the dialog: the focus inside it is drawn with a ring. */
  keyboard: boolean;
}

/** Each platform's module: `index.ts` on Android, `index.web.ts` in browsers. */
export interface DialogLayer {
  /**
   * While `open`, a dialog stands over the page and the page behind it is out of reach: no focus,
   * no pointer, nothing for assistive technology. Browsers only: Android shows a dialog in a
   * window of its own, which does all this itself.
   */
  useDialogLayer(open: boolean): DialogLayerUse;
  /** The control that takes the focus when nothing else does after a dialog: the tap button. */
  setFocusHome(control: Focusable | null): void;
}
