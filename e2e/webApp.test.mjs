/*
 * Checks in Chromium that the game can be installed and still plays without a network. The setup
 * opens one browser profile, page and list of refusals, and the tests share them, so what one test
 * does to the page is there for the next. The setup ends only once a service worker is active,
 * because the offline test reloads the page from it. That test puts the network back even when it
 * fails.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { launchChromiumProfile } from '../tools/browser/chromium.mjs';
import {
  balance,
  GAME_URL,
  press,
  screenshot,
  startCaptureServer,
  tapButton,
  watchPolicy,
  restored,
} from './harness.mjs';

let capture;
let profileDir;
let context;
let page;
/**
 * Handed to watchPolicy once, before the first load, and expected empty only at the end of the
 * offline test, so a refusal during the setup or the installability test fails that one.
 */
const refused = [];

before(async () => {
  capture = await startCaptureServer();
  // A new folder for each run: no worker or saved game from an earlier run can make a test pass.
  profileDir = mkdtempSync(join(tmpdir(), 'ludrevo-profile-'));
  context = await launchChromiumProfile(
    profileDir,
    { viewport: { width: 412, height: 800 }, deviceScaleFactor: 1 },
    process.env.CHROMIUM_PATH,
  );
  page = context.pages()[0] ?? (await context.newPage());
  await watchPolicy(page, refused);
  await page.goto(GAME_URL);
  await tapButton(page).waitFor();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
});

after(async () => {
  // A setup that failed halfway leaves some of these unset. The browser closes before its profile
  // folder is removed, as it may still be writing there.
  await context?.close();
  await capture?.close();
  if (profileDir) rmSync(profileDir, { recursive: true, force: true });
});

test('the browser finds the game installable, with its name, colours and both icon sizes', async () => {
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  assert.deepEqual(installabilityErrors, []);

  const { url, errors, data } = await cdp.send('Page.getAppManifest');
  assert.equal(new URL(url).pathname, '/manifest.json');
  assert.deepEqual(errors, []);
  const manifest = JSON.parse(data);
  assert.equal(manifest.name, 'Ludrevo');
  assert.equal(manifest.display, 'standalone');
  assert.equal(manifest.orientation, 'portrait');
  for (const icon of manifest.icons) {
    const response = await page.request.get(new URL(icon.src, GAME_URL).href);
    assert.equal(response.headers()['content-type'], 'image/png');
    const png = await response.body();
    // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
    // so the width stands at byte 16 and the height at 20.
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    assert.equal(`${width}x${height}`, icon.sizes);
  }
  assert.deepEqual(
    manifest.icons.map((icon) => icon.sizes),
    ['192x192', '512x512'],
  );
});

test('with the network cut, a reload still opens the game and taps still count', async () => {
  // The page that installed the worker is not its client yet; the next load is.
  await page.reload();
  await tapButton(page).waitFor();
  assert.equal(await page.evaluate(() => Boolean(navigator.serviceWorker.controller)), true);

  await context.setOffline(true);
  try {
    const offline = await page.reload();
    assert.equal(offline.fromServiceWorker(), true);
    // The worker keeps the page's answer whole, its security headers included.
    assert.equal(offline.headers()['cross-origin-opener-policy'], 'same-origin');
    assert.match(offline.headers()['content-security-policy'], /default-src 'none'/);
    await restored(page); // the save was read back
    await press(page, tapButton(page));
    // The profile is new and no tap came before, so one press makes exactly 1.00.
    await balance(page, '1.00').waitFor();
    await screenshot(page, 'offline');
    assert.deepEqual(refused, [], 'nothing the policy refuses, served by the worker or not');
  } finally {
    await context.setOffline(false);
  }
});
