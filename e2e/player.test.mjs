/*
 * Plays the game as a person would, by pointer and by keyboard, in desktop and phone windows, and
 * checks layout, focus, badges and moving a save between browsers. Each test opens its own game
 * through withGame; those that need progress seed a save first, and many call settle to clear the
 * away report before they start. The keyboard tests are built on focused, which asks the browser's
 * accessibility tree what holds the focus: tabTo repeats it after each key press until the wanted
 * control is reached, and opened uses it once a dialog has taken the focus.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  balance,
  closeDialog,
  motionEnded,
  press,
  screenshot,
  seedSave,
  sideButton,
  tapButton,
  withGame,
  restored,
} from './harness.mjs';

const DESKTOP = { width: 1280, height: 800 };
/**
 * A fixed instant for the test that drives the page's clock; its save's lastUsage is derived from
 * it too, so the game starts with no time away.
 */
const T0 = new Date('2026-06-01T12:00:00Z').getTime();
const PHONE = { width: 390, height: 844 };
/**
 * Gives a string, as localStorage holds it. Subtracting from it, as the keyboard test does, turns
 * it back into a number.
 */
const nowSeconds = () => String(Math.round(Date.now() / 1000));
const button = (page, name) => page.getByRole('button', { name, exact: true });
/**
 * A DOMRect's values are getters on its prototype and would be lost on the way out of the page;
 * toJSON makes a plain object of them.
 */
const rect = (locator) => locator.evaluate((element) => element.getBoundingClientRect().toJSON());

/**
 * The position in the list is the building's id, so reordering the rates would give them to other
 * buildings. In the save below building id is owned id + 1 times, 1 + 2 + … + 10 = 55 in all, the
 * number the statistics test looks for.
 */
const CPS = [0.1, 1, 8, 47, 260, 1400, 7800, 44000, 260000, 1600000];
/** A save that owns every kind of building, played a moment ago. */
const everyKind = {
  chips: '1000',
  lastUsage: nowSeconds(),
  highestChips: '1e12',
  totalSpent: '5e11',
  myBuildings: JSON.stringify(
    Object.fromEntries(CPS.map((cps, id) => [id, { id, amount: id + 1, cps, multiplier: 1 }])),
  ),
  myUpgrades: '[]',
};

/** Every restore of a saved game reports the time away: waits for the report and closes it. */
async function settle(page) {
  // This wait has to come first: count() looks only once, so a report that came up later would be
  // missed and left open over the game.
  await restored(page);
  if (await page.getByText('You have been away for:').count()) await closeDialog(page);
}

test('on a desktop window the game stands in a centred column, its dialogs in it too', () =>
  withGame({ viewport: DESKTOP, beforeLoad: (page) => seedSave(page, everyKind) }, async ({ page }) => {
    await settle(page);
    const header = await rect(page.getByTestId('balance'));
    const tap = await rect(tapButton(page));
    // A column of 480 centred in 1280 starts at (1280 − 480) / 2 = 400 and ends at 880, the bounds
    // used for the shop as well.
    assert.ok(header.left > 400 && header.left < 450, `the balance starts at the column's left edge (${header.left})`);
    // The centre expected is 640 − 4 = 636, compared exactly; on the phone the same offset gives
    // 195 − 4 = 191.
    assert.equal(tap.left + tap.width / 2, DESKTOP.width / 2 - 4, 'the tap button is centred in the column');

    await press(page, sideButton(page, 'Shop'));
    const shop = await rect(button(page, 'Buy'));
    const row = await rect(page.getByRole('button', { name: /^Cursor / }));
    assert.ok(shop.left > 400 && row.right < 880, `the shop stands inside the column (${shop.left} to ${row.right})`);
    await screenshot(page, 'desktop-shop');
    await page.keyboard.press('Escape');
    // The shop has to be gone before the window is resized, so that only the column's own change
    // of width is measured.
    await button(page, 'Buy').waitFor({ state: 'detached' });

    // The column follows the window: narrowed to a phone's width, the game fills it again.
    await page.setViewportSize(PHONE);
    await page.waitForFunction(
      (centre) => {
        const box = document.querySelector('[aria-label="Tap for chips"]').getBoundingClientRect();
        return box.left + box.width / 2 === centre;
      },
      PHONE.width / 2 - 4,
    );
  }));

