import { Palettes } from '../../../theme/palette';
import type { PageScheme } from './types';

// The page's ground follows the root's data-scheme (the page template's style), as the loading
// page set it before the first paint; the browser's bar takes the theme colour.
export const { showScheme } = {
  showScheme(scheme) {
    document.documentElement.dataset.scheme = scheme;
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', Palettes[scheme].app.statusBar);
  },
} satisfies PageScheme;
