// The game saved to the player's account on a real WordPress site (the test
// site with the cloud save plugin), played in two browser contexts as two
// devices: each has its own storage, and only the site joins them.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { audit, printFound } from './axe.mjs';
import { launchChromium } from '../tools/browser/chromium.mjs';
import {
  balance,
  closeDialog,
  GAME_URL,
  noDialog,
  press,
  screenshot,
  seedSave,
  sideButton,
  tapButton,
  restored,
  until,
} from './harness.mjs';
import { SITE_URL } from './settings.mjs';
import { changePassword, newPlayer, savedOnSite, saveOnSite, siteMissing, startSite } from './site.mjs';

/**
 * Set by the runner and read once, when the module loads. The `before` hook insists on it; the
 * first test opens `GAME_URL` instead, the build without an Account button.
 */
const SITE_GAME_URL = process.env.SITE_GAME_URL;
const PHONE = { width: 412, height: 800 };
const UNREACHABLE = 'The site could not be reached: your game goes there later';
const SIGN_IN_AGAIN = 'Signed out of the site: open Account to sign in again';

/**
 * An exact match, so "Account" cannot also pick a button whose longer name contains it. A locator
 * looks the button up afresh at each use, so it can be made before the button is on the page.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });
/**
 * Whole seconds, the unit `lastUsage` is kept in.
 */
const nowSeconds = () => Math.round(Date.now() / 1000);

/** A game as the key-value store holds it, played a moment ago. */
function savedGame({ chips, cursors = 0, grandmas = 0, upgrades = [] }) {
  // Keyed by building id, with a building left out when its count is zero. Upgrade 0 doubles the
  // Cursors: 10 of them with it give 10 × 0.1 × 2 = 2 chips a second, without it 1.
  const myBuildings = {};
  if (cursors) myBuildings[0] = { id: 0, amount: cursors, cps: 0.1, multiplier: upgrades.includes(0) ? 2 : 1 };
  if (grandmas) myBuildings[1] = { id: 1, amount: grandmas, cps: 1, multiplier: 1 };
  // Every value is a string because `localStorage` holds nothing else; buildings and upgrades are
  // JSON inside their strings. The best balance is twice the balance, so it is never below it: 400
  // chips give "400" and "800".
  return {
    chips: String(chips),
    highestChips: String(chips * 2),
    totalSpent: '100',
    lastUsage: String(nowSeconds()),
    myBuildings: JSON.stringify(myBuildings),
    myUpgrades: JSON.stringify(upgrades),
  };
}

/**
 * The spread turns the page's `localStorage` into a plain object of strings, which `evaluate` can
 * hand back to the test.
 */
const stored = (page) => page.evaluate(() => ({ ...localStorage }));
/**
 * Takes the site's text, where buildings and upgrades are nested values, not strings as on a
 * device. Chips and `lastUsage` are left out: they move on while a game runs, so two copies of one
 * game would soon compare as different.
 */
const holdings = (text) => {
  const { myBuildings, myUpgrades } = JSON.parse(text);
  return { myBuildings, myUpgrades };
};
/**
 * Parses the two stored strings into the shape `holdings` returns, so a device and the site can be
 * compared with `deepEqual`.
 */
const storedHoldings = async (page) => {
  const { myBuildings, myUpgrades } = await stored(page);
  return { myBuildings: JSON.parse(myBuildings), myUpgrades: JSON.parse(myUpgrades) };
};
/**
 * Undefined while the site has no game for the player, which is why the polling checks use `?.`
 * and simply try again.
 */
const siteText = async (player) => (await savedOnSite(player))?.text;

let site;
let browser;
/**
 * Filled by `device` and emptied by `closeEverything`, so a device made in one test stays open
 * until the suite ends.
 */
const devices = [];
/**
 * Worked out at load because `describe` needs it as an option; a truthy value skips the suite.
 */
const skip = siteMissing();

