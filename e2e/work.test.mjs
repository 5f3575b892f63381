import assert from 'node:assert/strict';
import { test } from 'node:test';

import { countReactCommits } from '../tools/browser/reactCommits.mjs';
import { restored, seedSave, tapButton, withGame } from './harness.mjs';

// What a tap and an idle tick cause in the browser, counted: a change that makes the game do more
// each second (a React render, a write, a question to the lock manager) fails here on any machine.

/** Every kind owned and a thousand million million chips: everything is uncovered and affordable already, so no tap or tick changes what the screen draws but the balance. */
const everyKindOwned = () => {
  const cps = [0.1, 1, 8, 47, 260, 1400, 7800, 44000, 260000, 1600000];
  return {
    chips: '1000000000000000',
    highestChips: '1000000000000000',
    totalSpent: '0',
    lastUsage: String(Math.round(Date.now() / 1000)),
    myBuildings: JSON.stringify(
      Object.fromEntries(cps.map((value, id) => [id, { id, amount: 10, cps: value, multiplier: 1 }])),
    ),
    myUpgrades: '[]',
  };
};

/** Counts storage writes by key and lock queries (React's commits are counted beside it). */
function countWork() {
  const counted = { writes: [], lockQueries: 0 };
  window.__work = counted;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function countedSetItem(key, value) {
    counted.writes.push({ key, at: performance.now() });
    return setItem.call(this, key, value);
  };
  if (navigator.locks) {
    const query = navigator.locks.query.bind(navigator.locks);
    navigator.locks.query = () => {
      counted.lockQueries += 1;
      return query();
    };
  }
}

const counts = (page) =>
  page.evaluate(() => ({ ...window.__work, writes: [...window.__work.writes], commits: window.__reactCommits }));

/** The ticks written since `before`, by when: each tick writes the growing balance once. */
const ticksSince = (before, after) =>
  after.writes
    .slice(before.writes.length)
    .filter(({ key }) => key === 'chips')
    .map(({ at }) => at);

/** A write at least this long after the one before asks the lock manager first. */
const STOOD_STILL_MS = 1500;

test('a tap draws its label without a React render, and an idle tick writes the changed counters and nothing else', () =>
  withGame(
    {
      beforeLoad: async (page) => {
        await seedSave(page, everyKindOwned());
        await page.addInitScript(countReactCommits);
        await page.addInitScript(countWork);
      },
    },
    async ({ page }) => {
      await restored(page);
      // A tick's write after the restore's: from here on the game only plays.
      const start = await counts(page);
      await page.waitForFunction(
        (before) => window.__work.writes.slice(before).filter(({ key }) => key === 'chips').length >= 2,
        start.writes.length,
      );

      const beforeTaps = await counts(page);
      await page.evaluate(() => {
        window.__labels = 0;
        new MutationObserver((mutations) => {
          for (const { addedNodes } of mutations)
            for (const node of addedNodes) if (node.textContent?.startsWith('+')) window.__labels += 1;
        }).observe(document.body, { childList: true, subtree: true });
      });
      for (let i = 0; i < 10; i += 1) await tapButton(page).click();
      await page.waitForFunction(() => window.__labels === 10);
      const afterTaps = await counts(page);
      assert.equal(afterTaps.commits - beforeTaps.commits, 0, 'React commits for ten taps');

      // Three idle ticks.
      await page.waitForFunction(
        (before) => window.__work.writes.slice(before).filter(({ key }) => key === 'chips').length >= 3,
        afterTaps.writes.length,
      );
      const idle = await counts(page);
      const ticks = ticksSince(afterTaps, idle).length;
      const written = idle.writes.slice(afterTaps.writes.length).map(({ key }) => key);
      assert.ok(
        written.every((key) => ['chips', 'lastUsage', 'highestChips'].includes(key)),
        `an idle tick writes only the counters that change: ${written}`,
      );
      assert.ok(written.length <= 3 * ticks, `${written.length} writes in ${ticks} ticks`);
      assert.equal(idle.commits - afterTaps.commits, 0, 'React commits in idle ticks');
      // Only a tick late enough (a busy machine) asks whether this tab still plays.
      const ticksBefore = ticksSince({ writes: [] }, start).length;
      const times = ticksSince({ writes: [] }, idle);
      const late = times.filter(
        (at, index) => index >= Math.max(1, ticksBefore) && at - times[index - 1] >= STOOD_STILL_MS,
      );
      assert.ok(
        idle.lockQueries - start.lockQueries <= late.length,
        `${idle.lockQueries - start.lockQueries} lock queries`,
      );
    },
  ));
