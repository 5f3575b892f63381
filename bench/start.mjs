// A page's start at 4x CPU throttling, read from a trace of the browser's own tasks. The browser is
// driven over a bare DevTools connection that turns on only tracing and the throttling: with the
// Runtime domain on (as a test driver has it), every exception a page catches while it starts costs
// far more than it does for a player.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../tools/browser/chromium.mjs';
import { serveStatic } from '../tools/serve/static-server.mjs';

/** How long after the navigation the trace runs: the game's start at 4x ends well within it. */
const TRACE_MS = 8000;
/** A task longer than this blocks input (the long-task line). */
const LONG_TASK_MS = 50;
// As the bench's other browsers start: no GPU, nothing fetched or updated in the background.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
];
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'loading', 'blink.user_timing'];

/** Starts Chromium with a DevTools port of its choosing and hands back its browser-wide socket. */
async function launchBare() {
  const profile = mkdtempSync(join(tmpdir(), 'ludrevo-start-'));
  const chromium = spawn(
    findChromium(),
    ['--headless=new', '--no-sandbox', `--user-data-dir=${profile}`, '--remote-debugging-port=0', ...CHROMIUM_ARGS],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const address = await new Promise((resolve, reject) => {
    let seen = '';
    chromium.stderr.on('data', (chunk) => {
      seen += chunk;
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (found) resolve(found[1]);
    });
    chromium.once('exit', (code) => reject(new Error(`Chromium exited with ${code}: ${seen}`)));
  });
  const socket = new WebSocket(address);
  await new Promise((resolve, reject) => {
    socket.onopen = resolve;
    socket.onerror = reject;
  });
  let nextId = 1;
  const waiting = new Map();
  const listeners = new Map();
  socket.onmessage = ({ data }) => {
    const message = JSON.parse(data);
    if (message.id !== undefined) {
      const { resolve, reject } = waiting.get(message.id);
      waiting.delete(message.id);
      if (message.error) reject(new Error(message.error.message));
      else resolve(message.result);
    } else {
      listeners.get(message.method)?.(message.params);
    }
  };
  return {
    send(method, params = {}, sessionId) {
      const id = nextId++;
      socket.send(JSON.stringify({ id, method, params, sessionId }));
      return new Promise((resolve, reject) => waiting.set(id, { resolve, reject }));
    },
    on: (method, listener) => listeners.set(method, listener),
    async close() {
      socket.close();
      chromium.kill();
      await new Promise((resolve) => chromium.once('exit', resolve));
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** The tasks of the page's main thread after its first paint: longest, how many over 50 ms, their blocking time. */
function startFigures(events) {
  const paint = events.find((event) => event.name === 'firstContentfulPaint' || event.name === 'firstPaint');
  if (!paint) return undefined;
  const tasks = events
    .filter((event) => event.name === 'RunTask' && event.pid === paint.pid && event.tid === paint.tid)
    .filter((event) => event.ts >= paint.ts && event.dur !== undefined)
    .map((event) => event.dur / 1000);
  const long = tasks.filter((ms) => ms > LONG_TASK_MS);
  // The page's own navigation: the last one its process started before that paint.
  const navigation = events
    .filter((event) => event.name === 'navigationStart' && event.pid === paint.pid && event.ts <= paint.ts)
    .at(-1);
  return {
    firstPaint: navigation ? (paint.ts - navigation.ts) / 1000 : NaN,
    longestTask: Math.max(0, ...tasks),
    longTasks: long.length,
    blockingTime: long.reduce((sum, ms) => sum + ms - LONG_TASK_MS, 0),
  };
}

/** A first visit to the page built in `dir`, at `rate` times slower CPU, with the bench's saved game. */
export async function measureStart(dir, savedGame, rate) {
  const { server, url } = await serveStatic(dir);
  const browser = await launchBare();
  try {
    const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: true });
    const page = (method, params) => browser.send(method, params, sessionId);
    await page('Emulation.setDeviceMetricsOverride', { width: 412, height: 800, deviceScaleFactor: 1, mobile: false });
    await page('Emulation.setCPUThrottlingRate', { rate });
    await page('Page.addScriptToEvaluateOnNewDocument', {
      source: `for (const [key, value] of Object.entries(${JSON.stringify(savedGame)})) localStorage.setItem(key, value);`,
    });
    // The page's origin first (a file it does not have), so that the page itself starts in the
    // throttled process rather than in a new one for its site.
    await page('Page.navigate', { url: new URL('start-landing.txt', url).href });
    await new Promise((resolve) => setTimeout(resolve, 500));
    const events = [];
    browser.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const complete = new Promise((resolve) => browser.on('Tracing.tracingComplete', resolve));
    await browser.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES } });
    await page('Page.navigate', { url });
    await new Promise((resolve) => setTimeout(resolve, TRACE_MS));
    await browser.send('Tracing.end');
    await complete;
    const figures = startFigures(events);
    if (!figures) throw new Error(`no first paint of ${url} in the trace`);
    return figures;
  } finally {
    await browser.close();
    server.close();
  }
}
