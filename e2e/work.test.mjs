import assert from 'node:assert/strict';
import { test } from 'node:test';

import { countReactCommits } from '../tools/browser/reactCommits.mjs';
import { motionEnded, newGamePlaying, restored, seedSave, tapButton, withGame } from './harness.mjs';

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

test("the owned list's pictures and the balance's chip are one element each, not the platform's picture in layers", () =>
  withGame({ beforeLoad: (page) => seedSave(page, everyKindOwned()) }, async ({ page }) => {
    await restored(page);
    const drawn = await page.evaluate(() => ({
      images: document.images.length,
      // The platform's picture: its image as a background, and a hidden img beside it.
      layered: [...document.images].filter(
        (image) =>
          image.previousElementSibling && getComputedStyle(image.previousElementSibling).backgroundImage !== 'none',
      ).length,
    }));
    // Ten holdings and their chips, and the balance's chip; the tap button alone is layered.
    assert.ok(drawn.images >= 22, `${drawn.images} pictures`);
    assert.equal(drawn.layered, 1, 'pictures drawn in layers');
  }));

/**
 * Follows the tap labels put in and taken out: how many float, the most at once, the elements used,
 * each one's motion as it goes in, and how often the last one afloat went.
 */
function followLabels() {
  const labels = { afloat: 0, most: 0, elements: new Set(), startedAt: [], emptied: 0 };
  window.__floating = labels;
  const isLabel = (node) => node.nodeType === Node.ELEMENT_NODE && node.textContent.startsWith('+');
  new MutationObserver((mutations) => {
    for (const { addedNodes, removedNodes } of mutations) {
      for (const node of [...addedNodes].filter(isLabel)) {
        labels.afloat += 1;
        labels.most = Math.max(labels.most, labels.afloat);
        labels.elements.add(node);
        labels.startedAt.push(node.getAnimations().map((motion) => motion.currentTime));
      }
      const gone = [...removedNodes].filter(isLabel).length;
      labels.afloat -= gone;
      if (gone > 0 && labels.afloat === 0) labels.emptied += 1;
    }
  }).observe(document.body, { childList: true, subtree: true });
}

test('a label that ended floats again for a later tap, from the start of its motion: no more labels are made than float at once', () =>
  withGame({}, async ({ page }) => {
    await newGamePlaying(page);
    await page.evaluate(followLabels);
    const allEnded = () => page.waitForFunction(() => window.__floating.afloat === 0);
    // One at a time, then a burst that floats together, then one at a time again.
    for (const taps of [1, 1, 1, 4, 1, 3]) {
      for (let i = 0; i < taps; i += 1) await tapButton(page).click();
      await allEnded();
    }
    const labels = await page.evaluate(() => ({ ...window.__floating, elements: window.__floating.elements.size }));
    assert.equal(labels.startedAt.length, 11, 'labels put in');
    assert.equal(labels.elements, labels.most, `label elements made, with at most ${labels.most} afloat at once`);
    assert.ok(labels.most < 11, 'some labels floated again');
    assert.ok(
      labels.startedAt.every((times) => times.length === 1 && times[0] < 100),
      `each label's one motion as it went in, in ms: ${JSON.stringify(labels.startedAt)}`,
    );
  }));

test('the labels that end are told to the game once none floats, not one a frame', () =>
  withGame({}, async ({ page }) => {
    await newGamePlaying(page);
    await page.evaluate(followLabels);
    // A telling waits for a frame: the frames asked for count the game's changes for ended labels.
    await page.evaluate(() => {
      window.__framesAsked = 0;
      const ask = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) => {
        window.__framesAsked += 1;
        return ask(callback);
      };
    });
    // Taps in quick succession float together; on a machine slow enough that one ends before the
    // next tap, each tap's label is told on its own, and the count below says so.
    for (let i = 0; i < 8; i += 1) await tapButton(page).click();
    await page.waitForFunction(
      () =>
        window.__floating.startedAt.length === 8 &&
        window.__floating.afloat === 0 &&
        window.__framesAsked >= window.__floating.emptied,
    );
    const { framesAsked, emptied } = await page.evaluate(() => ({
      framesAsked: window.__framesAsked,
      emptied: window.__floating.emptied,
    }));
    assert.equal(framesAsked, emptied, `frames asked for, with the labels all gone ${emptied} times`);
  }));

