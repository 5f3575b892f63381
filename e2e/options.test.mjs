/*
 * Checks what the player's options change, namely how numbers are written, whether a tap floats a
 * label and which colour scheme is drawn, and also the shop's MAX purchase. Each test opens a game
 * through withGame, whose beforeLoad hook prepares storage or the emulated system settings before
 * the page loads. The tests then act through the visible controls and judge by the text on screen,
 * by computed styles and by what localStorage holds.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { balance, closeDialog, press, restored, seedSave, sideButton, tapButton, withGame } from './harness.mjs';

/**
 * Matches the whole accessible name, so a shop row's name checks its price, quantity and gain at
 * once.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });
const stored = (page, key) => page.evaluate((name) => localStorage.getItem(name), key);
/**
 * Returns a function of the page, so the result can serve as beforeLoad itself or be called inside
 * a longer one. An init script runs again at every navigation, so after a reload it would
 * overwrite an option chosen in the game; the reload test therefore does not use it.
 */
const storeOptions = (options) => (page) =>
  page.addInitScript((text) => localStorage.setItem('options', text), JSON.stringify(options));
const hoursAgo = (hours) => String(Math.round(Date.now() / 1000 - hours * 3600));
/** A hundred Farms: 4.70 k a second, too little to move a balance of 1.59 q in its third digit. */
const farms = '{"3":{"id":3,"amount":100,"cps":47,"multiplier":1}}';

// The Farms make 100 × 47 = 4,700 a second, and the 33.84 M won is 4,700 × 7,200 s, two hours'
// worth for three hours away. The exponent 15 is a multiple of 3, so the balance reads alike in
// Scientific and Engineering; only the away report tells them apart, 3.38e7 against 33.84e6.
for (const [notation, shown, rate, won] of [
  ['Short', '1.59 q', '4.70 k / s', 'You won 33.84 M away!'],
  ['Scientific', '1.59e15', '4.70e3 / s', 'You won 3.38e7 away!'],
  ['Engineering', '1.59e15', '4.70e3 / s', 'You won 33.84e6 away!'],
]) {
  test(`in ${notation} the header, an owned row and the away report read ${shown}, ${rate}, "${won}"`, () =>
    withGame(
      {
        beforeLoad: async (page) => {
          await storeOptions({ notation })(page);
          await seedSave(page, { chips: '1590000000000000', myBuildings: farms, lastUsage: hoursAgo(3) });
        },
      },
      async ({ page }) => {
        await page.getByText(won, { exact: true }).waitFor();
        await closeDialog(page);
        await balance(page, shown).waitFor();
        await page.getByText(rate, { exact: true }).waitFor();
      },
    ));
}

test('a notation chosen in Options changes the balance and the rows at once, and stays after a reload', () =>
  withGame(
    { beforeLoad: (page) => seedSave(page, { chips: '1590000000000000', myBuildings: farms, lastUsage: hoursAgo(0) }) },
    async ({ page }) => {
      await restored(page);
      await balance(page, '1.59 q').waitFor();
      await press(page, sideButton(page, 'Options'));
      await press(page, button(page, 'Engineering'));
      await closeDialog(page);
      await balance(page, '1.59e15').waitFor();
      await page.getByText('4.70e3 / s', { exact: true }).waitFor();
      assert.equal(JSON.parse(await stored(page, 'options')).notation, 'Engineering');

      await page.reload();
      await restored(page);
      await balance(page, '1.59e15').waitFor();
    },
  ));

test('a damaged options value falls back to the defaults and the game plays', () =>
  withGame(
    {
      beforeLoad: async (page) => {
        // The text breaks off inside a string, so it does not parse at all. The balance below must
        // then read in Short.
        await page.addInitScript(() => localStorage.setItem('options', '{"notation":"Roman","motion":"sometimes'));
        await seedSave(page, { chips: '1590000000000000', lastUsage: hoursAgo(0) });
      },
    },
    async ({ page }) => {
      await restored(page);
      await balance(page, '1.59 q').waitFor();
    },
  ));

