// Takes the README's pictures of the Options dialog on a phone, in the light scheme and the dark
// (docs/options-light.png, docs/options-dark.png), over a game a while into play.
// Usage: node tools/screenshot-options.mjs [folder]  (needs Chromium; builds dist/ when stale)
import { join } from 'node:path';

import { launchChromium } from './browser/chromium.mjs';
import { buildWeb, root } from './build/build-web.mjs';
import { serveStatic } from './serve/static-server.mjs';

const folder = process.argv[2] ?? join(root, 'docs');
const saved = {
  chips: '1843210.5',
  highestChips: '2500000',
  myBuildings: JSON.stringify({
    0: { id: 0, amount: 25, cps: 0.1, multiplier: 4 },
    3: { id: 3, amount: 7, cps: 47, multiplier: 1 },
  }),
};

const { outDir } = buildWeb();
const { server, url } = await serveStatic(outDir);
const browser = await launchChromium();
try {
  for (const scheme of ['light', 'dark']) {
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      colorScheme: scheme,
    });
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      localStorage.setItem('lastUsage', String(Math.round(Date.now() / 1000)));
    }, saved);
    await page.goto(url);
    await page.getByText('Cursor', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Options', exact: true }).click();
    await page.getByRole('button', { name: 'Engineering', exact: true }).waitFor();
    // The dialog's fade has ended: nothing on the page still moves but the loading pulse.
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
          .map((animation) => animation.finished),
      ),
    );
    const path = join(folder, `options-${scheme}.png`);
    await page.screenshot({ path });
    console.log(`screenshot written to ${path}`);
    await page.close();
  }
} finally {
  await browser.close();
  server.close();
}