test('a label leaves the page as its motion ends, even where the page runs its timers late', () =>
  withGame({}, async ({ page }) => {
    await newGamePlaying(page);
    await page.evaluate(followLabels);
    // A page busy with taps runs its timers late; here none run at all.
    await page.evaluate(() => {
      window.setTimeout = () => 0;
    });
    await tapButton(page).click();
    await page.waitForFunction(() => window.__floating.startedAt.length === 1);
    await page.waitForFunction(() => window.__floating.afloat === 0);
  }));

test('a tap first takes out the labels whose motion has run its course, even where the page has not yet heard that it finished', () =>
  withGame({}, async ({ page }) => {
    await newGamePlaying(page);
    await page.evaluate(followLabels);
    // A page too busy for frames hears of no motion's end; here it never does.
    await page.evaluate(() => {
      Object.defineProperty(Animation.prototype, 'onfinish', { set() {}, configurable: true });
    });
    await tapButton(page).click();
    await page.waitForFunction(() => {
      const [motion] = document.getAnimations().filter((one) => one.effect?.target?.textContent?.startsWith('+'));
      return (
        motion?.startTime != null && performance.now() >= motion.startTime + motion.effect.getComputedTiming().endTime
      );
    });
    await tapButton(page).click();
    await page.waitForFunction(() => window.__floating.startedAt.length === 2);
    const labels = await page.evaluate(() => ({ ...window.__floating, elements: window.__floating.elements.size }));
    assert.equal(labels.afloat, 1, 'labels afloat after the second tap');
    assert.equal(labels.elements, 1, 'label elements made');
  }));

/**
 * What taps send the page, counted: their events that reach the document, where the page's own
 * handlers listen (React's at its root below it), and the events of any animation or transition.
 */
function countEventsOfTaps() {
  window.__pressEventsAbove = [];
  window.__motionEvents = [];
  for (const type of ['pointerdown', 'mousedown', 'touchstart', 'pointerup', 'mouseup', 'touchend', 'click']) {
    document.addEventListener(
      type,
      (event) => {
        if (event.target instanceof Element && event.target.closest('[aria-label="Tap for chips"]'))
          window.__pressEventsAbove.push(type);
      },
      { capture: true, passive: true },
    );
  }
  for (const type of ['animationstart', 'animationend', 'transitionrun', 'transitionstart', 'transitionend']) {
    document.addEventListener(
      type,
      (event) => window.__motionEvents.push(`${type} on ${event.target.outerHTML.slice(0, 300)}`),
      { capture: true, passive: true },
    );
  }
}

test("a tap's events go no further than the button and its motion sends none; a press begun elsewhere ends where it began", () =>
  withGame(
    {
      touch: true,
      viewport: { width: 390, height: 844 },
      beforeLoad: (page) => page.addInitScript(countEventsOfTaps),
    },
    async ({ page }) => {
      await newGamePlaying(page);
      // The loading page's own motion is over before the game plays.
      await page.evaluate(() => (window.__motionEvents.length = 0));
      const box = await tapButton(page).boundingBox();
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      for (let i = 0; i < 3; i += 1) await page.touchscreen.tap(x, y);
      await page.mouse.click(x, y);
      await page.waitForFunction(() => localStorage.getItem('chips') === '4');
      await motionEnded(page);
      const sent = await page.evaluate(() => ({ above: window.__pressEventsAbove, motion: window.__motionEvents }));
      assert.deepEqual(sent, { above: [], motion: [] }, 'taps by touch and mouse');

      // Pressed above the button and let go over it: no tap, and the page sees its release.
      await page.mouse.move(x, box.y - 40);
      await page.mouse.down();
      await page.mouse.move(x, y);
      await page.mouse.up();
      assert.deepEqual(await page.evaluate(() => window.__pressEventsAbove), ['pointerup', 'mouseup']);
      await page.mouse.click(x, y);
      await page.waitForFunction(() => localStorage.getItem('chips') === '5');
    },
  ));
