// Takes the README's pictures of the game from a mid-game save: the main screen with taps in
// flight (docs/screenshot.png), the phone's main screen (docs/phone-main.png) and the desktop
// window with the statistics and an exported save text (docs/desktop-statistics.png).
// Usage: node tools/screenshot.mjs [folder]  (needs Chromium; builds dist/ when stale)
import { join } from 'node:path';

import { launchChromium } from './browser/chromium.mjs';
import { buildWeb, root } from './build/build-web.mjs';
import { serveStatic } from './serve/static-server.mjs';

const folder = process.argv[2] ?? join(root, 'docs');
const cps = [0.1, 1, 8, 47, 260, 1400];
const amounts = [25, 18, 12, 7, 3, 1];
const myBuildings = Object.fromEntries(
  cps.map((value, id) => [id, { id, amount: amounts[id], cps: value, multiplier: id < 2 ? 4 : 1 }]),
);
const saved = {
  chips: '1843210.5',
  highestChips: '2500000',
  totalSpent: '950000',
  myBuildings: JSON.stringify(myBuildings),
  myUpgrades: '[0,1,9,10]',
};

/** Opens the game on the saved game above and waits until it has been read back. */
async function open(browser, url, viewport) {
  const page = await browser.newPage({ viewport, deviceScaleFactor: 1 });
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    // Played a moment ago: a load within the minute raises no away report.
    localStorage.setItem('lastUsage', String(Math.round(Date.now() / 1000)));
  }, saved);
  await page.goto(url);
  await page.waitForFunction(() => {
    const main = document.querySelector('main, [role="main"]');
    return main !== null && main.getAttribute('aria-busy') !== 'true';
  });
  await page.getByText('Cursor', { exact: true }).waitFor();
  return page;
}

async function take(page, name) {
  const path = join(folder, name);
  await page.screenshot({ path });
  console.log(`screenshot written to ${path}`);
  await page.close();
}

const { outDir } = buildWeb();
const { server, url } = await serveStatic(outDir);
const browser = await launchChromium();
try {
  const playing = await open(browser, url, { width: 412, height: 800 });
  const tapBox = await playing.getByRole('button', { name: 'Tap for chips' }).boundingBox();
  for (let i = 0; i < 6; i += 1) {
    await playing.mouse.move(tapBox.x + tapBox.width / 2, tapBox.y + tapBox.height / 2);
    await playing.mouse.down();
    await playing.mouse.up();
    await playing.waitForTimeout(60); // the taps' pace, so that their labels stand apart
  }
  await playing.waitForTimeout(120);
  await take(playing, 'screenshot.png');

  await take(await open(browser, url, { width: 390, height: 844 }), 'phone-main.png');

  const desktop = await open(browser, url, { width: 1280, height: 800 });
  await desktop.getByRole('button', { name: 'Statistics', exact: true }).click();
  await desktop.getByRole('button', { name: 'Export save', exact: true }).click();
  await desktop.getByLabel('Save text').waitFor();
  await take(desktop, 'desktop-statistics.png');
} finally {
  await browser.close();
  server.close();
}
