/*
 * Compares the static loading page with the game that takes its place, so that the change from one
 * to the other brings no jump, late glyph or wrong colour. Several tests hold the loading page
 * still by aborting each request under /_expo/static/js/, so the game cannot start, and measure
 * it; where they need the game's side they load the same address with the scripts let through.
 * Others read the served HTML with fetch, as it is before a browser works on it. The tests that
 * need Chromium launch their own and close it in a finally block, so a failed assertion leaves
 * none running.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { launchChromium } from '../tools/browser/chromium.mjs';
import { GAME_URL, restored, seedSave, tapButton } from './harness.mjs';

/** Where a page draws the tap button's picture, and which file, with or without the game's script. */
async function tapPicture(browser, { viewport, deviceScaleFactor, withGame }) {
  const context = await browser.newContext({ viewport, deviceScaleFactor });
  try {
    const page = await context.newPage();
    // The route has to stand before goto: a script that got through could start the game and
    // replace the picture being measured.
    if (!withGame) await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.goto(GAME_URL);
    if (!withGame) {
      const picture = page.locator('img.loading-tap');
      // The box and the chosen file are read only once the image has the shown class and has
      // finished loading. Until the element matches, the optional chaining yields undefined and
      // the wait goes on.
      await page.waitForFunction(() => document.querySelector('img.loading-tap.shown')?.complete);
      return {
        box: await picture.boundingBox(),
        file: await picture.evaluate((img) => new URL(img.currentSrc).pathname),
      };
    }
    const button = tapButton(page);
    await button.waitFor();
    // The game paints the picture as a CSS background, not as an img, so the file is found in the
    // element's inline style.
    const face = button.locator('[style*="background-image"]');
    await face.waitFor();
    // Takes what stands between the quotes of url("..."). It is compared with a pathname from the
    // loading page, so the two match only while the game writes a path without an origin.
    const file = await face.evaluate((element) => element.style.backgroundImage.match(/url\("(.+)"\)/)[1]);
    return { box: await button.boundingBox(), file };
  } finally {
    await context.close();
  }
}

test('the page announces the tap button’s picture, at high priority, before any script runs', async () => {
  const page = await (await fetch(GAME_URL)).text();
  // The pattern fixes the order of the attributes as well as their values, so reordering them in
  // the page's head fails this test too.
  const preload = page.match(
    /<link rel="preload" as="image" href="([^"]+)" imagesrcset="([^"]+)" fetchpriority="high" \/>/,
  );
  assert.ok(preload, 'a preload of the picture in the head');
  assert.ok(page.indexOf(preload[0]) < page.indexOf('</head>'));
  // The img must name the same src and srcset as the preload: if they differed, the browser could
  // choose another file for the img and download the picture twice.
  const picture = page.match(/<img class="loading-tap" src="([^"]+)" srcset="([^"]+)"[^>]* fetchpriority="high" \/>/);
  assert.deepEqual([picture[1], picture[2]], [preload[1], preload[2]]);
  // A srcset is a list of "file descriptor" pairs: "a.png 2x, b.png 3x" gives a.png and b.png.
  // Checking the content type catches a server that answers an unknown path with an HTML page.
  for (const file of preload[2].split(', ').map((candidate) => candidate.split(' ')[0])) {
    const response = await fetch(new URL(file, GAME_URL));
    assert.equal(response.headers.get('content-type'), 'image/png', file);
  }
});

