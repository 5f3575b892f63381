// The game in the browser, under the Content-Security-Policy the server sends its page with.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { closeDialog, openGame, press, sideButton, tapButton } from './harness.mjs';

test('the game plays under the policy its page is sent with, and the policy refuses an injected script', async () => {
  const game = await openGame();
  try {
    const { page } = game;
    await press(page, tapButton(page));
    await press(page, sideButton(page, 'Shop'));
    await page.getByRole('button', { name: /^\?\?\? 15\.00 / }).waitFor();
    await closeDialog(page);
    assert.deepEqual(game.errors, []);

    // The check sees what the policy refuses: an inline script added by someone else.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.head.append(script);
      return Boolean(window.injected);
    });
    assert.equal(ran, false);
    const reported = () => game.errors.some((error) => /Content Security Policy/.test(error.message));
    for (let waited = 0; !reported() && waited < 3000; waited += 50) await page.waitForTimeout(50);
    assert.ok(reported(), 'the refusal is reported');
  } finally {
    await game.browser.close();
  }
});
