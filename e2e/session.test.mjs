/*
 * Checks what the game saves and when: with two tabs open, across reloads, when the page is hidden
 * and where storage is blocked. The expected numbers follow from the seeded save and the taps, a
 * tap being worth one chip and a building making amount × cps × multiplier a second. Tabs of one
 * context share localStorage, which lets one tab carry on with the other's progress and lets the
 * tests see whether a tab still writes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  GAME_URL,
  balance,
  closeDialog,
  newGamePlaying,
  press,
  screenshot,
  seedSave,
  sideButton,
  tapButton,
  withGame,
  restored,
  setVisibility,
} from './harness.mjs';

const button = (page, name) => page.getByRole('button', { name, exact: true });
const stored = (page, key) => page.evaluate((name) => localStorage.getItem(name), key);
const nowSeconds = () => String(Math.round(Date.now() / 1000));

async function tap(page, times) {
  for (let i = 0; i < times; i += 1) await press(page, tapButton(page));
}

test('a second tab says the game is open elsewhere; "Play here" takes over with the first tab’s progress', () =>
  withGame({}, async ({ context, page: first }) => {
    await newGamePlaying(first);
    await tap(first, 5);
    // A new game has no buildings, so the balance moves by taps alone and can be awaited exactly:
    // 5, then 5 + 3 = 8, then 8 + 2 = 10.
    await balance(first, '5.00').waitFor();

    const second = await context.newPage();
    await second.goto(GAME_URL);
    await second.getByText('The game is open in another tab').waitFor();
    await screenshot(second, 'second-tab');
    await tap(first, 3); // the first tab plays on, still saving

    await press(second, button(second, 'Play here'));
    await first.getByText('The game is open in another tab').waitFor();
    // The taps of the last moments were written before the new tab read the save.
    await balance(second, '8.00').waitFor();
    await screenshot(first, 'first-tab-after-take-over');
    await restored(second);
    assert.equal(await second.getByText('You have been away for:').count(), 0, 'a moment away is not reported');

    await tap(second, 2);
    await second.waitForFunction(() => localStorage.getItem('chips') === '10');
    // A write that should not happen cannot be awaited, so the first tab is given time to make
    // one.
    await first.waitForTimeout(2200);
    assert.equal(await stored(second, 'chips'), '10', 'the first tab writes nothing once the second plays');

    // And back again.
    await press(first, button(first, 'Play here'));
    await second.getByText('The game is open in another tab').waitFor();
    await balance(first, '10.00').waitFor();
    await restored(first);
  }));

test('a tab that may not play shows the saved balance, rate and rows behind the notice, and stands still', () =>
  withGame(
    {
      beforeLoad: (page) =>
        seedSave(page, {
          chips: '1234',
          highestChips: '1234',
          totalSpent: '0',
          lastUsage: nowSeconds(),
          myBuildings: '{"1":{"id":1,"amount":3,"cps":1,"multiplier":2}}',
          myUpgrades: '[]',
        }),
    },
    async ({ context, page: first }) => {
      await restored(first);
      await setVisibility(first, 'hidden'); // the first tab saves and stands still, holding play
      // Read after hiding, since the seeded 1234 can grow by 6 a second until then.
      const saved = Number(await stored(first, 'chips'));

      const second = await context.newPage();
      // Installed before goto, so the wrapper is in place before the game's own scripts run and
      // their first write is counted too.
      await second.addInitScript(() => {
        window.writes = 0;
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (...args) {
          window.writes += 1;
          return setItem.apply(this, args);
        };
      });
      await second.goto(GAME_URL);
      await second.getByText('The game is open in another tab').waitFor();
      // A saved balance of 1240 gives '1.24 k'. The text is worked out from the save because the
      // balance depends on how long the first tab played.
      const shown = `${(saved / 1000).toFixed(2)} k`;
      await balance(second, shown).waitFor();
      // 3 × 1 × 2 = 6.00, and the Grandma row shows the same rate as the total.
      await second.getByText('Per second: 6.00').waitFor();
      await second.getByText('Grandma', { exact: true }).waitFor();
      await second.getByText('6.00 / s').waitFor();
      await screenshot(second, 'blocked-tab');

      // Two ticks of the tab that plays: the one that may not has ticked, paid and written nothing.
      await setVisibility(first, 'visible');
      // 12 chips are two seconds of production at 6 a second.
      await first.waitForFunction((from) => Number(localStorage.getItem('chips')) >= from + 12, saved);
      assert.equal(await second.getByTestId('balance').textContent(), shown, 'the blocked tab stands still');
      assert.equal(await second.evaluate(() => window.writes), 0, 'the blocked tab writes nothing');
    },
  ));

test('a reload right after a purchase keeps the building and the price paid', () =>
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
      await press(page, sideButton(page, 'Shop'));
      await press(page, button(page, 'Cursor 15.00 ×1 +0.10 / s'));
      await page.reload();
      await tapButton(page).waitFor();
      await page.getByText('Cursor', { exact: true }).waitFor();
      assert.equal(JSON.parse(await stored(page, 'myBuildings'))[0].amount, 1);
      // 100 − 15 = 85 is left after the purchase. At 0.1 a second the Cursor needs 10 seconds to
      // bring it to 86, so the limit leaves room for production while a refunded price would still
      // show.
      assert.ok(Number(await stored(page, 'chips')) < 86, 'the price stays paid');
    },
  ));

test('a storm of reloads while tapping pays no moment twice', () => {
  // Four Grandmas: 4 chips a second, in play and away alike, so no moment can earn more.
  const MOST_PER_SECOND = 4;
  const RELOADS = 20;
  const TAPS_EACH_TIME = 3;
  let started;
  return withGame(
    {
      beforeLoad: (page) => {
        // Taken just before the save is seeded, so the time measured covers the whole span the
        // game can pay for.
        started = Date.now();
        return seedSave(page, {
          chips: '0',
          highestChips: '0',
          totalSpent: '0',
          // Paid up to now: the saved second is rounded up, never back, so nothing before the test is paid.
          lastUsage: String(Math.ceil(started / 1000)),
          myBuildings: '{"1":{"id":1,"amount":4,"cps":1,"multiplier":1}}',
          myUpgrades: '[]',
        });
      },
    },
    async ({ page }) => {
      let taps = 0;
      // With 20 reloads the body runs 21 times, giving 21 × 3 = 63 taps; the last round leaves
      // before reloading.
      for (let reload = 0; reload <= RELOADS; reload += 1) {
        await restored(page);
        for (let i = 0; i < TAPS_EACH_TIME; i += 1) await press(page, tapButton(page));
        taps += TAPS_EACH_TIME;
        if (reload === RELOADS) break;
        await page.waitForTimeout(300); // the storm's pace, not a wait for anything
        await page.reload();
      }
      // Hidden, the page pays up to this moment and writes it.
      await page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      const chips = Number(await stored(page, 'chips'));
      // The clock is read after the save, so the allowance includes the last moments paid. After
      // 10 seconds, for example, at most 4 × 10 = 40 chips may come on top of the taps.
      const seconds = (Date.now() - started) / 1000;
      const produced = chips - taps;
      const allowed = MOST_PER_SECOND * seconds;
      console.log(
        `# ${RELOADS} reloads in ${seconds.toFixed(1)} s: ${produced.toFixed(2)} chips produced, at most ${allowed.toFixed(2)} earned`,
      );
      assert.ok(produced >= 0, `every tap is kept (${chips} chips after ${taps} taps)`);
      assert.ok(produced <= allowed, `${produced} chips produced in ${seconds} s, more than ${allowed}`);
    },
  );
});

test('taps just before the page is hidden are written at once', () =>
  withGame({}, async ({ page }) => {
    await newGamePlaying(page);
    await tap(page, 4);
    await page.evaluate(() => {
      // An own property hides the one on the prototype, so the game reads 'hidden' when the event
      // is dispatched. Listeners run during dispatchEvent, and chips are read right after it, with
      // no wait for a later save.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    assert.equal(await stored(page, 'chips'), '4');
  }));

test('where storage is blocked the game plays in full, unsaved, and says so', () =>
  withGame(
    {
      beforeLoad: (page) =>
        page.addInitScript(() => {
          // Reading window.localStorage itself throws, so a guard around getItem or setItem alone
          // would not be enough.
          Object.defineProperty(window, 'localStorage', {
            get() {
              throw new DOMException('The site data is blocked', 'SecurityError');
            },
          });
        }),
    },
    async ({ page }) => {
      await page.getByText('Progress cannot be saved here').waitFor();
      // 15 taps earn the Cursor's price exactly; the next price, 17.00, shows that the purchase
      // went through.
      await tap(page, 15);
      await press(page, sideButton(page, 'Shop'));
      await press(page, button(page, 'Cursor 15.00 ×1 +0.10 / s'));
      await button(page, 'Cursor 17.00 ×1 +0.10 / s').waitFor();
      await closeDialog(page);
      await page.getByText('Cursor', { exact: true }).waitFor();
      await screenshot(page, 'storage-blocked');
    },
  ));
