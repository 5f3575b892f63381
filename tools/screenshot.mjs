// Takes the README's picture of the game: a mid-game save, the away report closed.
// Usage: node tools/screenshot.mjs [out.png]  (needs Chromium; builds dist/ when stale)
import { join } from 'node:path';

import { launchChromium } from './browser/chromium.mjs';
import { buildWeb, root } from './build/build-web.mjs';
import { serveStatic } from './serve/static-server.mjs';

const out = process.argv[2] ?? join(root, 'docs', 'screenshot.png');
const cps = [0.1, 1, 8, 47, 260, 1400];
const amounts = [25, 18, 12, 7, 3, 1];
const myBuildings = Object.fromEntries(
  cps.map((value, id) => [id, { id, amount: amounts[id], cps: value, multiplier: id < 2 ? 4 : 1 }]),
);

const { outDir } = buildWeb();
const { server, url } = await serveStatic(outDir);
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 800 } });
  await page.addInitScript(
    (saved) => {
      for (const [key, value] of Object.entries(saved)) localStorage.setItem(key, value);
    },
    {
      chips: '1843210.5',
      highestChips: '2500000',
      totalSpent: '950000',
      lastUsage: String(Math.round(Date.now() / 1000)),
      myBuildings: JSON.stringify(myBuildings),
      myUpgrades: '[0,1,9,10]',
    },
  );
  await page.goto(url);
  const close = page.getByTestId('dialog-backdrop');
  await close.waitFor();
  const box = await close.boundingBox();
  await page.mouse.click(box.x + 8, box.y + 8);
  const tap = page.getByRole('button', { name: 'Tap for chips' });
  const tapBox = await tap.boundingBox();
  for (let i = 0; i < 6; i += 1) {
    await page.mouse.move(tapBox.x + tapBox.width / 2, tapBox.y + tapBox.height / 2);
    await page.mouse.down();
    await page.mouse.up();
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(120);
  await page.screenshot({ path: out });
  console.log(`screenshot written to ${out}`);
} finally {
  await browser.close();
  server.close();
}
