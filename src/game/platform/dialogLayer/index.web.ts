import { useEffect, useMemo } from 'react';

import type { DialogLayer, Focusable } from './types';

// The page is the app's root element; react-native-web draws each dialog in an element of its own
// beside it, at the end of the body, so an inert root leaves every open dialog in reach.
const page = () => document.getElementById('root');

let openDialogs = 0;
let home: Focusable | null = null;

// What the player used last. A browser rings an element focused from a script unless a pointer was
// used last, so it would ring a dialog that opened by itself (the away report at launch) as well.
let keyboardLast = false;
if (typeof window !== 'undefined') {
  window.addEventListener('keydown', () => (keyboardLast = true), true);
  window.addEventListener('pointerdown', () => (keyboardLast = false), true);
}

function afterDialog() {
  // By now react-native-web has given the focus back to the control that opened the dialog, if
  // that control is still on the page; otherwise the focus fell to the body.
  const focused = document.activeElement;
  if (openDialogs === 0 && (focused === null || focused === document.body)) home?.focus();
}

export const { useDialogLayer, setFocusHome } = {
  useDialogLayer(open) {
    useEffect(() => {
      const root = page();
      if (!open || !root) return;
      openDialogs += 1;
      root.inert = true;
      return () => {
        openDialogs -= 1;
        if (openDialogs === 0) root.inert = false;
      };
    }, [open]);
    // Read as the dialog opens, which is what a key press or a pointer has just done.
    const keyboard = useMemo(() => open && keyboardLast, [open]);
    return { onDismiss: afterDialog, keyboard };
  },
  setFocusHome(control) {
    home = control;
  },
} satisfies DialogLayer;