test('the loading page draws the tap button’s picture where the game draws it, from the very file the game draws', async () => {
  const browser = await launchChromium(process.env.CHROMIUM_PATH);
  try {
    for (const [viewport, deviceScaleFactor] of [
      [{ width: 390, height: 844 }, 3],
      [{ width: 1280, height: 800 }, 1],
      [{ width: 412, height: 823 }, 1.75],
    ]) {
      const loading = await tapPicture(browser, { viewport, deviceScaleFactor, withGame: false });
      const game = await tapPicture(browser, { viewport, deviceScaleFactor, withGame: true });
      const at = `${viewport.width}x${viewport.height} at ${deviceScaleFactor}x`;
      assert.deepEqual(loading.box, game.box, `the same place, ${at}`);
      assert.equal(loading.file, game.file, `the same file, ${at}`);
      // Of the three cases only the ratio 3 reaches 2.5 and expects the file directly under
      // images; 1 and 1.75 expect the one under 2x. Without this check the two pages could agree
      // on the wrong file.
      assert.match(game.file, deviceScaleFactor >= 2.5 ? /\/images\/tap-button\./ : /\/images\/2x\/tap-button\./, at);
    }
  } finally {
    await browser.close();
  }
});

test('the loading page draws the column the game will, so the black strip does not jump', async () => {
  const browser = await launchChromium(process.env.CHROMIUM_PATH);
  try {
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
    ]) {
      const page = await browser.newPage({ viewport });
      await page.route('**/_expo/static/js/**', (route) => route.abort());
      await page.goto(GAME_URL);
      const loading = await page.locator('.loading').boundingBox();
      // The block is lifted before the reload, or the game's scripts would be aborted again and
      // the tap button would never come.
      await page.unroute('**/_expo/static/js/**');
      await page.reload();
      await tapButton(page).waitFor();
      // Only x and width are compared below, since the loading box and the game's header need not
      // be equally tall.
      const game = await page.getByRole('banner').boundingBox();
      const at = `${viewport.width}x${viewport.height}`;
      assert.deepEqual([loading.x, loading.width], [game.x, game.width], `the same column, ${at}`);
      // The column fills a narrow window and stops at 480: 390 wide gives 390, 1280 wide gives
      // 480.
      assert.equal(loading.width, Math.min(viewport.width, 480), at);
      await page.close();
    }
  } finally {
    await browser.close();
  }
});

test('the game starts all the same when the loading page has nothing to draw', async () => {
  const browser = await launchChromium(process.env.CHROMIUM_PATH);
  try {
    const page = await browser.newPage();
    // Only this one image is refused; the game's scripts load as usual, so the test fails if the
    // start waits for the image to succeed.
    await page.route('**/loading-chip.svg', (route) => route.abort());
    await page.goto(GAME_URL);
    await tapButton(page).waitFor();
  } finally {
    await browser.close();
  }
});

/** What the page writes in each face ("family weight size style"): its characters, once each, in order. */
const writtenByFace = (page, selector) =>
  page.evaluate((selector) => {
    const faces = {};
    for (const element of document.querySelectorAll(selector)) {
      // Takes only the element's own text nodes. With the whole textContent, a parent would be
      // credited with characters that a child writes in another face.
      const text = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent.replace(/\s/g, ''))
        .join('');
      if (!text) continue;
      const { fontFamily, fontWeight, fontSize, fontStyle } = getComputedStyle(element);
      const face = `${fontFamily} ${fontWeight} ${fontSize} ${fontStyle}`;
      // Elements of the same face add to one entry, and the Set drops repeats: "1.50" followed by
      // "0.10" leaves ".015".
      faces[face] = [...new Set([...(faces[face] ?? ''), ...text])].sort().join('');
    }
    return faces;
  }, selector);

