// Turns a web export into an installable app that plays offline: the manifest and
// icons (rendered from the chip picture in tools/art), a favicon, the loading
// picture the page template shows, the tap button's picture announced by the page,
// a Workbox service worker that precaches the export, and brotli and gzip copies
// of every text file for the server.
import { existsSync, readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

import { render } from '../art/pictures.cjs';
import { precompress } from './precompress.mjs';

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const CHIP_SVG = join(root, 'tools', 'art', 'chips.svg');
const ICON_SIZES = [192, 512];

export function webManifest(expo) {
  const { web } = expo;
  return {
    name: web.name ?? expo.name,
    short_name: web.shortName,
    description: web.description,
    start_url: '/',
    scope: '/',
    display: web.display,
    orientation: expo.orientation,
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: ICON_SIZES.map((size) => ({
      src: `/icons/icon-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
}

/** The chip, two thirds of the height, centred on a square of the app's background colour. */
export function iconSvg(chipSvg, background, size) {
  const height = Math.round(size * 0.66);
  const width = Math.round((height * 79) / 100);
  const chip = chipSvg.replace(
    /^<svg\b/,
    `<svg x="${(size - width) / 2}" y="${(size - height) / 2}" width="${width}" height="${height}"`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><rect width="${size}" height="${size}" fill="${background}"/>${chip}</svg>`;
}

/** An .ico file holding one PNG image, as browsers ask for /favicon.ico on their own. */
export function icoOf(png, size) {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(size % 256, 6);
  header.writeUInt8(size % 256, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18);
  return Buffer.concat([header, png]);
}

/** Where the page finds the exported copy of a picture of src/images ("2x/tap-button.png"): the export puts its hash in the name. */
export function exportedPicture(outDir, picture) {
  const parts = picture.split('/');
  const [name, extension] = parts.pop().split('.');
  const folder = ['assets', 'src', 'images', ...parts].join('/');
  const pattern = new RegExp(`^${name}\\.[0-9a-f]{32}\\.${extension}$`);
  const found = readdirSync(join(outDir, folder)).filter((file) => pattern.test(file));
  if (found.length !== 1) throw new Error(`the export holds ${found.length} copies of ${picture}`);
  return `/${folder}/${found[0]}`;
}

/**
 * The tap button's picture is the page's largest, and the game draws it only once its script has
 * run. So the page announces it from the start, and the loading page draws it where the game will
 * (the template's .loading-tap): a srcset between the 2x set and the phone's, which the browser
 * chooses between as the game does, so the game draws the very file the page fetched.
 */
export function announceTapButton(page, { twice, phone }) {
  const srcset = `${twice} 2x, ${phone} 3x`;
  const preload = `<link rel="preload" as="image" href="${twice}" imagesrcset="${srcset}" fetchpriority="high" />`;
  const picture = `<img class="loading-tap" src="${twice}" srcset="${srcset}" width="78" height="86" alt="" fetchpriority="high" />`;
  const loadingChip = /<img src="\/loading-chip\.svg"[^>]*>/;
  if (!page.includes('</head>') || !loadingChip.test(page))
    throw new Error('the page template has no head or no loading picture');
  return page
    .replace('</head>', `  ${preload}\n  </head>`)
    .replace(loadingChip, (chip) => `${chip}\n        ${picture}`);
}

/**
 * The loading page comes first: its first frame holds the chip alone; once that frame is drawn
 * (there is nothing to draw if the chip cannot load) the tap button's picture is shown as soon as
 * it is decoded, the game's scripts run, and the chunks of the start's steps are asked for, one
 * request a task (each costs its task a millisecond or two at 4x; all in one were a long task).
 * Asked for from the page's head, the scripts arrived before that first paint, unneeded for it;
 * Lighthouse, which does not see their short evaluations, counted every one that came first in
 * the largest paint (the chip). The first contentful paint is watched through the performance
 * timeline, which also tells in a hidden page or under a test's stopped clock; a page that is
 * hidden, or a browser that does not tell, runs them at once. A file of its own, told the game's
 * scripts and the chunks by its tag, as the page's policy forbids inline scripts.
 */
const START_GAME = 'start-game.js';
const START_GAME_SCRIPT = `(() => {
  const { game, chunks } = document.currentScript.dataset;
  let started = false;
  const run = () => {
    if (started) return;
    started = true;
    // The faces the game writes in, one a frame, each found by a layout of its own before the game's
    // (each from a frame's callback: one added now would share the next frame's layout).
    const faces = [...document.querySelectorAll('.loading .faces span')];
    const layOut = () => {
      faces.shift()?.classList.add('laid-out');
      if (faces.length > 0) requestAnimationFrame(layOut);
    };
    requestAnimationFrame(layOut);
    // In the page's order, as its deferred tags ran.
    for (const src of game.split(' ')) document.body.appendChild(Object.assign(document.createElement('script'), { src, async: false }));
    // In the order the steps load them, ahead of the steps, which would otherwise each wait for its own.
    const unasked = chunks ? chunks.split(' ') : [];
    const ask = () => {
      const href = unasked.shift();
      if (href === undefined) return;
      document.head.appendChild(Object.assign(document.createElement('link'), { rel: 'preload', as: 'script', href, fetchPriority: 'low' }));
      setTimeout(ask);
    };
    ask();
  };
  const picture = document.querySelector('img.loading-tap');
  const show = () => picture?.classList.add('shown');
  if (document.hidden || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    show();
    return run();
  }
  new PerformanceObserver((entries, observer) => {
    if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    picture?.decode().then(show, () => {});
    run();
  }).observe({ type: 'paint', buffered: true });
  document.querySelector('img[src="/loading-chip.svg"]')?.addEventListener('error', () => {
    show();
    run();
  });
})();
`;

/**
 * The page's own game scripts are run by the start script instead, which also asks for `chunks`.
 * The app's start loads its steps as chunks of their own, one after another (src/main/start): so
 * that no step waits on the network for its chunk, all of them are asked for at the start.
 */
export function runGameAfterLoadingPage(page, chunks) {
  const tags = [...page.matchAll(/<script src="(\/_expo\/static\/js\/web\/[^" ]+\.js)" defer><\/script>\s*/g)];
  if (tags.length === 0) throw new Error('the exported page loads no game script');
  const sources = tags.map(([, src]) => src);
  const start = `<script src="/${START_GAME}" data-game="${sources.join(' ')}" data-chunks="${chunks.join(' ')}" defer></script>`;
  const [first, ...rest] = tags.map(([tag]) => tag);
  const withoutRest = rest.reduce((text, tag) => text.replace(tag, ''), page);
  return withoutRest.replace(first, `${start}\n`);
}

/** The chunks the entry script names, as the only chunks it loads: the start's steps. */
export function startStepChunks(entry) {
  const maps = [...entry.matchAll(/"paths":(\{[^{}]*\})/g)].map(([, map]) => JSON.parse(map));
  // A step's entry names the one chunk it is in, or the chunks it needs, in the order they load.
  return [...new Set(maps.flatMap((map) => Object.values(map).flat()))];
}

function entryScript(outDir, page) {
  const sources = [...page.matchAll(/<script src="(\/_expo\/static\/js\/web\/index-[^" ]+\.js)" defer><\/script>/g)];
  if (sources.length !== 1) throw new Error(`the exported page loads ${sources.length} entry scripts`);
  return readFileSync(join(outDir, sources[0][1]), 'utf8');
}

/**
 * The loading page is drawn in the scheme the game will be: the player's choice in the game's
 * options (its key-value store is this origin's localStorage, the options under "options"), or
 * else the system's; and its pulse stops where the player turned motion off. A blocking script in
 * the head, so the first paint already has both, and a file of its own under the page's policy.
 * The game keeps the root's data-scheme and the theme colour in step from then on.
 */
const PAGE_OPTIONS = 'page-options.js';
const PAGE_OPTIONS_SCRIPT = `(() => {
  let options;
  try {
    options = JSON.parse(localStorage.getItem('options') ?? 'null');
  } catch {}
  const theme = options?.theme;
  const dark = theme === 'Dark' || (theme !== 'Light' && matchMedia('(prefers-color-scheme: dark)').matches);
  document.documentElement.dataset.scheme = dark ? 'dark' : 'light';
  if (options?.motion === false) document.documentElement.dataset.motion = 'off';
  const bar = document.querySelector('meta[name="theme-color"]');
  if (dark && bar?.dataset.dark) bar.content = bar.dataset.dark;
})();
`;

function applyOptionsFirst(page) {
  const bar = /<meta name="theme-color"[^>]*>/;
  if (!bar.test(page)) throw new Error('the page template has no theme colour');
  return page.replace(bar, (tag) => `${tag}\n    <script src="/${PAGE_OPTIONS}"></script>`);
}

// Registered by the build rather than the template, so the development server
// (same origin, same port) never gets a worker that would serve an old build.
// A file of its own rather than an inline script, which the page's policy forbids.
const REGISTER_WORKER = 'register-sw.js';
const REGISTER_WORKER_SCRIPT =
  "if ('serviceWorker' in navigator) addEventListener('load', () => navigator.serviceWorker.register('/sw.js').catch(() => {}));\n";

/**
 * V8's compile hint (Chromium 136 and later): a script that opens with it has all its functions
 * compiled as it streams in, off the page's thread, rather than each on the page's thread at its
 * first call, which was about half of the start's script time. Each source map gains the line.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const SCRIPTS = join('_expo', 'static', 'js', 'web');

/** A source map for its script with one line put before it: a plain map, or one in sections (as the export writes). */
export function mapOneLineDown(map) {
  if (!map.sections) return { ...map, mappings: `;${map.mappings}` };
  return {
    ...map,
    sections: map.sections.map((section) => ({
      ...section,
      offset: { ...section.offset, line: section.offset.line + 1 },
    })),
  };
}

export function compileHintFirst(outDir) {
  const dir = join(outDir, SCRIPTS);
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const script = join(dir, name);
    writeFileSync(script, COMPILE_HINT + readFileSync(script, 'utf8'));
    const map = `${script}.map`;
    if (existsSync(map)) {
      writeFileSync(map, JSON.stringify(mapOneLineDown(JSON.parse(readFileSync(map, 'utf8')))));
    }
  }
}

export async function finishWebApp(outDir) {
  const { expo } = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
  const manifest = webManifest(expo);
  writeFileSync(join(outDir, 'manifest.json'), JSON.stringify(manifest, null, 2));

  const chipSvg = readFileSync(CHIP_SVG, 'utf8').trim();
  writeFileSync(join(outDir, 'loading-chip.svg'), chipSvg);
  mkdirSync(join(outDir, 'icons'), { recursive: true });
  for (const size of ICON_SIZES) {
    writeFileSync(
      join(outDir, 'icons', `icon-${size}.png`),
      render(iconSvg(chipSvg, manifest.background_color, size), size).asPng(),
    );
  }
  writeFileSync(
    join(outDir, 'favicon.ico'),
    icoOf(render(iconSvg(chipSvg, manifest.background_color, 32), 32).asPng(), 32),
  );

  compileHintFirst(outDir);
  writeFileSync(join(outDir, REGISTER_WORKER), REGISTER_WORKER_SCRIPT);
  const page = join(outDir, 'index.html');
  writeFileSync(join(outDir, START_GAME), START_GAME_SCRIPT);
  writeFileSync(join(outDir, PAGE_OPTIONS), PAGE_OPTIONS_SCRIPT);
  const tapButton = {
    twice: exportedPicture(outDir, '2x/tap-button.png'),
    phone: exportedPicture(outDir, 'tap-button.png'),
  };
  const exported = readFileSync(page, 'utf8');
  const steps = startStepChunks(entryScript(outDir, exported));
  const announced = applyOptionsFirst(runGameAfterLoadingPage(announceTapButton(exported, tapButton), steps));
  writeFileSync(page, announced.replace('</head>', `  <script src="/${REGISTER_WORKER}" defer></script>\n  </head>`));

  const { count, size } = await generateSW({
    globDirectory: outDir,
    swDest: join(outDir, 'sw.js'),
    globPatterns: ['**/*.{html,js,json,png,svg,ico,woff2,ttf}'],
    globIgnores: ['**/*.map', 'metadata.json'],
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\./,
    navigateFallback: '/index.html',
    inlineWorkboxRuntime: true,
    cleanupOutdatedCaches: true,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    mode: 'production',
    sourcemap: false,
  });
  const compressed = precompress(outDir);
  return `service worker precaches ${count} files (${(size / 1024).toFixed(1)} KB); ${compressed} files precompressed`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(await finishWebApp(resolve(process.argv[2])));
}