test("the owned list's last row scrolls fully clear of the tap button", () =>
  withGame({ viewport: PHONE, beforeLoad: (page) => seedSave(page, everyKind) }, async ({ page }) => {
    await settle(page);
    const last = page.getByText('Clone Machine', { exact: true });
    // A wheel event goes to whatever lies under the pointer, so the pointer is first put over the
    // list.
    await page.mouse.move(PHONE.width / 2, 300);
    await page.mouse.wheel(0, 5000);
    // The wheel scrolls the list over a few frames: until it reaches the end.
    await last.evaluate(
      (name) =>
        new Promise((resolve) => {
          // Climbs from the name to the nearest ancestor whose content is taller than itself,
          // which is the box that scrolls. The save owns every kind so that the list is long
          // enough to overflow; if nothing overflowed, the climb would run past the root and
          // throw.
          let list = name.parentElement;
          while (list.scrollHeight <= list.clientHeight) list = list.parentElement;
          // Looks again at every frame until the end is reached. The one pixel of slack is there
          // because scrollTop can be fractional while the two heights are rounded, so the sum may
          // never quite equal scrollHeight.
          const atEnd = () =>
            list.scrollTop + list.clientHeight >= list.scrollHeight - 1 ? resolve() : requestAnimationFrame(atEnd);
          atEnd();
        }),
    );
    // Measures the box two levels above the name, since the text itself may end higher than its
    // row.
    const row = await last.evaluate((name) => name.parentElement.parentElement.getBoundingClientRect().toJSON());
    const tap = await rect(tapButton(page));
    assert.ok(row.bottom <= tap.top, `the last row ends at ${row.bottom}, above the tap button at ${tap.top}`);
    await screenshot(page, 'phone-list-end');
  }));

test('Space and Enter tap from anywhere, but not into an open dialog; Escape closes it', () =>
  withGame(
    { beforeLoad: (page) => seedSave(page, { ...everyKind, chips: '0', myBuildings: '{}' }) },
    async ({ page }) => {
      // With no buildings the balance grows by taps alone, which is what makes the exact 2.00 and
      // 3.00 below possible.
      await settle(page);
      await page.keyboard.press('Space');
      await page.keyboard.press('Enter');
      await balance(page, '2.00').waitFor();

      // A dialog opened and closed by pointer leaves its button focused: the next Space still taps.
      await press(page, sideButton(page, 'Upgrades'));
      await page.getByText('No upgrades available').waitFor();
      await page.keyboard.press('Space');
      await page.keyboard.press('Escape');
      await page.getByText('No upgrades available').waitFor({ state: 'detached' });
      // The Space pressed in the open dialog must not have counted. Had it been credited even
      // late, the balance would go on to 4.00 after the next Space, and the last check of 3.00
      // would fail.
      await balance(page, '2.00').waitFor();
      await page.keyboard.press('Space');
      await balance(page, '3.00').waitFor();

      // A control reached with Tab takes its own key: Enter opens the shop.
      await sideButton(page, 'Shop').focus();
      // Focus set by a script did not arrive by the keyboard. Going one control on and back again
      // makes it arrive on Shop by Tab, the case tested here.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Enter');
      await button(page, 'Buy').waitFor();
      await page.keyboard.press('Escape');
      await button(page, 'Buy').waitFor({ state: 'detached' });
      // Still 3.00: the Enter that opened the shop was not counted as a tap as well.
      await balance(page, '3.00').waitFor();
    },
  ));

/** What the focus is on, as assistive technology has it, and whether the page draws the focus ring there. */
async function focused(page) {
  // Accessible names are computed by the browser and cannot be read from page script, so they come
  // over a DevTools session: evaluate gives a handle to the focused element, describeNode its
  // backend id, and the accessibility tree the role and name for that id.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'document.activeElement' });
    const { node } = await cdp.send('DOM.describeNode', { objectId: result.objectId });
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
      backendNodeId: node.backendNodeId,
      fetchRelatives: false,
    });
    // Both conditions are needed: :focus-visible says that the browser holds the focus to be a
    // keyboard one, the outline that the styles really draw it.
    const ringed = await page.evaluate(() => {
      const element = document.activeElement;
      return element.matches(':focus-visible') && getComputedStyle(element).outlineStyle !== 'none';
    });
    return { role: nodes[0].role?.value, name: nodes[0].name?.value ?? '', ringed };
  } finally {
    // Detached each time, because tabTo calls this up to thirty times in a row and would otherwise
    // leave a session open for every step.
    await cdp.detach();
  }
}

/** The name of the dialog that holds the focus, as its title says it. */
async function focusedDialog(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: 'document.activeElement.closest(\'[role="dialog"]\')',
    });
    // When the focus is outside any dialog, closest gives null, which has no objectId to describe.
    if (!result.objectId) return null;
    const { node } = await cdp.send('DOM.describeNode', { objectId: result.objectId });
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
      backendNodeId: node.backendNodeId,
      fetchRelatives: false,
    });
    return nodes[0].name?.value;
  } finally {
    await cdp.detach();
  }
}

