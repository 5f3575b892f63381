import { useLayoutEffect, useRef } from 'react';

import type { RowAccessModule } from './types';

// The browser names the button by the texts inside it, spaced as drawn, so the name is what the row
// shows. react-native-web would make a disabled row a `<button disabled>`, which cannot hold the
// focus (it would drop the keyboard's focus the moment a purchase empties the balance):
// `aria-disabled` on the element itself says the same and leaves it focusable.
export const { useRowAccess } = {
  useRowAccess(_name, cannotTrade) {
    const element = useRef<HTMLElement>(null);
    useLayoutEffect(() => {
      if (cannotTrade) element.current?.setAttribute('aria-disabled', 'true');
      else element.current?.removeAttribute('aria-disabled');
    }, [cannotTrade]);
    return { ref: element as never };
  },
} satisfies RowAccessModule;
