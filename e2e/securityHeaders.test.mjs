// The game in the browser, under the security headers the server sends its page with.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { test } from 'node:test';

import { launchChromium } from '../tools/browser/chromium.mjs';
import { closeDialog, GAME_URL, openGame, press, sideButton, tapButton, until } from './harness.mjs';

test('the game plays under the policy its page is sent with, and the policy refuses an injected script', async () => {
  const game = await openGame();
  try {
    const { page } = game;
    await press(page, tapButton(page));
    await press(page, sideButton(page, 'Shop'));
    await page.getByRole('button', { name: /^\?\?\? 15\.00 / }).waitFor();
    await closeDialog(page);
    // Has to come before the injected script, whose refusal is itself added to game.errors.
    assert.deepEqual(game.errors, []);

    // The check sees what the policy refuses: an inline script added by someone else.
    const ran = await page.evaluate(() => {
      // An inline script that is allowed runs during append(), so window.injected already gives
      // the answer on the line after it.
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.head.append(script);
      return Boolean(window.injected);
    });
    assert.equal(ran, false);
    const reported = () => game.errors.some((error) => /Content Security Policy/.test(error.message));
    // The browser reports the refusal separately from append(), so the list is polled until it
    // arrives.
    await until(reported, 'the refusal reported');
  } finally {
    await game.browser.close();
  }
});

test('a page of another origin that opens the game keeps no handle on its window, nor the game on it', async () => {
  const opener = createServer((req, res) =>
    res.writeHead(200, { 'Content-Type': 'text/html' }).end('<p>elsewhere</p>'),
  );
  // Port 0 lets the system choose a free port, and a different port on the same host makes a
  // different origin.
  await new Promise((resolve) => opener.listen(0, '127.0.0.1', resolve));
  const browser = await launchChromium(process.env.CHROMIUM_PATH);
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${opener.address().port}/`);
    // Listening starts before the window opens, so its event cannot be missed; void keeps evaluate
    // from trying to send the window object back.
    const [game] = await Promise.all([
      context.waitForEvent('page'),
      page.evaluate((url) => void (window.opened = window.open(url)), GAME_URL),
    ]);
    await tapButton(game).waitFor();
    assert.equal(await game.evaluate(() => window.opener), null);
    // Once the link between the two is cut, the opener reads closed as true although the game's
    // page is still open.
    assert.equal(await page.evaluate(() => window.opened.closed), true, 'the opener sees the window as gone');
  } finally {
    await browser.close();
    opener.close();
  }
});