before(async () => {
  // This hook stands outside the suite, so the suite's `skip` option does not cover it and it has
  // to check for itself.
  if (skip) return;
  assert.ok(SITE_GAME_URL, 'run through e2e/run.mjs, which builds and serves the site build');
  site = await startSite();
  browser = await launchChromium(process.env.CHROMIUM_PATH);
});

after(async () => {
  // Either may be undefined when the run was skipped or a start failed. The browser goes first, so
  // no page is left calling a site that has stopped.
  await browser?.close();
  await site?.stop();
});

/** Waits out the restore; closes the away report if one came up. */
async function settle(page) {
  await restored(page);
  // `count` reports what is there now and does not wait, so it only means something after the
  // restore. The report is optional: a game saved a moment ago may bring none.
  if (await page.getByText('You have been away for:').count()) await closeDialog(page);
}

/** A device of its own (a browser context: its own storage) on the site build, playing `saved` if given. */
async function device(saved) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors = [];
  // Attached before `goto`, so errors thrown while the game loads are caught too. They are only
  // collected here; `closeEverything` asserts that there were none.
  page.on('pageerror', (error) => errors.push(error));
  // The save has to be in place before the page loads, since the game reads it as it starts.
  // Without one there is nothing to restore, and the wait for the tap button is enough.
  if (saved) await seedSave(page, saved);
  await page.goto(SITE_GAME_URL);
  await tapButton(page).waitFor();
  if (saved) await settle(page);
  const made = { context, page, errors };
  devices.push(made);
  return made;
}

/** Signs in through the Account dialog; the dialog stays open (or gives way to the choice). */
async function signIn(page, player, password = player.password) {
  // Needs the dialog closed at the start. It returns once "Sign in" is pressed, without waiting
  // for an answer, because the outcome differs: callers wait for the signed-in line, the choice or
  // the "Playing your saved game" line.
  await press(page, button(page, 'Account'));
  await page.getByLabel('User name or e-mail').fill(player.username);
  await page.getByLabel('Password').fill(password);
  await press(page, button(page, 'Sign in'));
}

const signedInLine = (page) => page.getByLabel('Signed in as');
const deviceLine = (page) => page.getByLabel('This device');
/** The Account dialog's line once the site's game was taken without asking. */
const playingFrom = (page, device) => page.getByText(`Playing your saved game from \u2068${device}\u2069.`);
const choice = (page) => page.getByTestId('choice-saved');
/** A fact of one side of the choice: "Balance", "Best balance", "Buildings owned", "Upgrades owned", "Last played", "Where". */
const fact = (page, side, label) => page.getByTestId(`choice-${side}`).getByLabel(label, { exact: true });

async function tap(page, times) {
  // One press at a time, each awaited. A tap is worth one chip in these tests, which is what their
  // expected balances count on.
  for (let i = 0; i < times; i += 1) await press(page, tapButton(page));
}

/** Presses "Save now" in the Account dialog, opening it first when it is closed. */
async function saveNow(page) {
  // The presence of "Save now" stands for an open dialog. The dialog is left open and the result
  // is not awaited, so callers check for the outcome they expect.
  if (!(await button(page, 'Save now').count())) await press(page, button(page, 'Account'));
  await press(page, button(page, 'Save now'));
}

async function closeEverything() {
  // `splice(0)` empties the shared list while handing over its devices, so none is closed twice. A
  // failed assertion ends the loop; the contexts after it go when the browser closes.
  for (const { context, errors } of devices.splice(0)) {
    await context.close();
    assert.deepEqual(errors, []);
  }
}

