/*
 * Walks the game through its screens and dialogs in a real browser and has axe-core audit each
 * one, on two viewports in light and dark. A seeded save and a page clock installed at a set time
 * bring up states that depend on time, such as the away report, the video offer and the boost. The
 * steps form one long path: each dialog must be closed before the next opens. Findings gather in
 * one list that is judged at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { audit, printFound } from './axe.mjs';
import { GAME_URL, press, screenshot, seedSave, sideButton, withGame } from './harness.mjs';

const VIEWPORTS = { phone: { width: 390, height: 844 }, desktop: { width: 1280, height: 800 } };
const T0 = new Date('2026-06-01T12:00:00Z').getTime();
/**
 * Exact names matter: a loose match for "Watch" would also find "Watch video".
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });

/**
 * Three hours away, so the away report opens; the balance it brings pays for some rows and not
 * others; the third Cursor upgrade is bought, so the next one costs more than the balance.
 */
const SAVE = {
  chips: '120',
  lastUsage: String(Math.round(T0 / 1000) - 3 * 3600),
  highestChips: '2000',
  totalSpent: '900',
  myBuildings: JSON.stringify({
    0: { id: 0, amount: 5, cps: 0.1, multiplier: 8 },
    1: { id: 1, amount: 1, cps: 1, multiplier: 1 },
  }),
  myUpgrades: '[0,1,2]',
};

/** Closes the open dialog from the keyboard, as a player without a pointer does. */
async function escape(page, shown) {
  // Waiting until the shown element has left the page keeps a closing dialog out of the next
  // audit.
  await page.keyboard.press('Escape');
  await shown.waitFor({ state: 'detached' });
}

/**
 * Two schemes times two viewports make four cases: phone, desktop, and each again with ", dark" in
 * its name.
 */
const CASES = ['light', 'dark'].flatMap((colorScheme) =>
  Object.entries(VIEWPORTS).map(([size, viewport]) => [
    `${size}${colorScheme === 'dark' ? ', dark' : ''}`,
    viewport,
    colorScheme,
  ]),
);

// Dark comes from the system's scheme, which the game follows by default.
for (const [name, viewport, colorScheme] of CASES) {
  test(`on a ${name} (${viewport.width}x${viewport.height}) axe-core finds nothing on the main screen and in any dialog`, () =>
    withGame(
      {
        viewport,
        // The clock is set before the page loads, so the game starts at T0 and finds lastUsage
        // three hours behind it.
        beforeLoad: async (page) => {
          await page.emulateMedia({ colorScheme });
          await page.clock.install({ time: T0 });
          await seedSave(page, SAVE);
        },
      },
      async ({ browser, page, context }) => {
        // Audits add to this list instead of failing at once, so one bad screen does not hide the
        // findings of later ones.
        const found = [];
        // A new player, in a browser of their own: the hint panel points at the controls.
        const newPlayer = await (await browser.newContext({ viewport, deviceScaleFactor: 1, colorScheme })).newPage();
        await newPlayer.goto(GAME_URL);
        await newPlayer.getByText('to earn chips.').waitFor();
        await audit(newPlayer, 'main screen, new player', found);
        await newPlayer.close();

        const away = page.getByText('You have been away for:');
        await away.waitFor();
        await audit(page, 'away report', found);
        await escape(page, away);
        await audit(page, 'main screen', found);

        await press(page, sideButton(page, 'Shop'));
        await button(page, 'Buy').waitFor();
        await audit(page, 'shop, buying', found);
        await press(page, button(page, 'Sell'));
        await button(page, 'All').waitFor();
        await audit(page, 'shop, selling', found);
        // The Sell button stands for the whole shop here: once it is gone, the dialog has closed.
        await escape(page, button(page, 'Sell'));

        await press(page, sideButton(page, 'Upgrades'));
        const upgrades = page.getByText('Cursors are twice as efficient');
        await upgrades.waitFor();
        await audit(page, 'upgrades', found);
        await escape(page, upgrades);

        await press(page, sideButton(page, 'Statistics'));
        await button(page, 'Export save').waitFor();
        await audit(page, 'statistics', found);
        await press(page, button(page, 'Export save'));
        await button(page, 'Copy').waitFor();
        await audit(page, 'statistics, export', found);
        await press(page, button(page, 'Import save'));
        // This is valid JSON with a word where the chips should be, which brings up the refusal
        // message to audit.
        await page.getByLabel('Save text').fill('{"version":1,"chips":"lots"}');
        await press(page, button(page, 'Load save'));
        await page.getByText('This is not a saved game').waitFor();
        await audit(page, 'statistics, refused import', found);
        await escape(page, button(page, 'Import save'));

        await press(page, sideButton(page, 'Options'));
        await button(page, 'Engineering').waitFor();
        await audit(page, 'options', found);
        await press(page, button(page, 'Start a new game'));
        await button(page, 'Keep playing').waitFor();
        await audit(page, 'options, starting over', found);
        // Backing out keeps the seeded game for the steps that follow; the options dialog stays
        // open and is closed next.
        await press(page, button(page, 'Keep playing'));
        await escape(page, button(page, 'Engineering'));

        // One chance in 31 per tick once five minutes have passed: within 20 minutes an offer is all but certain.
        await page.clock.runFor(301_000);
        const watchVideo = button(page, 'Watch video');
        // The button is looked for before each one-minute step, so the clock stops moving once the
        // offer shows, after at most 20 more minutes.
        for (let minute = 0; minute < 20 && (await watchVideo.count()) === 0; minute += 1)
          await page.clock.runFor(60_000);
        await audit(page, 'main screen, video button', found);
        await press(page, watchVideo);
        await page.getByText('for 20 seconds').waitFor();
        await audit(page, 'video offer', found);
        await press(page, button(page, 'Watch'));
        const ad = page.getByText('Advertisement placeholder', { exact: true });
        await ad.waitFor();
        await audit(page, 'ad stand-in', found);
        // Moves the page's clock past the ad without waiting six real seconds; the further second
        // lets the game go on before the boost is looked for.
        await page.clock.runFor(6000);
        await ad.waitFor({ state: 'detached' });
        await page.clock.runFor(1000);
        await page.getByText('Boost x50:').waitFor();
        await audit(page, 'main screen, boost', found);
        await screenshot(page, `${name.replace(', ', '-')}-boost`);

        // A second tab says the game plays in this one.
        const second = await context.newPage();
        await second.emulateMedia({ colorScheme });
        await second.goto(GAME_URL);
        await second.getByText('The game is open in another tab').waitFor();
        await audit(second, 'open in another tab', found);

        // Printed before the assertion, which throws on any finding and would otherwise end the
        // test without the details.
        printFound(`on a ${name}`, found);
        assert.deepEqual(found, []);
      },
    ));
}
