/*
 * Leaves dialogs alone: every call returns the same shared object, so `onDismiss` stays stable
 * between renders.
 */
import type { DialogLayer } from './types';

const unused = { onDismiss: () => {}, keyboard: false };

export const { useDialogLayer, setFocusHome }: DialogLayer = {
  useDialogLayer: () => unused,
  setFocusHome() {},
};
