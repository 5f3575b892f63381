import type { Leaving } from './types';

export const { onLeave, onReturn } = {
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
  onReturn(listener) {
    // "pageshow" also comes when the browser brings a page back from its back-forward cache.
    const shown = () => {
      if (document.visibilityState === 'visible') listener();
    };
    window.addEventListener('pageshow', shown);
    document.addEventListener('visibilitychange', shown);
    return () => {
      window.removeEventListener('pageshow', shown);
      document.removeEventListener('visibilitychange', shown);
    };
  },
} satisfies Leaving;
