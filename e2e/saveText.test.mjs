/*
 * Drives the import dialog with three difficult texts: one far too long, one nested very deep, and
 * one from a game with nothing in it. A run starts from the same seeded save, opens the dialog
 * through openImport, pastes or fills the field, and compares what the page then holds with what
 * was seeded. The two refusals must leave the holdings as they were, while the accepted import
 * must replace them and outlast a reload.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { balance, closeDialog, press, seedSave, sideButton, tapButton, withGame, restored } from './harness.mjs';

const DESKTOP = { width: 1280, height: 800 };
const button = (page, name) => page.getByRole('button', { name, exact: true });
const nowSeconds = () => String(Math.round(Date.now() / 1000));
const stored = (page) =>
  page.evaluate(() =>
    Object.fromEntries(['chips', 'myBuildings', 'myUpgrades'].map((key) => [key, localStorage.getItem(key)])),
  );
/**
 * Leaves chips out because the balance moves by itself: the seeded game makes 4 × 0.1 × 2 + 3 × 1
 * × 1 = 3.8 a second, so two readings of it would differ.
 */
const holdings = async (page) => {
  const { myBuildings, myUpgrades } = await stored(page);
  return { myBuildings, myUpgrades };
};

/** A played game: Cursors and Grandmas, an upgrade, played a moment ago. */
const played = {
  chips: '500',
  lastUsage: nowSeconds(),
  highestChips: '2000',
  totalSpent: '1500',
  myBuildings: '{"0":{"id":0,"amount":4,"cps":0.1,"multiplier":2},"1":{"id":1,"amount":3,"cps":1,"multiplier":1}}',
  myUpgrades: '[0]',
};

async function openImport(page) {
  await restored(page);
  await press(page, sideButton(page, 'Statistics'));
  await press(page, button(page, 'Import save'));
  return page.getByLabel('Save text');
}

/** Starts recording the page's long tasks (over 50 ms): the times it kept the player waiting. */
const recordLongTasks = (page) =>
  page.evaluate(() => {
    window.longTasks = [];
    new PerformanceObserver((list) =>
      window.longTasks.push(...list.getEntries().map((entry) => entry.duration)),
    ).observe({
      type: 'longtask',
    });
  });

test('50 MB pasted into the save text is refused at once: the page stays responsive and the game unchanged', (t) =>
  withGame({ viewport: DESKTOP, beforeLoad: (page) => seedSave(page, played) }, async ({ page, context }) => {
    const field = await openImport(page);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Built inside the page, so the 5,000,000 × 11 + 1 = 55,000,001 characters need not travel
    // from the test process. A real paste follows, since filling the field would skip the paste
    // event.
    await page.evaluate(() => navigator.clipboard.writeText(`${'{"chips":1,'.repeat(5_000_000)}}`));
    const before = await holdings(page);

    await field.focus();
    // Starts after the clipboard text is built, so that work is not counted among the long tasks
    // of the paste.
    await recordLongTasks(page);
    await page.keyboard.press('Control+V');
    await page.getByText('This text is too long to be a saved game (at most 64 KB)').waitFor();
    assert.equal(await field.inputValue(), '');
    // Responsive: a frame is drawn, and a tap is credited.
    const frame = await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true))));
    assert.equal(frame, true);
    t.diagnostic(
      `long tasks during the paste (ms): ${JSON.stringify(await page.evaluate(() => window.longTasks.map(Math.round)))}`,
    );
    await closeDialog(page);
    const shown = await page.getByTestId('balance').textContent();
    await press(page, tapButton(page));
    await page.waitForFunction((old) => document.querySelector('[data-testid="balance"]')?.textContent !== old, shown);
    assert.deepEqual(await holdings(page), before);
    // The seeded balance was 500 and the pasted text says 1, so a balance below 500 would mean the
    // import had got through.
    assert.ok(Number((await stored(page)).chips) >= 500, 'the balance is the game’s own');
  }));

test('a holding nested 5,000 objects deep is refused with the usual words, and nothing is thrown', () =>
  withGame({ beforeLoad: (page) => seedSave(page, played) }, async ({ page }) => {
    const field = await openImport(page);
    // 5,000 × 5 + 1 + 5,000 = 30,001 characters: within the 64 KB limit, so the refusal has to
    // come from the content and not from the length.
    const deep = `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`;
    await field.fill(
      `{"version":1,"chips":1,"myBuildings":{"0":${deep}},"myUpgrades":[],"lastUsage":1,"totalSpent":0,"highestChips":1}`,
    );
    await press(page, button(page, 'Load save'));
    await page.getByText('This is not a saved game').waitFor();
    assert.equal((await stored(page)).myBuildings, played.myBuildings);
  }));

test("a fresh game's save text imported over a played game stays fresh after a reload", () =>
  withGame({ beforeLoad: (page) => seedSave(page, played) }, async ({ page }) => {
    const field = await openImport(page);
    await field.fill(
      `{"version":1,"chips":0,"myBuildings":null,"myUpgrades":[],"lastUsage":${nowSeconds()},"totalSpent":0,"highestChips":0}`,
    );
    await press(page, button(page, 'Load save'));
    await press(page, button(page, 'Replace game'));
    await balance(page, '0.00').waitFor();

    await page.reload();
    await tapButton(page).waitFor();
    await restored(page);
    await press(page, sideButton(page, 'Statistics'));
    await page.getByLabel('Buildings owned').getByText('0', { exact: true }).waitFor();
    await page.getByLabel('Upgrades bought').getByText('0', { exact: true }).waitFor();
    // count() does not wait, so it comes after the two zeros have shown that the statistics are
    // drawn.
    assert.equal(await page.getByText('Cursor', { exact: true }).count(), 0);
  }));