describe('the game saved to the player’s account on the site', { skip }, () => {
  // Devices of earlier tests are still running during later ones. They do not disturb them because
  // each test that signs in makes a player of its own.
  after(closeEverything);

  test('a build that names no site has no Account button', async () => {
    // Made by hand because `device` opens the site build. It is not in `devices`, so the test
    // closes it itself.
    const context = await browser.newContext({ viewport: PHONE });
    try {
      const page = await context.newPage();
      await page.goto(GAME_URL);
      await tapButton(page).waitFor();
      // Waiting for a neighbouring button first shows that the buttons have been drawn; otherwise
      // a count of zero could just mean "not yet".
      await button(page, 'Statistics').waitFor();
      assert.equal(await button(page, 'Account').count(), 0);
    } finally {
      await context.close();
    }
  });

  test('play on one device, sign in, and continue on a new one with the same buildings, upgrades and balance, without a question', async () => {
    const player = await newPlayer('Ada Lovelace');
    const phone = await device(savedGame({ chips: 400, cursors: 10, grandmas: 2, upgrades: [0] }));
    await tap(phone.page, 3);

    // The site holds nothing yet: this device's game goes there, under the device's kind and a short id.
    await signIn(phone.page, player);
    await signedInLine(phone.page).waitFor();
    // A plain search in the JSON text, with nothing to mark the end of the number: "amount":10
    // would match 100 as well. It works because the amounts in each test are few and chosen to
    // differ.
    await until(async () => (await siteText(player))?.includes('"amount":10'), "the phone's game on the site");
    await phone.page.getByLabel('Last saved to the site').getByText('just now').waitFor();
    assert.match((await savedOnSite(player)).device, /^Chrome on Linux · [0-9A-F]{4}$/);
    await deviceLine(phone.page)
      .getByText(/Chrome on Linux · [0-9A-F]{4}/)
      .waitFor();
    await screenshot(phone.page, 'account-dialog');

    // Renamed, and played on: a Cursor bought, then saved, the saving told.
    await press(phone.page, button(phone.page, 'Rename this device'));
    await phone.page.getByLabel('Device name').fill('Ada’s phone');
    await press(phone.page, button(phone.page, 'Save name'));
    await deviceLine(phone.page).getByText('Ada’s phone').waitFor();
    await closeDialog(phone.page);
    await press(phone.page, sideButton(phone.page, 'Shop'));
    // The button's name goes on after "Cursor ", so a pattern for its start is used instead of an
    // exact name.
    await press(phone.page, phone.page.getByRole('button', { name: /^Cursor / }));
    await closeDialog(phone.page);
    await saveNow(phone.page);
    await phone.page.getByText(/^Saved at \d\d:\d\d$/).waitFor();
    // Read once, without polling: by the time the dialog says "Saved at", the write must already
    // be on the site.
    assert.ok((await siteText(player)).includes('"amount":11'), 'the bought Cursor on the site once it says saved');
    const written = await savedOnSite(player);
    assert.equal(written.device, 'Ada’s phone');

    // A new tablet, nothing played on it: it plays the site's game at once, and says where it came from.
    const tablet = await device();
    await signIn(tablet.page, player);
    // The expected text has invisible direction isolates around the device name; the line would
    // not match without them.
    await playingFrom(tablet.page, 'Ada’s phone').waitFor();
    assert.equal(await choice(tablet.page).count(), 0, 'no question where nothing can be lost');
    assert.deepEqual(await storedHoldings(tablet.page), holdings(written.text));
    const savedChips = JSON.parse(written.text).chips;
    const tabletChips = Number((await stored(tablet.page)).chips);
    // Chips a second: 11 Cursors × 0.1 × 2 for the upgrade, plus 2 Grandmas × 1, makes 4.2. The
    // tablet may have played on since it took the game, so up to two seconds' worth, 8.4 chips, is
    // allowed above the saved balance and nothing below it.
    const rate = 11 * 0.1 * 2 + 2 * 1;
    assert.ok(
      tabletChips >= savedChips && tabletChips <= savedChips + 2 * rate,
      `${tabletChips} is ${savedChips} within a tick`,
    );
    assert.equal(
      await tablet.page.getByText('You have been away for:').count(),
      0,
      'nothing is paid for the time since',
    );

    // After a reload the tablet is still signed in, and once it has looked at the site, in step: no question.
    await tablet.page.reload();
    await settle(tablet.page);
    await press(tablet.page, button(tablet.page, 'Account'));
    await signedInLine(tablet.page).getByText('Ada Lovelace').waitFor();
    // Until this line goes, the dialog has not compared the two games, and the absence of a
    // question would prove nothing.
    await tablet.page.getByText('Looking at the game saved on the site…').waitFor({ state: 'detached' });
    assert.equal(await choice(tablet.page).count(), 0);
    assert.equal(await button(tablet.page, 'Choose a game').count(), 0);
  });

  test('both devices played: the choice, and each answer does what it says; a write that loses the race asks too', async () => {
    const player = await newPlayer();
    const phone = await device(savedGame({ chips: 50, cursors: 4 }));
    await signIn(phone.page, player);
    await signedInLine(phone.page).waitFor();
    await until(async () => (await siteText(player))?.includes('"amount":4'), "the phone's game on the site");
    await closeDialog(phone.page);

    // The tablet played a game of its own: "Keep this device's game" puts it on the site.
    const tablet = await device(savedGame({ chips: 900, grandmas: 7 }));
    // Taken before signing in, to show later that keeping this game leaves its buildings and
    // upgrades as they were.
    const tabletGame = await storedHoldings(tablet.page);
    await signIn(tablet.page, player);
    await choice(tablet.page).waitFor();
    await fact(tablet.page, 'local', 'Buildings owned').getByText('7', { exact: true }).waitFor();
    await fact(tablet.page, 'saved', 'Buildings owned').getByText('4', { exact: true }).waitFor();
    await screenshot(tablet.page, 'choice');
    await press(tablet.page, button(tablet.page, "Keep this device's game"));
    await until(async () => (await siteText(player))?.includes('"amount":7'), "the tablet's game on the site");
    assert.deepEqual(await storedHoldings(tablet.page), tabletGame);

    // The phone, still on the old revision, plays and writes: refused, so it asks instead of overwriting.
    await tap(phone.page, 2);
    await saveNow(phone.page);
    await choice(phone.page).waitFor();
    await fact(phone.page, 'saved', 'Buildings owned').getByText('7', { exact: true }).waitFor();
    // Read after the choice has appeared, so the phone's write has already been refused and cannot
    // still be on its way.
    assert.ok((await siteText(player)).includes('"amount":7'), "the tablet's game stays on the site");

    // "Play the saved game" on the phone: the tablet's game.
    await press(phone.page, button(phone.page, 'Play the saved game'));
    await noDialog(phone.page);
    assert.deepEqual(await storedHoldings(phone.page), holdings(await siteText(player)));
  });

  test('keeping this device’s game over a saved game further on asks once more, naming what it replaces', async () => {
    const found = [];
    const player = await newPlayer();
    // The site's form of a game: numbers and nested values, where `savedGame` makes strings. The
    // 1,234,567 chips are shown as 1.23 M, and the 14 Grandmas are the 14 buildings in the
    // question.
    const further = {
      version: 1,
      chips: 1_234_567,
      myBuildings: { 1: { id: 1, amount: 14, cps: 1, multiplier: 1 } },
      myUpgrades: [],
      lastUsage: nowSeconds(),
      totalSpent: 90_000,
      highestChips: 2_000_000,
    };
    await saveOnSite(player, JSON.stringify(further));
    const before = await siteText(player);
    const phone = await device(savedGame({ chips: 300, cursors: 5 }));
    const { page } = phone;

    await signIn(page, player);
    await choice(page).waitFor();
    await fact(page, 'saved', 'Balance').getByText('1.23 M').waitFor();
    await fact(page, 'local', 'Buildings owned').getByText('5', { exact: true }).waitFor();
    await press(page, button(page, "Keep this device's game"));
    const question = page.getByText('Replace the saved game with 1.23 M chips and 14 buildings?');
    await question.waitFor();
    await audit(page, 'the question asked once more', found);
    // A write that must not happen gives nothing to wait for, so the test allows time for one and
    // then compares the text.
    await page.waitForTimeout(1500);
    assert.equal(await siteText(player), before, 'nothing is written before the second answer');

    await press(page, button(page, 'Replace the saved game'));
    await question.waitFor({ state: 'detached' });
    await until(
      async () => (await siteText(player))?.includes('"amount":5'),
      "this device's game over the further one",
    );
    // Printed before the assertion, so the details are in the output when it fails.
    printFound('in the question asked once more', found);
    assert.deepEqual(found, []);
  });

  test('two devices writing at once on the same revision: one wins, the other asks, and neither game is lost', async () => {
    const player = await newPlayer();
    const phone = await device(savedGame({ chips: 60, cursors: 3 }));
    await signIn(phone.page, player);
    await signedInLine(phone.page).waitFor();
    await until(async () => Boolean(await siteText(player)), "the phone's game on the site");
    await closeDialog(phone.page);
    const tablet = await device();
    await signIn(tablet.page, player);
    // The phone was never renamed and its short id is not known beforehand, so the expected name
    // is read from the site.
    await playingFrom(tablet.page, (await savedOnSite(player)).device).waitFor();
    await closeDialog(tablet.page);

    // Each plays on the same revision: the phone taps, the tablet buys a fourth Cursor.
    await tap(phone.page, 4);
    await press(tablet.page, sideButton(tablet.page, 'Shop'));
    await press(tablet.page, tablet.page.getByRole('button', { name: /^Cursor / }));
    await closeDialog(tablet.page);
    // Both dialogs are opened beforehand so that only the two "Save now" presses run side by side,
    // as close together as possible.
    await press(phone.page, button(phone.page, 'Account'));
    await press(tablet.page, button(tablet.page, 'Account'));
    await Promise.all([
      press(phone.page, button(phone.page, 'Save now')),
      press(tablet.page, button(tablet.page, 'Save now')),
    ]);

    const asked = async () => (await choice(phone.page).count()) + (await choice(tablet.page).count());
    // Either device may win, so the test waits for one choice between the two and works out the
    // loser from where it appeared.
    await until(async () => (await asked()) === 1, 'exactly one device asks');
    const loser = (await choice(phone.page).count()) ? phone : tablet;
    const winner = loser === phone ? tablet : phone;
    assert.deepEqual(
      holdings(await siteText(player)),
      await storedHoldings(winner.page),
      "the winner's game is on the site",
    );
    assert.notDeepEqual(
      await storedHoldings(loser.page),
      await storedHoldings(winner.page),
      "the loser's game stays on the loser",
    );
    // The saved side shows the winner's game: 4 buildings if the phone lost to the tablet, 3 the
    // other way round.
    await fact(loser.page, 'saved', 'Buildings owned')
      .getByText(loser === phone ? '4' : '3', { exact: true })
      .waitFor();
  });

  test('the site down, failing and slow: play goes on, a notice says so, and the game goes there once it is back', async () => {
    const player = await newPlayer();
    const phone = await device(savedGame({ chips: 10 }));
    await signIn(phone.page, player);
    await signedInLine(phone.page).waitFor();
    await closeDialog(phone.page);

    // No network to the site.
    await phone.context.route(`${SITE_URL}/**`, (route) => route.abort('internetdisconnected'));
    await tap(phone.page, 3);
    await saveNow(phone.page);
    await phone.page.getByText(UNREACHABLE).waitFor();
    await phone.page
      .getByText(/The site could not be reached \(Failed to fetch\): check your internet connection\./)
      .waitFor();
    await closeDialog(phone.page);
    await tap(phone.page, 2);
    // 10 to start with, then 3 and 2 taps. There are no buildings, so only taps move the balance
    // and each later write can be known by its exact number of chips.
    await balance(phone.page, '15.00').waitFor();
    await phone.context.unroute(`${SITE_URL}/**`);
    await saveNow(phone.page);
    await until(
      async () => (await siteText(player))?.includes('"chips":15'),
      'the game on the site once it is reachable',
    );
    await phone.page.getByText(UNREACHABLE).waitFor({ state: 'detached' });
    await closeDialog(phone.page);

    // The site fails every request (a broken plugin): tried again by itself after the wait.
    await site.setControls({ fatalError: true });
    await tap(phone.page, 1);
    await saveNow(phone.page);
    await phone.page.getByText(UNREACHABLE).waitFor();
    await closeDialog(phone.page);
    await site.setControls({});
    // "Save now" is not pressed again: the write has to come from the game's own retry, and the
    // longer limit leaves room for its wait.
    await until(
      async () => (await siteText(player))?.includes('"chips":16'),
      'the retry after the site came back',
      45_000,
    );
    await phone.page.getByText(UNREACHABLE).waitFor({ state: 'detached' });

    // Slower than the client waits: the write lands late, unseen; the next write knows it for its own.
    let gaveUp;
    // The resolver is kept outside the promise so that the test decides when the held answers are
    // let go: after the timeout message is on screen.
    const timedOut = new Promise((resolve) => (gaveUp = resolve));
    await phone.context.route(`${SITE_URL}/wp-json/ludrevo/**`, async (route) => {
      const response = await route.fetch(); // the site takes the write at once; its answer comes too late
      await timedOut;
      // The page may have dropped the request by now, which makes `fulfill` reject; that is
      // expected here and must not fail the test.
      await route.fulfill({ response }).catch(() => undefined);
    });
    await tap(phone.page, 1);
    await saveNow(phone.page);
    await phone.page.getByText('Server Timed Out. Check your internet connection', { exact: false }).waitFor();
    gaveUp();
    await phone.context.unroute(`${SITE_URL}/wp-json/ludrevo/**`);
    await until(async () => (await siteText(player))?.includes('"chips":17'), 'the late write on the site');
    await closeDialog(phone.page);
    await tap(phone.page, 1);
    await saveNow(phone.page);
    await until(
      async () => (await siteText(player))?.includes('"chips":18'),
      'the next write on top, without a question',
    );
    // The site already held 17, a write the phone never saw confirmed. Going on to 18 without a
    // choice shows the phone did not take it for another device's game.
    assert.equal(await choice(phone.page).count(), 0);
  });

  test('a password changed on the site signs the game out at its next write, though its token was still good; signed in again, a token that expires mid-game is renewed unseen', async () => {
    const player = await newPlayer();
    const phone = await device(savedGame({ chips: 20 }));
    await signIn(phone.page, player);
    await signedInLine(phone.page).waitFor();
    await closeDialog(phone.page);
    await until(async () => (await siteText(player))?.includes('"chips":20'), 'the first write on the site');

    // The token lasts a week: only the site's refusal of a sign-in from before the change ends it.
    const changed = await changePassword(player, 'a new password 2027');
    await tap(phone.page, 3);
    await saveNow(phone.page);
    await phone.page.getByText(SIGN_IN_AGAIN).waitFor();
    await phone.page.getByText('The site no longer takes your sign-in', { exact: false }).waitFor();
    await balance(phone.page, '23.00').waitFor();

    // The client takes a token for expired a minute before its end: this one lasts the client 6 seconds.
    await site.setControls({ tokenLifetime: 66 });
    try {
      // The dialog is already open with its form after the refusal, so the fields are filled
      // directly; `signIn` would press Account first.
      await phone.page.getByLabel('User name or e-mail').fill(player.username);
      await phone.page.getByLabel('Password').fill(changed.password);
      await press(phone.page, button(phone.page, 'Sign in'));
      await signedInLine(phone.page).waitFor();
      await until(
        async () => (await siteText(changed))?.includes('"chips":23'),
        'the game on the site after signing in again',
      );
      assert.equal(await choice(phone.page).count(), 0);
      await closeDialog(phone.page);

      // Seven seconds outlast the 6 the client allows (66 less a minute), so the next write starts
      // with a token the client counts as expired.
      await phone.page.waitForTimeout(7000);
      await tap(phone.page, 2);
      await saveNow(phone.page);
      await until(async () => (await siteText(changed))?.includes('"chips":25'), 'the write with a renewed token');
      assert.equal(await phone.page.getByText(SIGN_IN_AGAIN).count(), 0);
    } finally {
      // The lifetime holds for the whole site, so it is put back even when the test fails, or
      // later tests would get short tokens.
      await site.setControls({});
    }
  });

  test('axe-core finds nothing in the Account dialog, in the choice and under the notice, and the keyboard gets back to Account', async () => {
    const found = [];
    const player = await newPlayer();
    const grandma = { id: 1, amount: 1, cps: 1, multiplier: 1 };
    const onSite = { version: 1, chips: 5, myBuildings: { 1: grandma }, myUpgrades: [], lastUsage: nowSeconds() };
    await saveOnSite(player, JSON.stringify({ ...onSite, totalSpent: 10, highestChips: 15 }));
    const phone = await device(savedGame({ chips: 80, cursors: 2 }));
    const { page } = phone;

    await press(page, button(page, 'Account'));
    await page.getByLabel('Password').waitFor();
    await audit(page, 'account, signed out', found);
    await page.getByLabel('User name or e-mail').fill(player.username);
    await page.getByLabel('Password').fill('not the password');
    await press(page, button(page, 'Sign in'));
    await page.getByRole('alert').waitFor();
    await audit(page, 'account, sign-in refused', found);

    await page.getByLabel('Password').fill(player.password);
    await press(page, button(page, 'Sign in'));
    await choice(page).waitFor();
    await audit(page, 'choice', found);
    // Escape puts the choice off without answering it: the notice stays, and "Choose a game" in
    // the dialog brings the choice back.
    await page.keyboard.press('Escape');
    await noDialog(page);
    await page.getByText('Your game on the site is different: open Account to choose').waitFor();
    await audit(page, 'main screen, choice put off', found);

    await press(page, button(page, 'Account'));
    await press(page, button(page, 'Choose a game'));
    // Only one answer is needed: the site's game has 5 chips against 80 here, so it is not further
    // on and no second question comes.
    await press(page, button(page, "Keep this device's game"));
    await noDialog(page);
    // Enter on a control last clicked is a tap: the keyboard's player reaches Account with Tab.
    await button(page, 'Account').focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await signedInLine(page).waitFor();
    await audit(page, 'account, signed in', found);
    await page.keyboard.press('Escape');
    // Focus returns to the button as the dialog goes, so it is checked only after the dialog has
    // left the page.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    assert.ok(await button(page, 'Account').evaluate((control) => control === document.activeElement));

    printFound('on the account’s screens', found);
    assert.deepEqual(found, []);
  });

  test('a hostile saved game on the site is shown as damaged, is never played, and changes nothing', async () => {
    const player = await newPlayer();
    // Valid JSON in which each number is finite by itself, but amount × cps is 1e308 × 1e308,
    // which overflows to Infinity. Kept as text so that the site's copy can be compared character
    // for character.
    const hostile =
      '{"version":1,"chips":1e308,"myBuildings":{"0":{"id":0,"amount":1e308,"cps":1e308,"multiplier":1e308}},' +
      '"myUpgrades":[0],"lastUsage":1,"totalSpent":0,"highestChips":1e308}';
    await saveOnSite(player, hostile);
    const phone = await device(savedGame({ chips: 70, cursors: 2 }));
    const before = await stored(phone.page);

    await signIn(phone.page, player);
    await choice(phone.page).getByText('This saved game is damaged and cannot be played.').waitFor();
    assert.equal(await button(phone.page, 'Play the saved game').count(), 0);
    await phone.page.waitForTimeout(1500);
    assert.equal(await siteText(player), hostile, 'nothing is written while the player has not chosen');
    const after = await stored(phone.page);
    // The raw strings are compared, so even a rewrite with the same meaning would show. Chips are
    // left out because the 2 Cursors go on earning.
    assert.equal(after.myBuildings, before.myBuildings);
    assert.equal(after.myUpgrades, before.myUpgrades);

    await press(phone.page, button(phone.page, "Keep this device's game"));
    await until(
      async () => (await siteText(player))?.includes('"amount":2'),
      "this device's game over the damaged one",
    );
  });
});
