/*
 * Listens for Escape on the document while `open` is true. The handler reaches `close` through a
 * ref, so a `close` made anew on each render is used without registering the listener again.
 */
import { useEffect, useRef } from 'react';

import type { EscapeKey } from './types';

export const { useEscapeKey } = {
  useEscapeKey(open, close) {
    const latest = useRef(close);
    useEffect(() => {
      latest.current = close;
    }, [close]);
    useEffect(() => {
      if (!open) return;
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') latest.current();
      };
      document.addEventListener('keydown', onKey);
      return () => document.removeEventListener('keydown', onKey);
    }, [open]);
  },
} satisfies EscapeKey;
