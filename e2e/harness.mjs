// Shared pieces of the browser tests.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';

import { launchChromium } from '../tools/browser/chromium.mjs';

export const GAME_URL = process.env.GAME_URL ?? 'http://127.0.0.1:8081/';
const ARTIFACTS = join(import.meta.dirname, 'artifacts');
mkdirSync(ARTIFACTS, { recursive: true });

/**
 * Records in `errors` whatever the page's Content Security Policy refuses, from the
 * page's violation events and from the browser's own console messages about them.
 */
export async function watchPolicy(page, errors) {
  page.on('console', (message) => {
    if (/Content Security Policy/.test(message.text())) errors.push(new Error(message.text()));
  });
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`Content Security Policy violation: ${event.violatedDirective} refused ${event.blockedURI}`),
    ),
  );
}

/**
 * A page on the game, phone-sized unless told, on a touch screen when `touch`; `beforeLoad(page)`
 * runs before the first navigation.
 */
export async function openGame({ beforeLoad, viewport = { width: 412, height: 800 }, touch = false } = {}) {
  const browser = await launchChromium(process.env.CHROMIUM_PATH);
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, hasTouch: touch, isMobile: touch });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await watchPolicy(page, errors);
  if (beforeLoad) await beforeLoad(page);
  await page.goto(GAME_URL);
  await tapButton(page).waitFor();
  return { browser, context, page, errors };
}

/** The balance, the open dialogs, the focused element and whether the page is shown, in one line. */
function pageState(page) {
  return page.evaluate(() => {
    const named = (element) =>
      element?.getAttribute('aria-label') ??
      document.getElementById(element?.getAttribute('aria-labelledby') ?? '')?.textContent ??
      element?.textContent?.slice(0, 40);
    const dialogs = [...document.querySelectorAll('[role="dialog"]')].map(named);
    const balance = document.querySelector('[data-testid="balance"]')?.textContent;
    return JSON.stringify({
      balance,
      dialogs,
      focused: document.activeElement === document.body ? 'the page' : named(document.activeElement),
      shown: document.visibilityState,
    });
  });
}

/** Opens the game, plays, checks the page raised no errors, and closes the browser whatever happened. */
export async function withGame(options, play) {
  const game = await openGame(options);
  try {
    await play(game);
    assert.deepEqual(game.errors, []);
  } catch (error) {
    // A failure seen once under load is read from the log alone: say what the page showed then.
    console.log(`# the page when the test failed: ${await pageState(game.page).catch((cause) => cause.message)}`);
    await screenshot(game.page, 'failed').catch(() => {});
    throw error;
  } finally {
    await game.browser.close();
  }
}

export const tapButton = (page) => page.getByRole('button', { name: 'Tap for chips' });

/**
 * Presses like a finger (react-native-web listens to mouse events): once the element stands
 * still, and only if the press lands on it. A press at where it was a moment ago could land on
 * whatever a late layout moved there, such as the other answer of a choice.
 */
export function press(page, locator) {
  return locator.click();
}

/**
 * Waits until every motion on the page that ends has ended: a dialog's fade, a label's rise (CSS
 * animations, which run in real time). The loading picture's pulse never ends and is left out.
 */
export function motionEnded(page) {
  return page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ).then(() => undefined),
  );
}

/** Saves a screenshot once the page stands still. */
export async function screenshot(page, name) {
  await motionEnded(page);
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/** Polls `check` until it holds; `ms` bounds the wait for a state, it asserts no speed. */
export async function until(check, what, ms = 30_000) {
  const deadline = Date.now() + ms;
  for (;;) {
    if (await check()) return;
    if (Date.now() > deadline) throw new Error(`still not so after ${ms} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Stands in for the analytics collection endpoint and records what reaches it. */
export async function startCaptureServer(port = Number(process.env.ANALYTICS_PORT)) {
  const hits = [];
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      hits.push({ method: req.method, url: req.url, body });
      res.writeHead(204, { 'Access-Control-Allow-Origin': '*' }).end();
    });
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { hits, close: () => new Promise((resolve) => server.close(resolve)) };
}

/** Waits until a new game plays in this page: it has read the empty store and saved its first tick. */
export const newGamePlaying = (page) => page.waitForFunction(() => localStorage.getItem('lastUsage') !== null);

/** Puts a saved game in localStorage before the game's first load (not on reloads). */
export function seedSave(page, entries) {
  return page.addInitScript((saved) => {
    if (sessionStorage.getItem('seeded')) return;
    for (const [key, value] of Object.entries(saved)) localStorage.setItem(key, value);
    sessionStorage.setItem('seeded', '1');
  }, entries);
}

/**
 * Waits until the game plays in this page (no other tab holds it) and has read its saved game
 * back (its play area is no longer busy).
 */
export const restored = (page) =>
  page.waitForFunction(() => {
    const main = document.querySelector('main, [role="main"]');
    const elsewhere = document.body.textContent.includes('The game is open in another tab');
    return main !== null && main.getAttribute('aria-busy') !== 'true' && !elsewhere;
  });

/** What the browser does when the player switches to another tab or app, and back. */
export function setVisibility(page, state) {
  return page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Closes the open dialog by a touch on its dimmed backdrop, away from the box. */
export async function closeDialog(page) {
  const backdrop = page.getByTestId('dialog-backdrop').last();
  const box = await backdrop.boundingBox();
  await page.mouse.click(box.x + 8, box.y + 8);
  await backdrop.waitFor({ state: 'detached' });
}

/**
 * Waits until no dialog is open or fading out. A dialog's content can go before its frame,
 * which keeps the focus inside it until its fade has ended.
 */
export const noDialog = (page) =>
  page.waitForFunction(() => !document.querySelector('[data-testid="dialog-backdrop"]'));

/** Waits until the header's balance reads `text`. */
export const balance = (page, text) => ({
  waitFor: () =>
    page.waitForFunction(
      (expected) => document.querySelector('[data-testid="balance"]')?.textContent === expected,
      text,
    ),
});

/** A side column button, with or without its badge ("Shop" or "Shop, 2 affordable"). */
export const sideButton = (page, label) =>
  page.getByRole('button', { name: new RegExp(`^${label}(, \\d+ affordable)?$`) });
