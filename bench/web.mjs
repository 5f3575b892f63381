// The web version's size and loading figures, through the server of `npm start`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { findChromium, launchChromium } from '../tools/browser/chromium.mjs';
import { serveStatic } from '../tools/serve/static-server.mjs';

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * Sorts a copy, so the caller's list keeps its order. Three values give index 1, the middle; an
 * even count would give the upper of the two middle ones.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
// 1.6 Mbps down, 750 kbps up, 150 ms round trip.
const SLOW_LINK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
const RUNS = 3;

/**
 * The names come back relative to dir, so they are joined to it before the pattern and the file
 * check see them. A dir that does not exist throws.
 */
function filesUnder(dir, pattern) {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((path) => pattern.test(path) && statSync(path).isFile());
}

const gzipSize = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** All JS of a build, and the JS the page itself loads (the rest arrives by import() when first needed). */
function jsSizes(outDir) {
  const files = filesUnder(join(outDir, '_expo', 'static', 'js'), /\.js$/);
  const page = readFileSync(join(outDir, 'index.html'), 'utf8');
  // A file is on the start path when index.html mentions it. Cutting outDir off leaves a path such
  // as /_expo/static/js/web/a.js, and the backslashes of Windows paths are turned to match the
  // page's URLs.
  const start = files.filter((file) => page.includes(file.slice(outDir.length).replaceAll('\\', '/')));
  // Each file is measured by itself and then added up, so the gzip total is that of separately
  // compressed files, not of one joined bundle.
  const sum = (list, size) => list.reduce((total, file) => total + size(file), 0);
  return {
    raw: sum(files, (file) => statSync(file).size),
    gzip: sum(files, gzipSize),
    startGzip: sum(start, gzipSize),
    chunks: files.length,
  };
}

/** Bytes the server wrote on every connection, headers included: what the service worker fetches too. */
function countServerBytes(server) {
  const sockets = new Set();
  let closed = 0;
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => {
      // A closing socket's total moves into closed as the socket leaves the set, so its bytes are
      // counted once.
      closed += socket.bytesWritten;
      sockets.delete(socket);
    });
  });
  // The total keeps growing for as long as the server runs; callers take the difference of two
  // readings.
  return () => closed + [...sockets].reduce((sum, socket) => sum + socket.bytesWritten, 0);
}

/**
 * Loads the page once and returns the bytes its own requests took and the milliseconds from
 * navigation until the tap button was seen. Listening and throttling are set up before goto, or
 * the first requests would escape both.
 */
async function visit(context, url, { throttle } = {}) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  let bytes = 0;
  cdp.on('Network.loadingFinished', ({ encodedDataLength }) => (bytes += encodedDataLength));
  await cdp.send('Network.enable');
  if (throttle) await cdp.send('Network.emulateNetworkConditions', throttle);
  await page.goto(url);
  await page.getByRole('button', { name: 'Tap for chips' }).waitFor({ timeout: 60_000 });
  const tapButtonAt = await page.evaluate(() => performance.now());
  // The registration cannot be passed out of the page, so the promise resolves to undefined and
  // only the waiting remains.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForLoadState('networkidle');
  await page.close();
  return { bytes, tapButtonAt };
}

/**
 * The first two visits share a context, so the second finds the cache and service worker the first
 * left behind. The slow pair gets a new context and so starts empty again.
 */
async function measureVisits(url, serverBytes) {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 800 } });
    const before = serverBytes();
    const first = await visit(context, url);
    // Let the service worker finish precaching before the repeat visit.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // With readings of 1,000, 501,000 and 504,000 bytes, the first visit cost 500,000 and the
    // repeat visit 3,000.
    const afterFirst = serverBytes();
    const repeat = await visit(context, url);
    const afterRepeat = serverBytes();
    await context.close();

    const slowContext = await browser.newContext({ viewport: { width: 412, height: 800 } });
    const slow = await visit(slowContext, url, { throttle: SLOW_LINK });
    const slowRepeat = await visit(slowContext, url, { throttle: SLOW_LINK });
    await slowContext.close();
    return {
      firstPage: first.bytes,
      firstAll: afterFirst - before,
      repeatPage: repeat.bytes,
      repeatAll: afterRepeat - afterFirst,
      slowTap: slow.tapButtonAt,
      slowRepeatTap: slowRepeat.tapButtonAt,
    };
  } finally {
    await browser.close();
  }
}

/**
 * Sizes are read from the build folders and printed first, so they appear even where no Chromium
 * is found; the blank app serves only as the divisor of the ratios.
 */
export async function printWeb(gameDir, blankDir) {
  const game = jsSizes(gameDir);
  const blank = jsSizes(blankDir);
  const fonts = filesUnder(join(gameDir, 'assets'), /\.(ttf|woff2?)$/);
  const fontBytes = fonts.reduce((sum, file) => sum + statSync(file).size, 0);

  console.log('\n== Web build ==');
  console.log(
    `JS raw:  game ${kb(game.raw)} in ${game.chunks} file(s)  blank ${kb(blank.raw)}  ratio ${(game.raw / blank.raw).toFixed(2)}x`,
  );
  console.log(
    `JS gzip: game ${kb(game.gzip)}  blank ${kb(blank.gzip)}  ratio ${(game.gzip / blank.gzip).toFixed(2)}x (goal 2.00x)`,
  );
  console.log(`JS gzip on the start path: ${kb(game.startGzip)}  ratio ${(game.startGzip / blank.gzip).toFixed(2)}x`);
  console.log(
    `Icon fonts shipped: ${kb(fontBytes)} in ${fonts.length} file(s) (goal 100 KB)${fonts.map((f) => `\n  ${f.slice(gameDir.length + 1)} ${kb(statSync(f).size)}`).join('')}`,
  );

  if (!findChromium()) {
    console.log('\nLoading figures skipped: no Chromium found (apt-get install -y chromium, or set CHROMIUM_PATH)');
    return;
  }
  const { server, url } = await serveStatic(gameDir);
  const serverBytes = countServerBytes(server);
  try {
    const runs = [];
    // The runs go one after another because they share one byte counter; side by side, each would
    // count the other's traffic.
    for (let i = 0; i < RUNS; i += 1) runs.push(await measureVisits(url, serverBytes));
    // Each figure gets its own median, so the printed values may come from different runs.
    const m = Object.fromEntries(Object.keys(runs[0]).map((key) => [key, median(runs.map((run) => run[key]))]));
    const ratio = (bytes) => `${(bytes / blank.gzip).toFixed(2)}x the blank app's JS gzip`;
    console.log(`\n== Loading through the npm start server (Chromium; median of ${RUNS}) ==`);
    console.log(
      `First visit on the wire: page ${kb(m.firstPage)} (${ratio(m.firstPage)}; goal 2.50x); with the service worker's precache ${kb(m.firstAll)}`,
    );
    console.log(
      `Repeat visit on the wire: page ${kb(m.repeatPage)}; everything the server sent ${kb(m.repeatAll)} (goal 10 KB)`,
    );
    console.log(
      `Tap button on a 1.6 Mbps / 150 ms link: first visit ${(m.slowTap / 1000).toFixed(2)} s (goal 2.5 s), repeat visit ${(m.slowRepeatTap / 1000).toFixed(2)} s`,
    );
  } finally {
    server.close();
  }
}