/** Presses Tab (or Shift+Tab) until a control whose name matches is focused, each step drawn focused. */
async function tabTo(page, name, key = 'Tab') {
  // The bound ends the search with an error when the control cannot be reached, as Tab would
  // otherwise go round for ever.
  for (let step = 0; step < 30; step += 1) {
    await page.keyboard.press(key);
    const now = await focused(page);
    // Checked before the name is compared, so every stop on the way must show its ring, not just
    // the control searched for.
    assert.ok(now.ringed, `the focus on ${now.role} "${now.name}" is drawn`);
    // A string has to equal the whole name, so 'Shop' does not match "Shop, 1 affordable"; a
    // regular expression may match a part. The root is passed over because it is the document and
    // not a control, though its title could match.
    if (now.role !== 'RootWebArea' && (typeof name === 'string' ? now.name === name : name.test(now.name))) return now;
  }
  throw new Error(`no control named ${name} within 30 steps`);
}

/** Waits until the dialog called `name` holds the focus, ringed as the keyboard opened it. */
async function opened(page, name) {
  await page.getByRole('dialog', { name }).waitFor();
  // The dialog can be visible a moment before the focus moves into it, so the focus is waited for
  // separately.
  await page.waitForFunction(() => document.activeElement.closest('[role="dialog"]'));
  assert.equal(await focusedDialog(page), name);
  assert.equal((await focused(page)).ringed, true, `the ${name} dialog is drawn focused`);
}

test('the keyboard alone opens, uses and closes every game dialog, the focus drawn throughout and back on the opener', () =>
  withGame(
    {
      viewport: PHONE,
      // Fifteen chips is exactly the price of the first Cursor, so one purchase empties the
      // balance. The hour since lastUsage brings up the away report, and with no buildings that
      // hour earns nothing that would spoil the sum.
      beforeLoad: (page) =>
        seedSave(page, {
          ...everyKind,
          chips: '15',
          highestChips: '15',
          myBuildings: '{}',
          lastUsage: String(nowSeconds() - 3600),
        }),
    },
    async ({ page }) => {
      // The away report came up by itself: nothing opened it, so its CLOSE leaves the focus on the tap button.
      await page.getByRole('dialog', { name: 'You have been away for:' }).waitFor();
      await page.waitForFunction(() => document.activeElement.closest('[role="dialog"]'));
      await tabTo(page, 'CLOSE');
      await page.keyboard.press('Enter');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      // Expects the ring as well as the place: a focus moved by the game after a key press must
      // still be drawn as a keyboard focus.
      assert.deepEqual(await focused(page), { role: 'button', name: 'Tap for chips', ringed: true });

      // The shop: its modes are toggle buttons; a purchase that empties the balance leaves the focus on its row, now disabled.
      await tabTo(page, 'Shop, 1 affordable', 'Shift+Tab');
      await page.keyboard.press('Enter');
      await opened(page, 'Shop');
      await tabTo(page, 'CLOSE');
      await tabTo(page, 'Buy');
      assert.equal(await button(page, 'Buy').getAttribute('aria-pressed'), 'true');
      await tabTo(page, /^Cursor 15\.00 /);
      await page.keyboard.press('Enter');
      // Bought once the row asks the next price; the balance reads 0.00 only until the next tick pays the Cursor's 0.1.
      await page.waitForFunction(() => document.activeElement?.textContent?.startsWith('Cursor17.00'));
      const row = await focused(page);
      assert.match(row.name, /^Cursor 17\.00 /);
      // The state is aria-disabled: a button with the native disabled attribute cannot hold the
      // focus, so the keyboard user would lose their place in the list after buying.
      assert.equal(await page.locator(':focus').getAttribute('aria-disabled'), 'true');
      await tabTo(page, 'Sell', 'Shift+Tab');
      await page.keyboard.press('Space');
      await button(page, 'All').waitFor();
      // Exactly one of the two modes may be pressed, so both are read after the switch.
      assert.equal(await button(page, 'Sell').getAttribute('aria-pressed'), 'true');
      assert.equal(await button(page, 'Buy').getAttribute('aria-pressed'), 'false');
      await tabTo(page, 'CLOSE', 'Shift+Tab');
      await page.keyboard.press('Space');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      // The name is plain Shop now, without "1 affordable", because the purchase used up the
      // chips. The opener is recognised by its place and not by the name it had before.
      assert.deepEqual(await focused(page), { role: 'button', name: 'Shop', ringed: true });

      // Upgrades, left by Escape.
      await tabTo(page, /^Upgrades/);
      await page.keyboard.press('Enter');
      await opened(page, 'Upgrades');
      await tabTo(page, /^Cursor Upgrade 100\.00 /);
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      assert.deepEqual(await focused(page), { role: 'button', name: 'Upgrades', ringed: true });

      // Statistics: export, then an import refused, every control reached by Tab.
      await tabTo(page, 'Statistics');
      await page.keyboard.press('Enter');
      await opened(page, 'Statistics');
      await tabTo(page, 'Export save');
      await page.keyboard.press('Enter');
      await tabTo(page, 'Copy');
      await tabTo(page, 'Import save', 'Shift+Tab');
      await page.keyboard.press('Enter');
      await tabTo(page, 'Save text');
      // Typed key by key into whatever has the focus, unlike fill, so the text arrives only if Tab
      // really reached the field.
      await page.keyboard.type('not a save');
      await tabTo(page, 'Load save');
      await page.keyboard.press('Enter');
      // A refused import leaves the dialog open, which is why CLOSE still has to be found and
      // pressed.
      await page.getByText('This is not a saved game').waitFor();
      await tabTo(page, 'CLOSE');
      await page.keyboard.press('Enter');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      assert.deepEqual(await focused(page), { role: 'button', name: 'Statistics', ringed: true });
    },
  ));

