// Takes the README's pictures of playing on two devices: the Account dialog
// signed in, the choice between two games, and the question asked once more
// before a game further on is replaced. Two browser contexts are the two
// devices; a throwaway WordPress test site with the cloud save plugin joins
// them, and the game is built to name it.
// Usage: node tools/screenshot-account.mjs [out-dir] [WIDTHxHEIGHT]  (needs Chromium and the test site's packages)
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { launchChromium } from './browser/chromium.mjs';
import { buildWeb, root } from './build/build-web.mjs';
import { serveStatic } from './serve/static-server.mjs';

const testSite = await tsImport('../server/test-site/site.ts', import.meta.url);
const outDir = process.argv[2] ?? join(root, 'docs');
const [width, height] = (process.argv[3] ?? '412x800').split('x').map(Number);
const VIEWPORT = { width, height };
const [, ada] = testSite.fixtures.users;

const missing = testSite.missingPrerequisites();
if (missing.length > 0) {
  console.error(testSite.installAdvice(missing));
  process.exit(1);
}

const nowSeconds = () => Math.round(Date.now() / 1000);

/** A game as the key-value store holds it, played a moment ago: `amounts[id]` of each building. */
function savedGame({ chips, best, spent, amounts, upgrades }) {
  const cps = [0.1, 1, 8, 47, 260, 1400];
  const myBuildings = Object.fromEntries(
    amounts.map((amount, id) => [id, { id, amount, cps: cps[id], multiplier: upgrades.includes(id * 3) ? 2 : 1 }]),
  );
  return {
    chips: String(chips),
    highestChips: String(best),
    totalSpent: String(spent),
    lastUsage: String(nowSeconds()),
    myBuildings: JSON.stringify(myBuildings),
    myUpgrades: JSON.stringify(upgrades),
  };
}

const PHONE_GAME = savedGame({
  chips: 1_843_210.5,
  best: 2_500_000,
  spent: 950_000,
  amounts: [25, 18, 12, 7, 3, 1],
  upgrades: [0, 1, 3, 6],
});
const TABLET_GAME = savedGame({ chips: 5230, best: 7400, spent: 2100, amounts: [12, 3], upgrades: [0] });

const site = await testSite.startTestSite();
let browser;
let served;
try {
  const { outDir: build } = buildWeb({
    outDir: join(root, 'dist-docs-site'),
    env: { ...process.env, EXPO_PUBLIC_API_HOSTNAME: site.url },
  });
  served = await serveStatic(build);
  browser = await launchChromium();

  const phone = await device(PHONE_GAME);
  await signIn(phone);
  await phone.getByLabel('Signed in as').waitFor();
  await phone.getByRole('button', { name: 'Rename this device', exact: true }).click();
  await phone.getByLabel('Device name').fill('Ada’s phone');
  await phone.getByRole('button', { name: 'Save name', exact: true }).click();
  await phone.getByRole('button', { name: 'Save now', exact: true }).click();
  await phone.getByText(/^Saved at /).waitFor();
  await shoot(phone, 'account.png');

  const tablet = await device(TABLET_GAME);
  await signIn(tablet);
  await tablet.getByTestId('choice-saved').waitFor();
  await shoot(tablet, 'account-choice.png');
  await tablet.getByRole('button', { name: "Keep this device's game", exact: true }).click();
  await tablet.getByText(/^Replace the saved game with /).waitFor();
  await shoot(tablet, 'account-replace.png');
} finally {
  await browser?.close();
  served?.server.close();
  await site.stop();
}

/** A device of its own (a browser context: its own storage) playing `saved`, the away report closed. */
async function device(saved) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    sessionStorage.setItem('seeded', '1');
  }, saved);
  await page.goto(served.url);
  await page.getByRole('button', { name: 'Tap for chips' }).waitFor();
  await page.waitForTimeout(800);
  if (await page.getByText('You have been away for:').count()) await closeDialog(page);
  return page;
}

async function closeDialog(page) {
  const backdrop = page.getByTestId('dialog-backdrop').last();
  const box = await backdrop.boundingBox();
  await page.mouse.click(box.x + 8, box.y + 8);
  await backdrop.waitFor({ state: 'detached' });
}

async function signIn(page) {
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByLabel('User name or e-mail').fill(ada.username);
  await page.getByLabel('Password').fill(ada.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** Once the dialog's fade has ended. */
async function shoot(page, name) {
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(outDir, name) });
  console.log(`screenshot written to ${join(outDir, name)}`);
}
