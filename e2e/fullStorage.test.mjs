import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  GAME_URL,
  balance,
  closeDialog,
  press,
  seedSave,
  sideButton,
  tapButton,
  withGame,
  restored,
} from './harness.mjs';

const UNSAVED = 'Progress cannot be saved here';
const nowSeconds = () => String(Math.round(Date.now() / 1000));

/**
 * Another page of the same site (its manifest, not the game) fills the
 * origin's storage under keys of its own until not one more character fits;
 * the game's page is brought back to the front. Returns the other page and
 * how many characters it stored.
 */
async function fillStorage(game) {
  const filler = await game.context().newPage();
  await filler.goto(new URL('manifest.json', GAME_URL).href);
  const stored = await filler.evaluate(() => {
    let total = 0;
    for (let size = 1 << 20, n = 0; size >= 1;) {
      try {
        localStorage.setItem(`filler${n}`, 'x'.repeat(size));
        n += 1;
        total += size;
      } catch {
        size = Math.floor(size / 2);
      }
    }
    return total;
  });
  await game.bringToFront();
  return { filler, stored };
}

const freeStorage = (filler) =>
  filler.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key.startsWith('filler')) localStorage.removeItem(key);
  });

/** What the store holds of a purchase: the price paid and the building, which must never come apart. */
async function storedTrade(page) {
  const [chips, totalSpent, myBuildings] = await page.evaluate(() =>
    ['chips', 'totalSpent', 'myBuildings'].map((key) => localStorage.getItem(key)),
  );
  const owned = JSON.parse(myBuildings ?? 'null')?.[0]?.amount ?? 0;
  return { chips: Number(chips), totalSpent: Number(totalSpent), owned };
}

async function reload(page) {
  await page.reload();
  await tapButton(page).waitFor();
  await restored(page);
}

async function buyCursor(page) {
  await press(page, sideButton(page, 'Shop'));
  await press(page, page.getByRole('button', { name: /^Cursor 15\.00 / }));
  await page.getByRole('button', { name: /^Cursor 17\.00 / }).waitFor();
  await closeDialog(page);
}

test('a purchase into storage that another page filled is stored whole or not at all, and the player is told', () =>
  withGame(
    {
      beforeLoad: (page) =>
        seedSave(page, {
          chips: '100',
          highestChips: '100',
          totalSpent: '0',
          lastUsage: nowSeconds(),
          myUpgrades: '[]',
        }),
    },
    async ({ page }) => {
      await restored(page);
      const { filler, stored } = await fillStorage(page);
      assert.ok(stored > 1_000_000, `the filler took the storage (${stored} characters)`);

      await buyCursor(page);
      await page.getByText(UNSAVED).waitFor();
      assert.deepEqual(await storedTrade(page), { chips: 100, totalSpent: 0, owned: 0 }, 'nothing of the trade');

      await reload(page);
      await balance(page, '100.00').waitFor();
      assert.deepEqual(await storedTrade(page), { chips: 100, totalSpent: 0, owned: 0 });

      // Again, and then the other page gives the room back: the notice goes and the trade lands whole.
      await buyCursor(page);
      await page.getByText(UNSAVED).waitFor();
      await freeStorage(filler);
      await page.getByText(UNSAVED).waitFor({ state: 'detached' });
      await reload(page);
      await page.getByText('Cursor', { exact: true }).waitFor();
      const trade = await storedTrade(page);
      assert.deepEqual({ totalSpent: trade.totalSpent, owned: trade.owned }, { totalSpent: 15, owned: 1 });
      assert.ok(trade.chips < 86, 'the price stays paid');
    },
  ));

test('a new player whose storage is already full is told that progress is not being saved', () =>
  withGame({ beforeLoad: (page) => fillStorage(page) }, async ({ page, context }) => {
    for (let i = 0; i < 30; i += 1) await press(page, tapButton(page));
    await balance(page, '30.00').waitFor();
    await page.getByText(UNSAVED).waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('chips')), null);

    const [filler] = context.pages().filter((other) => other !== page);
    await freeStorage(filler);
    await page.getByText(UNSAVED).waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => localStorage.getItem('chips')), '30');
  }));
