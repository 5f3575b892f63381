/*
 * Plays the game in Chromium and compares what the player sees with what localStorage holds. Each
 * test runs through withGame, which opens a fresh browser, hands over the page, then checks that
 * it raised no errors and closes the browser. Clocks and saved games are set up in beforeLoad,
 * since they must be in place before the game's first script runs. Tests about elapsed time
 * install a page clock and push it on with runFor; the rest run in real time. Steps wait for a
 * text or a stored value before reading on, because drawing and saving follow a press with some
 * delay.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  GAME_URL,
  balance,
  closeDialog,
  newGamePlaying,
  press,
  restored,
  screenshot,
  seedSave,
  sideButton,
  tapButton,
  withGame,
} from './harness.mjs';

/**
 * A fixed start for the page's clock, so that times away worked out from it come out the same on
 * every run.
 */
const T0 = new Date('2026-06-01T12:00:00Z').getTime();
/**
 * Saves hold lastUsage in whole seconds, while T0 is in milliseconds.
 */
const seconds = (ms) => Math.round(ms / 1000);
/**
 * The whole accessible name must match, so a shop row is found only with its exact price, amount
 * and rate. Side buttons go through sideButton instead, because a badge can lengthen their name.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });

test("a new player's first minute: taps, a reveal, a purchase and an upgrade on offer", () =>
  withGame({ beforeLoad: (page) => page.clock.install({ time: T0 }) }, async ({ page }) => {
    await page.clock.runFor(500); // the restore of an empty save and the first passes
    await page.getByText('to earn chips.').waitFor();
    await page.getByText('to buy production assets.').waitFor();
    await page.getByText('to buy upgrades.').waitFor();
    await screenshot(page, 'main-new-player');

    await press(page, sideButton(page, 'Shop'));
    await button(page, '??? 15.00 ×1 +0.10 / s').waitFor();
    await button(page, '??? 100.00 ×1 +1.00 / s').waitFor();
    await closeDialog(page);

    // Fifteen taps at one chip each make exactly the Cursor's price of 15.00.
    for (let i = 0; i < 15; i += 1) await press(page, tapButton(page));
    await balance(page, '15.00').waitFor();
    await page.clock.runFor(1000); // one tick: the best balance reaches the Cursor's price

    await press(page, sideButton(page, 'Shop'));
    await button(page, 'Cursor 15.00 ×1 +0.10 / s').waitFor();
    await button(page, '??? 1.10 k ×1 +8.00 / s').waitFor(); // the Oven became a teaser
    await screenshot(page, 'shop');
    await press(page, button(page, 'Cursor 15.00 ×1 +0.10 / s'));
    // The next Cursor costs more, so the new price in the row's name shows that the purchase went
    // through.
    await button(page, 'Cursor 17.00 ×1 +0.10 / s').waitFor();
    // Paid: the trade writes at once. The balance itself reads 0.00 only until the next tick pays the
    // Cursor's 0.1, which the clock, running on, may bring before the price shows.
    await page.waitForFunction(() => localStorage.getItem('totalSpent') === '15');
    assert.ok(Number(await page.getByTestId('balance').textContent()) < 15, 'the price left the balance');
    await closeDialog(page);

    await page.clock.runFor(1000);
    await page.getByText('Cursor', { exact: true }).waitFor(); // the owned row
    await page.getByText('0.10 / s').first().waitFor();
    assert.equal(await page.getByText('to earn chips.').count(), 0, 'the hint panel is gone after the first purchase');

    await press(page, sideButton(page, 'Upgrades'));
    await button(page, 'Cursor Upgrade 100.00 Cursors are twice as efficient').waitFor();
    await screenshot(page, 'upgrades');
    await closeDialog(page);
    await screenshot(page, 'main');

    const saved = await page.evaluate(() => localStorage.getItem('myBuildings'));
    // Compared as text, so the order of the keys counts as well as their values.
    assert.equal(saved, '{"0":{"id":0,"amount":1,"cps":0.1,"multiplier":1}}');
  }));

test('the hint panel says "Tap on" on a touch screen and "Click on" under a mouse', () =>
  withGame({}, async ({ browser }) => {
    // Each device gets a context of its own in the browser withGame opened, because touch support
    // is fixed when a context is created. The page withGame opened is not used here.
    for (const [device, verb] of [
      [{ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true }, 'Tap'],
      [{ viewport: { width: 1280, height: 800 } }, 'Click'],
    ]) {
      const context = await browser.newContext(device);
      try {
        const page = await context.newPage();
        await page.goto(GAME_URL);
        await page.getByText('to earn chips.').waitFor();
        // The pattern keeps the trailing space, since the verb stands in an element of its own
        // before the rest of the hint. There are three hints, hence three equal words.
        const words = await page.getByText(/^(Tap|Click) on $/).allTextContents();
        assert.deepEqual(words, Array(3).fill(`${verb} on `), JSON.stringify(device));
      } finally {
        await context.close();
      }
    }
  }));

test('a return after three hours credits two hours of production and reports the time away', () =>
  withGame(
    {
      beforeLoad: async (page) => {
        // The clock stands still, so the report's seconds are exact.
        await page.clock.install({ time: T0 - 1000 });
        // pauseAt only moves forward, which is why the clock was installed a second before T0.
        await page.clock.pauseAt(T0);
        await seedSave(page, {
          chips: '0',
          lastUsage: String(seconds(T0) - 3 * 3600),
          highestChips: '250',
          totalSpent: '215',
          myBuildings: '{"1":{"id":1,"amount":2,"cps":1,"multiplier":1}}',
          myUpgrades: '[]',
        });
      },
    },
    async ({ page }) => {
      await page.getByText('You have been away for:').waitFor();
      // Two buildings at 1 chip a second make 2 a second; the two hours that count are 7200
      // seconds, so 14,400 chips. The full three hours would have read 21.60 k.
      await page.getByText('You won 14.40 k away!').waitFor();
      await page.getByText('If you are away for more than 2 hours').waitFor();
      await page.getByText('your production will stop.').waitFor();
      for (const label of ['Days', 'Hours', 'Minutes', 'Seconds'])
        await page.getByText(label, { exact: true }).waitFor();
      // The number is the element right after its label, so each figure is read through the label
      // it belongs to.
      const column = (label) => page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
      assert.deepEqual(
        await Promise.all(['Days', 'Hours', 'Minutes', 'Seconds'].map((label) => column(label).innerText())),
        ['0', '3', '0', '0'],
      );
      await screenshot(page, 'away-report');

      // The report's box closes it too: it lets a touch through to the backdrop, so no check that the press lands on it.
      await page.getByText('You won 14.40 k away!').click({ force: true });
      await page.getByText('You have been away for:').waitFor({ state: 'detached' });
      // The save started from 0 chips and the clock is paused, so the balance is exactly the
      // credit, with no tick added.
      await balance(page, '14.40 k').waitFor();
      await page.getByText('Grandma', { exact: true }).waitFor();
    },
  ));

test('a video offer after the wait: Watch through the stand-in ad grants the x50 boost', () =>
  withGame(
    {
      beforeLoad: async (page) => {
        await page.clock.install({ time: T0 });
        // lastUsage equals the clock's start, so no time away is credited and no report should
        // cover the page.
        await seedSave(page, {
          chips: '1000',
          lastUsage: String(seconds(T0)),
          highestChips: '1000',
          totalSpent: '0',
          myBuildings: '{"1":{"id":1,"amount":10,"cps":1,"multiplier":1}}',
          myUpgrades: '[]',
        });
      },
    },
    async ({ page }) => {
      await restored(page);

      // Passes the five minutes during which no offer comes, with a second to spare.
      await page.clock.runFor(301_000);
      const watchVideo = button(page, 'Watch video');
      // One chance in 31 per tick: within 20 minutes an offer is all but certain.
      for (let minute = 0; minute < 20 && (await watchVideo.count()) === 0; minute += 1)
        await page.clock.runFor(60_000);
      await screenshot(page, 'video-button');
      await press(page, watchVideo);

      await page.getByText('Boost your production by 50 times').waitFor();
      await page.getByText('for 20 seconds').waitFor();
      await screenshot(page, 'video-offer');
      await press(page, button(page, 'Watch'));

      await page.getByText('Advertisement placeholder', { exact: true }).waitFor();
      await screenshot(page, 'ad-placeholder');
      await page.clock.runFor(6000);
      await page.getByText('Advertisement placeholder', { exact: true }).waitFor({ state: 'detached' });

      // One more tick, so that the boost is applied and drawn before its texts are looked for.
      await page.clock.runFor(1000);
      await page.getByText('Boost x50:').waitFor();
      await page.getByText(/\(x50\)/).waitFor();
      await screenshot(page, 'boost');
      assert.equal(await watchVideo.count(), 0, 'the video button is gone once the offer is used');
    },
  ));

test("the header's rate follows a purchase in the frame after the click", () =>
  withGame(
    {
      // No page clock is installed here: the test reads real animation frames.
      beforeLoad: (page) =>
        seedSave(page, { chips: '200', highestChips: '200', totalSpent: '0', myBuildings: '{}', myUpgrades: '[]' }),
    },
    async ({ page }) => {
      await restored(page);
      await press(page, sideButton(page, 'Shop'));
      const cursor = button(page, 'Cursor 15.00 ×1 +0.10 / s');
      await cursor.waitFor();
      // The rate line as drawn in the first and the second animation frame after the click.
      await cursor.evaluate((row) => {
        // Reads the page directly inside the browser; polling from the test would be too slow to
        // tell one frame from the next.
        const rate = () => document.querySelector('[data-testid="rate"]').textContent;
        // Starts with the rate before the click, so the list holds three entries once both frames
        // have been read.
        window.ratesAfterClick = [rate()];
        row.addEventListener(
          'click',
          () =>
            requestAnimationFrame(() => {
              window.ratesAfterClick.push(rate());
              requestAnimationFrame(() => window.ratesAfterClick.push(rate()));
            }),
          { once: true },
        );
      });
      await cursor.click();
      await page.waitForFunction(() => window.ratesAfterClick.length === 3);
      const [before, firstFrame, nextFrame] = await page.evaluate(() => window.ratesAfterClick);
      assert.equal(before.trim(), 'Per second: 0.00');
      // Either frame may show the new rate, so a redraw that lands one frame late still passes. A
      // rate that waited for the next one-second tick would fail.
      assert.ok(
        [firstFrame, nextFrame].some((text) => text.trim() === 'Per second: 0.10'),
        `the rate read ${firstFrame} and ${nextFrame} in the two frames after the purchase`,
      );
    },
  ));

test('a hundred taps in about a second are all credited', () =>
  withGame({}, async ({ page }) => {
    // Taps start only after the new game has saved its first tick, so the count begins from a
    // settled balance of 0.
    await newGamePlaying(page);
    const box = await tapButton(page).boundingBox();
    // The pointer is placed once; bare down and up calls then skip the checks a locator's click
    // makes each time, which keeps the taps fast.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const started = Date.now();
    for (let i = 0; i < 100; i += 1) {
      await page.mouse.down();
      await page.mouse.up();
    }
    const took = Date.now() - started;
    await balance(page, '100.00').waitFor();
    await page.waitForFunction(() => localStorage.getItem('chips') === '100');
    // The time is logged, not asserted, so a slow machine does not fail the test.
    console.log(`# 100 taps took ${took} ms`);
  }));

test('on a touch screen a tap credits one chip, and a second finger joining a touch is no tap', () =>
  withGame({ touch: true, viewport: { width: 390, height: 844 } }, async ({ page }) => {
    await newGamePlaying(page);
    const box = await tapButton(page).boundingBox();
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // A touch also sends the mouse's events after it, which must not tap again.
    for (let i = 0; i < 5; i += 1) await page.touchscreen.tap(x, y);
    await page.waitForFunction(() => localStorage.getItem('chips') === '5');
    assert.equal(await page.getByTestId('balance').textContent(), '5.00');

    // page.touchscreen can only tap with one finger, so the two-finger touch is sent through the
    // DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    // Offsets of 10 pixels to either side of the centre keep both fingers on the button.
    const finger = (id, dx) => ({ id, x: x + dx, y });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger(1, -10)] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger(1, -10), finger(2, 10)] });
    // An empty list of touch points means that both fingers have lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.touchscreen.tap(x, y);
    // Five taps, one for the first finger, none for the second and one for the last tap make 7.
    // Counting the second finger would give 8.
    await page.waitForFunction(() => localStorage.getItem('chips') === '7');
    assert.equal(await page.getByTestId('balance').textContent(), '7.00');
  }));

test("a screen reader's activation taps once, and a pointer's click after its press taps no second time", () =>
  withGame({ touch: true, viewport: { width: 390, height: 844 } }, async ({ page }) => {
    await newGamePlaying(page);
    const box = await tapButton(page).boundingBox();
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // A screen reader activates a control with a click alone, no pointer's press before it.
    const activate = () => tapButton(page).evaluate((button) => button.click());
    // Pressed on the button and let go away from it: its click lands elsewhere, and ends the press.
    const draggedOff = async () => {
      await page.mouse.move(x, y);
      await page.mouse.down();
      // 300 pixels up is meant to be clear of the button, so the release happens elsewhere.
      await page.mouse.move(x, y - 300);
      await page.mouse.up();
    };
    // Each entry is worth one tap, six in all. An activation follows every kind of pointer press,
    // so a press that left its mark behind would swallow the next activation and leave the total
    // short, while a click counted on top of its press would push it over.
    const presses = [
      () => page.mouse.click(x, y),
      activate,
      () => page.touchscreen.tap(x, y),
      activate,
      draggedOff,
      activate,
    ];
    for (const pressed of presses) await pressed();
    // The expected count is passed as an argument because the function runs in the page and cannot
    // see the test's variables.
    await page.waitForFunction((taps) => localStorage.getItem('chips') === String(taps), presses.length);
    assert.equal(await page.getByTestId('balance').textContent(), `${presses.length}.00`);
  }));