test('the loading page writes, unseen, every character the first screen writes, in its face and size, a new player’s and a returning one’s', async () => {
  const browser = await launchChromium(process.env.CHROMIUM_PATH);
  try {
    const loading = await browser.newPage();
    await loading.route('**/_expo/static/js/**', (route) => route.abort());
    await loading.goto(GAME_URL);
    const prepared = await writtenByFace(loading, '.loading .faces *');
    // Laid out, one face after another, once the game's scripts are asked for, and never seen.
    await loading.waitForFunction(() => document.querySelector('.loading .faces span:not(.laid-out)') === null);
    const unseen = await loading.locator('.loading .faces').evaluate((element) => ({
      shown: [...element.children].map((face) => getComputedStyle(face).display),
      visibility: getComputedStyle(element).visibility,
      position: getComputedStyle(element).position,
      hidden: element.getAttribute('aria-hidden'),
    }));
    // Expects one 'inline' for each distinct face, so the block must hold exactly one child per
    // face: two children in the same face would share a key and make the lists differ in length.
    // Hidden visibility keeps the text laid out but unpainted, and the absolute position keeps it
    // from pushing other content.
    assert.deepEqual(unseen, {
      shown: Object.keys(prepared).map(() => 'inline'),
      visibility: 'hidden',
      position: 'absolute',
      hidden: 'true',
    });

    const returning = {
      chips: '5000',
      lastUsage: String(Math.round(Date.now() / 1000)),
      myBuildings: JSON.stringify({
        0: { id: 0, amount: 5, cps: 0.1, multiplier: 1 },
        1: { id: 1, amount: 2, cps: 1, multiplier: 1 },
      }),
    };
    for (const saved of [undefined, returning]) {
      // A new context starts with empty storage, so neither player's pass can see what the other
      // saved.
      const page = await (await browser.newContext()).newPage();
      if (saved) await seedSave(page, saved);
      await page.goto(GAME_URL);
      await tapButton(page).waitFor();
      await restored(page);
      // Below, each face of the first screen keeps only the characters that the loading page does
      // not write in it. A face with no entry in prepared counts as wholly missing, because the
      // optional chaining gives undefined and its negation is true.
      const written = await writtenByFace(page, '#root *');
      // The icons' own fonts come with the game's script.
      const missing = Object.entries(written)
        .filter(([face]) => !/^material/.test(face))
        .map(([face, characters]) => [
          face,
          [...characters].filter((character) => !prepared[face]?.includes(character)).join(''),
        ])
        .filter(([, characters]) => characters !== '');
      assert.deepEqual(missing, [], `what the loading page does not write, ${saved ? 'returning' : 'new'} player`);
      // Guards the check above, which would also pass if the selector had matched no text at all.
      assert.ok(
        Object.keys(written).length > 2,
        `the first screen writes in several faces: ${Object.keys(written).join('; ')}`,
      );
    }
  } finally {
    await browser.close();
  }
});