test('after the video offer and the ad stand-in, whose openers are gone with them, the keyboard’s focus is on the tap button', () =>
  withGame(
    {
      viewport: PHONE,
      beforeLoad: async (page) => {
        // The clock must be installed before the page loads, so that the game's timers are set on
        // it and runFor can fire them.
        await page.clock.install({ time: T0 });
        await seedSave(page, { ...everyKind, lastUsage: String(Math.round(T0 / 1000)) });
      },
    },
    async ({ page }) => {
      await restored(page);
      // A locator is looked up afresh at each use, so this one serves for both offers.
      const watchVideo = button(page, 'Watch video');
      // Takes both ways out of the offer in one game; the second round therefore needs a new offer
      // and runs the clock again.
      for (const choice of ['Maybe later', 'Watch']) {
        // The clock then goes on a minute at a time and stops once an offer is found, so the
        // button is still there to be pressed. If none comes in twenty rounds, tabTo below fails
        // with its own error.
        await page.clock.runFor(301_000);
        // One chance in 31 per tick: within 20 minutes an offer is all but certain.
        for (let minute = 0; minute < 20 && (await watchVideo.count()) === 0; minute += 1)
          await page.clock.runFor(60_000);
        await tabTo(page, 'Watch video', 'Shift+Tab');
        await page.keyboard.press('Enter');
        await opened(page, 'Watch a video and Boost your production by 50 times');
        await tabTo(page, choice);
        await page.keyboard.press('Enter');
        if (choice === 'Watch') {
          await page.getByRole('dialog', { name: 'Advertisement placeholder' }).waitFor();
          // No Tab is pressed before this check: the ad has to take the focus by itself when it
          // replaces the offer.
          assert.deepEqual(await focused(page), { role: 'button', name: 'Close advertisement', ringed: true });
          await motionEnded(page); // the offer behind it fades out
          await page.keyboard.press('Enter');
        }
        await page.getByRole('dialog').waitFor({ state: 'detached' });
        // The Watch video button has gone with its offer, so there is no opener to return to, and
        // the tap button must have the focus with its ring drawn.
        assert.deepEqual(
          await focused(page),
          { role: 'button', name: 'Tap for chips', ringed: true },
          `after ${choice}`,
        );
      }
    },
  ));

test('the shop and upgrades buttons wear a badge, in their names too, while something there is affordable', () =>
  withGame(
    { beforeLoad: (page) => seedSave(page, { ...everyKind, chips: '14', highestChips: '14', myBuildings: '{}' }) },
    async ({ page }) => {
      // One chip short of the Cursor's 15: the exact name Shop proves there is no badge yet, and a
      // single tap then brings it.
      await settle(page);
      await button(page, 'Shop').waitFor();
      await tapButton(page).click();
      await button(page, 'Shop, 1 affordable').waitFor(); // the Cursor, a teaser at 15
      await screenshot(page, 'badge');
      await press(page, button(page, 'Shop, 1 affordable'));
      await press(page, page.getByRole('button', { name: /^(\?\?\?|Cursor) 15\.00 / }));
      await closeDialog(page);
      // Spending all 15 chips must take the badge away again.
      await button(page, 'Shop').waitFor();
      // A hundred taps give 100 chips, and the Cursor just bought only adds to them, so the
      // upgrade's price is reached for certain.
      for (let i = 0; i < 100; i += 1) await tapButton(page).click();
      await button(page, 'Upgrades, 1 affordable').waitFor(); // "Cursor Upgrade" at 100
    },
  ));

