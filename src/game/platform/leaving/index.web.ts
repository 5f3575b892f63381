import type { Leaving } from './types';

export const { onLeave } = {
  onLeave(listener) {
    // "pagehide" comes on close and reload; "visibilitychange" on a switch of tab or app, after which
    // a mobile browser may end the page without another word.
    const hidden = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    window.addEventListener('pagehide', listener);
    document.addEventListener('visibilitychange', hidden);
    return () => {
      window.removeEventListener('pagehide', listener);
      document.removeEventListener('visibilitychange', hidden);
    };
  },
} satisfies Leaving;
