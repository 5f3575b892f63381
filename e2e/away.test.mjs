import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  GAME_URL,
  balance,
  newGamePlaying,
  press,
  restored,
  seedSave,
  sideButton,
  tapButton,
  withGame,
  setVisibility,
} from './harness.mjs';

const button = (page, name) => page.getByRole('button', { name, exact: true });
const stored = (page, key) => page.evaluate((name) => localStorage.getItem(name), key);
const nowSeconds = () => String(Math.round(Date.now() / 1000));
const ELSEWHERE = 'The game is open in another tab';
/** Two Grandmas: 2 chips a second, at base rate as in play. */
const grandmas = '{"1":{"id":1,"amount":2,"cps":1,"multiplier":1}}';

async function tap(page, times) {
  for (let i = 0; i < times; i += 1) await press(page, tapButton(page));
}

test('three hours with the page hidden pay what a closed game pays, and the report shows them', () =>
  withGame(
    {
      beforeLoad: async (page) => {
        await page.clock.install();
        await seedSave(page, { chips: '0', myBuildings: grandmas, lastUsage: nowSeconds() });
      },
    },
    async ({ page }) => {
      await restored(page);

      await setVisibility(page, 'hidden'); // saves at once, paid up to this moment
      const before = Number(await stored(page, 'chips'));
      await page.clock.setSystemTime(Date.now() + 3 * 3600 * 1000);
      await page.clock.runFor(3000); // ticks come, but the game stands still while away
      assert.equal(Number(await stored(page, 'chips')), before);

      await setVisibility(page, 'visible');
      await page.getByText('You won 14.40 k away!').waitFor();
      await page.waitForFunction((paid) => Number(localStorage.getItem('chips')) >= paid, before + 14400);
    },
  ));

test('a reload within a minute is paid without a report; a launch after three hours reports the time away', () =>
  withGame(
    { beforeLoad: (page) => seedSave(page, { chips: '0', myBuildings: grandmas, lastUsage: nowSeconds() }) },
    async ({ page }) => {
      const report = page.getByRole('dialog', { name: 'You have been away for:' });
      await restored(page);
      await page.reload();
      await restored(page);
      assert.equal(await report.count(), 0, 'no report at a load a moment after the last');

      // Three hours away: the saved time set back, as a closed game would have left it, once the
      // page that plays has written its last moments.
      await page.addInitScript(() => {
        if (sessionStorage.getItem('away')) return;
        sessionStorage.setItem('away', '1');
        localStorage.setItem('lastUsage', String(Math.floor(Date.now() / 1000) - 3 * 3600));
      });
      const before = Number(await stored(page, 'chips'));
      await page.reload();
      await report.getByText('You won 14.40 k away!').waitFor();
      await report.getByText('3', { exact: true }).waitFor();
      await page.waitForFunction((paid) => Number(localStorage.getItem('chips')) >= paid, before + 14400);
    },
  ));

test('a tab that was busy when play was taken from it writes nothing over the newer game', () =>
  withGame({}, async ({ context, page: first }) => {
    await newGamePlaying(first);
    await tap(first, 5);
    await first.waitForFunction(() => localStorage.getItem('chips') === '5');

    const second = await context.newPage();
    await second.goto(GAME_URL);
    await second.getByText(ELSEWHERE).waitFor();
    // Two more taps, not yet written, then the first tab's main thread is blocked past the 2 s a
    // playing tab has to answer: it wakes holding a game older than the one saved meanwhile.
    await tap(first, 2);
    await first.evaluate(() =>
      setTimeout(() => {
        const until = Date.now() + 6000;
        while (Date.now() < until);
      }, 0),
    );
    await press(second, button(second, 'Play here'));
    await restored(second);
    const read = Number(await stored(second, 'chips'));
    await tap(second, 3);
    await second.waitForFunction((chips) => localStorage.getItem('chips') === String(chips), read + 3);

    // The first tab wakes with its older game, finds it no longer plays, and says so.
    await first.getByText(ELSEWHERE).waitFor();
    await first.waitForTimeout(2500);
    assert.equal(await stored(second, 'chips'), String(read + 3));
    await second.reload();
    await balance(second, `${read + 3}.00`).waitFor();
  }));

test('a tab that loses play with a dialog open can press "Play here" at once', () =>
  withGame({}, async ({ context, page: first }) => {
    await newGamePlaying(first);
    await press(first, sideButton(first, 'Shop'));
    await first.getByText('Buy', { exact: true }).waitFor();

    const second = await context.newPage();
    await second.goto(GAME_URL);
    await press(second, button(second, 'Play here'));
    await first.getByText(ELSEWHERE).waitFor();
    await first.getByText('Buy', { exact: true }).waitFor({ state: 'detached' });

    await press(first, button(first, 'Play here'));
    await second.getByText(ELSEWHERE).waitFor();
    await tapButton(first).waitFor();
  }));
