import assert from 'node:assert/strict';
import { test } from 'node:test';

import { press, screenshot, seedSave, sideButton, withGame } from './harness.mjs';
import { closeClashes, textContrasts } from './layout.mjs';

const VIEWPORTS = { phone: { width: 390, height: 844 }, desktop: { width: 1280, height: 800 } };
const T0 = new Date('2026-06-01T12:00:00Z').getTime();
const button = (page, name) => page.getByRole('button', { name, exact: true });

/**
 * Three hours away at 1.5 chips a second: the credit, 10.80 k, pays for the Cursor, the Grandma and
 * the Oven but not the Farm, shown at 12.00 k; the Mine is a teaser. In sell mode the Oven, Farm and
 * Mine are held by none. The Grandma's first upgrade (1.00 k) is affordable, the Cursor's fourth (10 M) not.
 */
const SAVE = {
  chips: '0',
  lastUsage: String(Math.round(T0 / 1000) - 3 * 3600),
  highestChips: '20000',
  totalSpent: '900',
  myBuildings: JSON.stringify({
    0: { id: 0, amount: 5, cps: 0.1, multiplier: 8 },
    1: { id: 1, amount: 1, cps: 1, multiplier: 1 },
  }),
  myUpgrades: '[0,1,2]',
};

/** The texts of the open dialog below 4.5:1 against their ground, opacity included. */
async function faint(dialog) {
  return (await textContrasts(dialog)).filter(({ ratio }) => ratio < 4.5);
}

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test(`on a ${name} (${viewport.width}x${viewport.height}) each dialog's close control meets no text, and the shop's and upgrades' rows are readable in every state`, () =>
    withGame(
      {
        viewport,
        beforeLoad: async (page) => {
          await page.clock.install({ time: T0 });
          await seedSave(page, SAVE);
        },
      },
      async ({ page }) => {
        const clashes = [];
        const check = async (what, dialog, closeName) => {
          for (const problem of await closeClashes(dialog, closeName)) clashes.push(`${what}: ${problem}`);
        };
        const dialog = (title) => page.getByRole('dialog', { name: title });
        const close = async (title) => {
          await page.keyboard.press('Escape');
          await dialog(title).waitFor({ state: 'detached' });
        };

        await dialog('You have been away for:').waitFor();
        await check('away report', dialog('You have been away for:'));
        await close('You have been away for:');

        await press(page, sideButton(page, 'Shop'));
        const shop = dialog('Shop');
        await shop.getByRole('button', { name: /^Farm 12\.00 k ×1 / }).waitFor();
        await check('shop, buying', shop);
        assert.deepEqual(await faint(shop), [], 'shop, buying');
        await press(page, button(page, 'Sell'));
        await press(page, button(page, '100'));
        await shop.getByRole('button', { name: /^Grandma .* ×1 \(all\) −1\.00 \/ s$/ }).waitFor();
        await shop.getByRole('button', { name: 'Farm 0.00 None owned' }).waitFor();
        await check('shop, selling', shop);
        assert.deepEqual(await faint(shop), [], 'shop, selling');
        await screenshot(page, `${name}-shop-selling`);
        await close('Shop');

        await press(page, sideButton(page, 'Upgrades'));
        const upgrades = dialog('Upgrades');
        await upgrades.getByRole('button', { name: /^Cursor Upgrade 4 /, disabled: true }).waitFor();
        await upgrades.getByRole('button', { name: /^Grandma Upgrade /, disabled: false }).waitFor();
        await check('upgrades', upgrades);
        assert.deepEqual(await faint(upgrades), [], 'upgrades');
        await close('Upgrades');

        await press(page, sideButton(page, 'Statistics'));
        await press(page, button(page, 'Export save'));
        await button(page, 'Copy').waitFor();
        await check('statistics', dialog('Statistics'));
        await close('Statistics');

        // One chance in 31 per tick once five minutes have passed: within 20 minutes an offer is all but certain.
        await page.clock.runFor(301_000);
        const watchVideo = button(page, 'Watch video');
        for (let minute = 0; minute < 20 && (await watchVideo.count()) === 0; minute += 1)
          await page.clock.runFor(60_000);
        await press(page, watchVideo);
        const offer = dialog('Watch a video and Boost your production by 50 times');
        await offer.getByText('for 20 seconds').waitFor();
        await check('video offer', offer);
        await press(page, button(page, 'Watch'));
        const ad = dialog('Advertisement placeholder');
        await ad.waitFor();
        await check('ad stand-in', ad, 'Close advertisement');

        assert.deepEqual(clashes, []);
      },
    ));
}
