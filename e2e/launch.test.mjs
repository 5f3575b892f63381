/*
 * Runs one game page and one capture server for all the tests here and checks what a first launch
 * shows, stores and reports. The tests share that page and run in order: the zero balance has to
 * be seen before any tap, and the keyboard test counts on from the balance it finds.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { newGamePlaying, openGame, press, screenshot, startCaptureServer, tapButton, until } from './harness.mjs';

let capture;
let game;

before(async () => {
  capture = await startCaptureServer();
  game = await openGame();
});

after(async () => {
  // Optional chaining matters when a start fails: if openGame throws, game is still undefined, and
  // the capture server is closed all the same.
  await game?.browser.close();
  await capture?.close();
});

test('a new player sees an empty balance and the rate line', async () => {
  const { page } = game;
  await page.getByText('0.00', { exact: true }).first().waitFor();
  await page
    .getByText(/^Per second: /)
    .first()
    .waitFor();
});

test('every tap is credited and the tick saves the counters', async () => {
  const { page } = game;
  await newGamePlaying(page);
  for (let i = 0; i < 7; i += 1) await press(page, tapButton(page));
  await page.getByText('7.00', { exact: true }).first().waitFor();

  await page.waitForFunction(() => window.localStorage.getItem('chips') === '7');
  const { chips, lastUsage } = await page.evaluate(() => ({
    chips: window.localStorage.getItem('chips'),
    lastUsage: window.localStorage.getItem('lastUsage'),
  }));
  assert.equal(chips, '7');
  assert.match(lastUsage, /^\d+$/);
  // The stored time is in whole seconds and Date.now() in milliseconds, hence the division by
  // 1000.
  assert.ok(Math.abs(Number(lastUsage) - Date.now() / 1000) < 10, `lastUsage ${lastUsage} is the current time`);
  await screenshot(page, 'launch');
  assert.deepEqual(game.errors, []);
});

test('the tap button takes Enter and Space from the keyboard', async () => {
  const { page } = game;
  // Relative to the balance found, so earlier taps don't matter: from 7.00, two keys must bring
  // 9.00.
  const before = Number(await page.getByTestId('balance').textContent());
  await tapButton(page).focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press(' ');
  await page
    .getByText(`${(before + 2).toFixed(2)}`, { exact: true })
    .first()
    .waitFor();
});

test('the launch screen view reaches the analytics endpoint', async () => {
  await until(() => capture.hits.length > 0, 'a screen view at the analytics endpoint');
  assert.equal(capture.hits.length, 1, 'exactly one screen view');
  const [hit] = capture.hits;
  assert.equal(hit.method, 'POST');
  assert.match(hit.url, /^\/mp\/collect\?measurement_id=G-TEST0001&api_secret=test-secret$/);
  const body = JSON.parse(hit.body);
  assert.match(body.client_id, /^\d+\.\d+$/);
  assert.deepEqual(body.events, [{ name: 'screen_view', params: { screen_name: 'AppLaunch: Launching App' } }]);
});