/** Taps and waits until the balance shows them, then counts the floating labels on the page. */
async function labelsAfterTaps(page, taps) {
  for (let i = 0; i < taps; i += 1) await press(page, tapButton(page));
  // Holds only from a zero balance with no income, at one chip a tap. Waiting for the balance
  // first proves the taps were handled, since count() looks once and does not wait.
  await balance(page, `${taps}.00`).waitFor();
  return page.getByText('+1', { exact: true }).count();
}

// The last row shows that the game's own switch, once set, wins over the system's request for
// reduced motion.
for (const [setting, prepare, floats] of [
  ['the Motion switch off', storeOptions({ motion: false }), false],
  ['the system asking for reduced motion', (page) => page.emulateMedia({ reducedMotion: 'reduce' }), false],
  [
    'the system asking for reduced motion and the switch on',
    async (page) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await storeOptions({ motion: true })(page);
    },
    true,
  ],
]) {
  test(`with ${setting} a tap floats ${floats ? 'a' : 'no'} label`, () =>
    withGame({ beforeLoad: prepare }, async ({ page }) => {
      await restored(page);
      if (floats) {
        await press(page, tapButton(page));
        await page.getByText('+1', { exact: true }).first().waitFor();
      } else {
        assert.equal(await labelsAfterTaps(page, 3), 0);
      }
    }));
}

test('MAX buys the most the balance pays for and not one more', () =>
  withGame(
    {
      beforeLoad: (page) => seedSave(page, { chips: '100', highestChips: '100', lastUsage: hoursAgo(0) }),
    },
    async ({ page }) => {
      await restored(page);
      await press(page, sideButton(page, 'Shop'));
      await press(page, button(page, 'MAX'));
      // 15 + 17 + 20 + 23 = 75 for four; a fifth would bring it to 101.
      await press(page, button(page, 'Cursor 75.00 ×4 +0.40 / s'));
      await page.waitForFunction(() => JSON.parse(localStorage.getItem('myBuildings') ?? '{}')[0]?.amount === 4);
      assert.equal(await stored(page, 'totalSpent'), '75');
      // 100 − 75 leaves 25 chips, less than the 26 the fifth costs, so MAX falls back to showing a
      // single one.
      await button(page, 'Cursor 26.00 ×1 +0.10 / s').waitFor();
    },
  ));

/** The scheme the page is drawn in, and the colour of the balance's text. */
const drawnIn = (page) =>
  page.evaluate(() => ({
    scheme: document.documentElement.dataset.scheme,
    text: getComputedStyle(document.querySelector('[data-testid="balance"]')).color,
  }));

test('Dark chosen draws the game dark on a light system; System follows the system scheme as it changes', () =>
  withGame({ beforeLoad: (page) => page.emulateMedia({ colorScheme: 'light' }) }, async ({ page }) => {
    await restored(page);
    const light = await drawnIn(page);
    assert.equal(light.scheme, 'light');

    await press(page, sideButton(page, 'Options'));
    await press(page, button(page, 'Dark'));
    await page.waitForFunction(() => document.documentElement.dataset.scheme === 'dark');
    const dark = await drawnIn(page);
    assert.notEqual(dark.text, light.text);

    await press(page, button(page, 'System').first()); // the Look's; Motion has one too
    await page.waitForFunction(() => document.documentElement.dataset.scheme === 'light');
    // Changes the system's scheme while the game is open, with no reload, so the page has to be
    // listening for it.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForFunction(() => document.documentElement.dataset.scheme === 'dark');
    await closeDialog(page);
    // Dark reached through the system must look the same as Dark chosen by hand, in the balance's
    // colour as well as in the scheme.
    assert.deepEqual(await drawnIn(page), dark);
    await page.emulateMedia({ colorScheme: 'light' });
    await page.waitForFunction(() => document.documentElement.dataset.scheme === 'light');
    assert.deepEqual(await drawnIn(page), light);
  }));
