// The loading page's options script, written into the page's head by the build, and its hash, by
// which the page's policy lets it run (and no other inline script).
import { createHash } from 'node:crypto';

/**
 * The loading page is drawn in the scheme the game will be: the player's choice in the game's
 * options (its key-value store is this origin's localStorage, the options under "options"), or
 * else the system's; and its pulse stops where the player turned motion off. It runs as the head
 * is read, so the first paint already has both, and it is in the page itself, so that the first
 * paint waits on no round trip for it. The game keeps the root's data-scheme and the theme colour
 * in step from then on.
 */
export const PAGE_OPTIONS_SCRIPT = `(() => {
  let options;
  try {
    options = JSON.parse(localStorage.getItem('options') ?? 'null');
  } catch {}
  const theme = options?.theme;
  const dark = theme === 'Dark' || (theme !== 'Light' && matchMedia('(prefers-color-scheme: dark)').matches);
  document.documentElement.dataset.scheme = dark ? 'dark' : 'light';
  if (options?.motion === false) document.documentElement.dataset.motion = 'off';
  const bar = document.querySelector('meta[name="theme-color"]');
  if (dark && bar?.dataset.dark) bar.content = bar.dataset.dark;
})();
`;

/** The script's source in a policy's script-src. */
export const PAGE_OPTIONS_SOURCE = `'sha256-${createHash('sha256').update(PAGE_OPTIONS_SCRIPT).digest('base64')}'`;