test('the game’s first drawing already shows the side buttons’ icons', async () => {
  const browser = await launchChromium(process.env.CHROMIUM_PATH);
  try {
    const page = await browser.newPage();
    // The glyphs (in the fonts' private use areas) on the page when the tap button first appears.
    await page.addInitScript(() => {
      // With the u flag the ranges above U+FFFF match whole code points, so a glyph stored as two
      // surrogates counts once.
      const glyphs = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu;
      new MutationObserver((records, observer) => {
        // The callback runs after each batch of changes to the document. The first batch that
        // leaves the tap button in place is the drawing in question, and disconnecting there keeps
        // icons added later out of the count.
        if (!document.querySelector('[aria-label="Tap for chips"]')) return;
        observer.disconnect();
        window.glyphsAtFirstDrawing = document.body.textContent.match(glyphs)?.length ?? 0;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(GAME_URL);
    await tapButton(page).waitFor();
    // Shop, upgrades, statistics and options.
    assert.ok((await page.evaluate(() => window.glyphsAtFirstDrawing)) >= 4);
  } finally {
    await browser.close();
  }
});

test('once the loading page is drawn, it asks for every script of the start, which comes in several, each opening with the compile hint', async () => {
  const page = await (await fetch(GAME_URL)).text();
  const tag = page.match(/<script src="\/start-game\.js" data-game="([^"]+)" data-chunks="([^"]*)" defer>/);
  assert.ok(tag, 'the start script names the game scripts and the chunks');
  // Both attributes hold paths separated by spaces. An empty data-chunks only adds an empty string
  // to the set, which no requested path equals.
  const named = new Set(`${tag[1]} ${tag[2]}`.split(' '));
  assert.doesNotMatch(page, /<link rel="preload" as="script"/, 'the page asks for no script before its first paint');
  const browser = await launchChromium(process.env.CHROMIUM_PATH);
  try {
    const tab = await browser.newPage();
    // Kept in the order of the requests, which the cut at the first dialog chunk depends on.
    const requested = [];
    tab.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/_expo/static/js/')) requested.push(pathname);
    });
    await tab.goto(GAME_URL);
    await tapButton(tab).waitFor();
    // The first render asks for the dialogs' own chunks, each first and then the shared chunks
    // only it needs, ahead of its first opening: the start is what is asked for before that.
    const firstDialog = requested.findIndex((src) => /\/[A-Za-z]*(Dialog|Notice|siteAccess)-/.test(src));
    // Without a dialog chunk findIndex gives -1, and slice(0, -1) would silently drop the last
    // script, so that case takes the whole list.
    const start = firstDialog === -1 ? requested : requested.slice(0, firstDialog);
    assert.deepEqual(
      start.filter((src) => !named.has(src)),
      [],
      'every script the start loads is named by the start script',
    );
    assert.ok(start.length >= 5, `the start comes in several scripts: ${start.join(' ')}`);
    // Both start times count from the page's own time origin, so they can be compared directly.
    const askedBeforePaint = await tab.evaluate((start) => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => start.includes(new URL(entry.name).pathname) && entry.startTime < paint)
        .map((entry) => entry.name);
    }, start);
    assert.deepEqual(askedBeforePaint, [], 'scripts asked for before the first paint');
    for (const src of start) {
      const text = await (await fetch(new URL(src, GAME_URL))).text();
      // The hint is a magic comment that Chromium honours only at the top of a script, so finding
      // it further down would not do.
      assert.ok(text.startsWith('//# allFunctionsCalledOnLoad\n'), `${src} opens with the compile hint`);
    }
  } finally {
    await browser.close();
  }
});

test('the loading page is drawn in the scheme the game will be, and pulses only where motion is on, before any script of the game runs', async () => {
  const browser = await launchChromium(process.env.CHROMIUM_PATH);
  try {
    // Each row gives the system's scheme, the stored options text, the scheme expected and the
    // animation expected, which is loading-pulse where the row leaves it out. A theme of Dark or
    // Light wins over the system; System, no options and text that does not parse all follow it.
    for (const [system, stored, scheme, pulse = 'loading-pulse'] of [
      ['dark', null, 'dark'],
      ['light', null, 'light'],
      ['light', '{"theme":"Dark"}', 'dark'],
      ['dark', '{"theme":"Light","motion":false}', 'light', 'none'],
      ['dark', '{"theme":"System","motion":true}', 'dark'],
      ['light', '{"theme":', 'light'],
    ]) {
      const context = await browser.newContext({ colorScheme: system });
      try {
        // The init script runs before the page's own scripts, so the stored theme is there when
        // the scheme is chosen. For null the key is not set at all, as for a new player.
        if (stored !== null) await context.addInitScript((text) => localStorage.setItem('options', text), stored);
        const page = await context.newPage();
        // With the game's scripts aborted, whatever is read below was set by the loading page
        // alone.
        await page.route('**/_expo/static/js/**', (route) => route.abort());
        await page.goto(GAME_URL);
        const shown = await page.evaluate(() => ({
          scheme: document.documentElement.dataset.scheme,
          ground: getComputedStyle(document.querySelector('.loading')).backgroundColor,
          bar: document.querySelector('meta[name="theme-color"]').content,
          pulse: getComputedStyle(document.querySelector('.loading img')).animationName,
        }));
        const dark = scheme === 'dark';
        assert.deepEqual(
          shown,
          {
            scheme,
            ground: dark ? 'rgb(18, 22, 25)' : 'rgb(233, 235, 238)',
            bar: dark ? '#0b2233' : '#004f80',
            pulse,
          },
          `the system ${system}, the options ${stored}`,
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
});
