// Turns a web export into an installable app that plays offline: the manifest and
// icons (rendered from the chip picture in tools/art), a favicon, the loading
// picture the page template shows, a Workbox service worker that precaches the
// export, and brotli and gzip copies of every text file for the server.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

import { precompress } from './precompress.mjs';

const require = createRequire(import.meta.url);
const art = require('./art/pictures.cjs');
const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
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

// Registered by the build rather than the template, so the development server
// (same origin, same port) never gets a worker that would serve an old build.
// A file of its own rather than an inline script, which the page's policy forbids.
const REGISTER_WORKER = 'register-sw.js';
const REGISTER_WORKER_SCRIPT =
  "if ('serviceWorker' in navigator) addEventListener('load', () => navigator.serviceWorker.register('/sw.js').catch(() => {}));\n";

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
      art.render(iconSvg(chipSvg, manifest.background_color, size), size).asPng(),
    );
  }
  writeFileSync(
    join(outDir, 'favicon.ico'),
    icoOf(art.render(iconSvg(chipSvg, manifest.background_color, 32), 32).asPng(), 32),
  );

  writeFileSync(join(outDir, REGISTER_WORKER), REGISTER_WORKER_SCRIPT);
  const page = join(outDir, 'index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace('</head>', `  <script src="/${REGISTER_WORKER}" defer></script>\n  </head>`),
  );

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