test('a save exported from one browser is imported into a fresh one, after a refusal and a confirmation', async () => {
  // Declared outside both games because it carries the exported save from the first to the second.
  let text;
  await withGame({ viewport: DESKTOP, beforeLoad: (page) => seedSave(page, everyKind) }, async ({ page, context }) => {
    await settle(page);
    // Chromium denies a page's clipboard reads unless they are granted, and the check of Copy
    // reads the clipboard back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await press(page, sideButton(page, 'Statistics'));
    // 55 is the sum of the amounts 1 to 10 in the seeded save.
    await page.getByLabel('Buildings owned').getByText('55').waitFor();
    await press(page, button(page, 'Export save'));
    text = await page.getByLabel('Save text').inputValue();
    await press(page, button(page, 'Copy'));
    await page.getByText('Copied').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), text);
    await screenshot(page, 'desktop-statistics-export');
  });

  await withGame({ viewport: PHONE }, async ({ page }) => {
    await tapButton(page).click();
    await press(page, sideButton(page, 'Statistics'));
    await press(page, button(page, 'Import save'));
    // Only the version number changes and the rest stays a valid save, so the refusal must come
    // from the version. If the export wrote the field differently, replace would change nothing,
    // the import would be accepted and the wait for the refusal would fail.
    await page.getByLabel('Save text').fill(text.replace('"version":1', '"version":7'));
    await press(page, button(page, 'Load save'));
    await page.getByText('This is not a saved game').waitFor();
    // This game has bought nothing, so the key does not exist yet; a refused import that had
    // written anything there would show.
    assert.equal(await page.evaluate(() => localStorage.getItem('myBuildings')), null, 'the current game is untouched');

    await page.getByLabel('Save text').fill(text);
    await press(page, button(page, 'Load save'));
    await screenshot(page, 'phone-statistics-import');
    // Load save only checks the text and asks; the running game is replaced when this second
    // button is pressed.
    await press(page, button(page, 'Replace game'));
    await page.getByText('Clone Machine', { exact: true }).waitFor();
    // The stored value is itself a JSON string, and parsing what stringify made of it gives the
    // same string back. The imported buildings must thus match the seed character for character,
    // key order included.
    assert.equal(
      await page.evaluate(() => localStorage.getItem('myBuildings')),
      JSON.parse(JSON.stringify(everyKind.myBuildings)),
    );

    // The game goes on from the save, with no reload, and a reload finds it written.
    await page.keyboard.press('Space');
    await page.reload();
    await page.getByText('Clone Machine', { exact: true }).waitFor();
  });
});

test('tap labels use the game font and stay below the balance on a short window', () =>
  withGame({ viewport: { width: 412, height: 330 } }, async ({ page }) => {
    // A label lives half a second, less than a busy machine may take to look for it: it is read as it is drawn.
    const drawn = await page.evaluateHandle(() => ({
      label: new Promise((resolve) => {
        // Added nodes are not searched one by one; each change has the whole page looked through
        // for a text of exactly +1, and the first found ends the watch.
        const watcher = new MutationObserver(() => {
          const text = [...document.querySelectorAll('[dir="auto"]')].find((element) => element.textContent === '+1');
          if (!text) return;
          watcher.disconnect();
          // The final top edge is worked out from the first drawing: growth to three times the
          // height goes both ways from the centre. A box 20 high at 200 has its centre at 210 and
          // reaches 210 − 30 − 15 = 165.
          const box = text.parentElement.getBoundingClientRect();
          // At the end of its motion it is three times as tall, and risen 15.
          resolve({
            font: getComputedStyle(text).fontFamily,
            top: box.top + box.height / 2 - (3 * box.height) / 2 - 15,
          });
        });
        watcher.observe(document.body, { childList: true, subtree: true });
      }),
    }));
    // The watcher is already in place here. Its promise sits inside an object so that
    // evaluateHandle could return at once; returned bare, it would have been awaited before this
    // tap could happen.
    await tapButton(page).click();
    const label = await drawn.evaluate((watching) => watching.label);
    // Times is the usual browser default, so finding it would mean that the label had been given
    // no font of its own.
    assert.doesNotMatch(label.font, /Times/);
    const header = await rect(page.getByTestId('balance'));
    assert.ok(label.top >= header.bottom, `a grown label reaches ${label.top}, the balance ends at ${header.bottom}`);
  }));
