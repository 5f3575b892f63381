// Where the close control stands in the account's dialogs, on the build that names the test site.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchChromium } from '../tools/browser/chromium.mjs';
import { press, screenshot, seedSave, tapButton } from './harness.mjs';
import { closeClashes } from './layout.mjs';
import { newPlayer, saveOnSite, siteMissing, startSite } from './site.mjs';

/**
 * Read from the environment when the module loads; the before hook asserts it, so a missing
 * address fails with a hint instead of at page.goto.
 */
const SITE_GAME_URL = process.env.SITE_GAME_URL;
const VIEWPORTS = { phone: { width: 390, height: 844 }, desktop: { width: 1280, height: 800 } };
const button = (page, name) => page.getByRole('button', { name, exact: true });
/**
 * Whole seconds, the unit in which both saves below hold lastUsage.
 */
const nowSeconds = () => Math.round(Date.now() / 1000);

let site;
let browser;
/**
 * Worked out while the module loads, because describe takes its skip option when the suite is
 * registered, before any hook runs.
 */
const skip = siteMissing();

before(async () => {
  if (skip) return;
  assert.ok(SITE_GAME_URL, 'run through e2e/run.mjs, which builds and serves the site build');
  site = await startSite();
  browser = await launchChromium(process.env.CHROMIUM_PATH);
});

after(async () => {
  // Both stay undefined when the suite is skipped, and either may if the before hook failed part
  // way, hence the optional calls.
  await browser?.close();
  await site?.stop();
});

describe('the account’s dialogs', { skip }, () => {
  for (const [name, viewport] of Object.entries(VIEWPORTS)) {
    test(`on a ${name} (${viewport.width}x${viewport.height}) the close control of the Account dialog and of the choice meets no text`, async () => {
      // Two played games, different: signing in asks which to keep.
      const player = await newPlayer();
      // Three of building 1 here against two of building 0 in the browser's save: the two games
      // must differ for the choice dialog to open.
      const onSite = { version: 1, chips: 5, myBuildings: { 1: { id: 1, amount: 3, cps: 1, multiplier: 1 } } };
      await saveOnSite(
        player,
        JSON.stringify({ ...onSite, myUpgrades: [], lastUsage: nowSeconds(), totalSpent: 300, highestChips: 400 }),
      );
      // A context of its own gives each viewport empty storage and no sign-in left over from the
      // other.
      const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
      try {
        const page = await context.newPage();
        const errors = [];
        page.on('pageerror', (error) => errors.push(error));
        await seedSave(page, {
          chips: '80',
          highestChips: '200',
          totalSpent: '100',
          lastUsage: String(nowSeconds() - 3 * 3600),
          myBuildings: JSON.stringify({ 0: { id: 0, amount: 2, cps: 0.1, multiplier: 1 } }),
          myUpgrades: '[]',
        });
        await page.goto(SITE_GAME_URL);
        await tapButton(page).waitFor();
        // The seeded lastUsage lies three hours back, so this report opens by itself and must be
        // gone before Account is pressed.
        const away = page.getByRole('dialog', { name: 'You have been away for:' });
        await away.waitFor();
        await page.keyboard.press('Escape');
        await away.waitFor({ state: 'detached' });

        const clashes = [];
        // Collects problems under the dialog's label instead of asserting at once, so one run
        // reports the clashes of every state it reaches.
        const check = async (what, dialog) => {
          for (const problem of await closeClashes(dialog)) clashes.push(`${what}: ${problem}`);
        };
        const account = page.getByRole('dialog', { name: 'Account' });
        await press(page, button(page, 'Account'));
        // The password field shows that the signed-out form is drawn; measuring earlier could pass
        // on a dialog still without its text.
        await page.getByLabel('Password').waitFor();
        await check('account, signed out', account);

        await page.getByLabel('User name or e-mail').fill(player.username);
        await page.getByLabel('Password').fill(player.password);
        await press(page, button(page, 'Sign in'));
        const choice = page.getByRole('dialog', { name: 'Which game do you want to play?' });
        await choice.getByTestId('choice-saved').waitFor();
        await check('choice', choice);
        await screenshot(page, `${name}-choice`);

        // Put off: the Account dialog, signed in, offers the choice again.
        await page.keyboard.press('Escape');
        await choice.waitFor({ state: 'detached' });
        await press(page, button(page, 'Account'));
        // This label tells the signed-in content from the sign-in form, as both carry the dialog
        // name Account.
        await account.getByLabel('Signed in as').waitFor();
        await check('account, signed in', account);

        assert.deepEqual(clashes, []);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
