// The installed app's colours and the loading page are written outside the theme
// (app.json feeds the manifest; the page template is plain HTML): they must match it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppColors, DarkAppColors } from '../../src/theme/colors';
import { DarkGameColors, GameColors } from '../../src/theme/gameColors';
import { columnWidth } from '../../src/game/screen/layout';

const root = join(__dirname, '..', '..');
const { expo } = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
const template = readFileSync(join(root, 'public', 'index.html'), 'utf8');

test('the manifest settings take their colours from the theme', () => {
  expect(expo.web.themeColor).toBe(AppColors.statusBar);
  expect(expo.web.backgroundColor).toBe(AppColors.background);
  expect(expo.backgroundColor).toBe(AppColors.background);
  expect([expo.web.name, expo.web.display, expo.orientation]).toEqual(['Ludrevo', 'standalone', 'portrait']);
});

test('the page template shows the theme colours and the chip picture before the script runs', () => {
  expect(template).toContain(
    `<meta name="theme-color" content="${AppColors.statusBar}" data-dark="${DarkAppColors.statusBar}" />`,
  );
  // The ground around the game's column, and the column itself, as the game draws them.
  expect(template).toMatch(new RegExp(`\\n {6}body \\{[^}]*background-color: ${GameColors.surround};`));
  expect(template).toMatch(
    new RegExp(`:root\\[data-scheme="dark"\\] body \\{[^}]*background-color: ${DarkGameColors.surround};`),
  );
  expect(template).toMatch(
    new RegExp(`\\.loading \\{[^}]*max-width: ${columnWidth(Infinity)}px;[^}]*background-color: ${AppColors.background};`),
  );
  expect(template).toMatch(
    new RegExp(`:root\\[data-scheme="dark"\\] \\.loading \\{[^}]*background-color: ${DarkAppColors.background};`),
  );
  // The loading picture sits inside the root, so the game's first drawing replaces it.
  expect(template).toMatch(/<div id="root">\s*<div class="loading"[^>]*>\s*<img src="\/loading-chip.svg"/);
  expect(template).not.toMatch(/<script/);
});
