// A page in Chromium at 4x CPU throttling, all ten building kinds owned: taps at 20 a second, then
// at 50, then idle seconds with nothing but the tick. The game and the floor page are measured so.
import { launchChromium } from '../tools/browser/chromium.mjs';
import { countReactCommits } from '../tools/browser/reactCommits.mjs';
import { serveStatic } from '../tools/serve/static-server.mjs';
import { loadSourceMaps, scriptByPart } from './profile.mjs';

export const CPU_SLOWDOWN = 4;
/** Each tap phase: taps a second, for how many seconds. */
export const TAP_PHASES = [
  { perSecond: 20, seconds: 10 },
  { perSecond: 50, seconds: 6 },
];
/** Long enough that a tick's own swing (2-6 ms at 4x from one second to the next) averages out. */
export const IDLE_SECONDS = 20;
/** Microseconds between the profiler's samples while it splits the idle tick. */
export const SAMPLING_US = 100;
/** The quiet after the taps before the idle tick is measured. */
const SETTLE_MS = 2000;
/** A frame later than this missed its vsync. */
const LATE_FRAME_MS = 17;
const VSYNC_MS = 1000 / 60;

export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

/**
 * Records frame intervals, long tasks, tap latencies and the work an idle tick causes, inside the page.
 *
 * A tap's latency ends when the "+N" label it adds reaches the page: with millions in the balance a
 * tap of one often leaves the balance text as it was, and the balance is set in the same update.
 */
function instrument() {
  const record = {
    phase: undefined,
    frames: {},
    latencies: {},
    longTasks: [],
    pendingTaps: [],
    framesStopped: false,
    liveLabels: 0,
    // The tick's own callback, and the storage requests within it.
    tickMs: 0,
    storageMs: 0,
    counts: { ticks: 0, setItem: 0, getItem: 0, lockQueries: 0, textWrites: 0 },
  };
  window.__bench = record;
  let last = performance.now();
  const frame = (now) => {
    if (record.phase) (record.frames[record.phase] ??= []).push(now - last);
    last = now;
    // The loop itself costs script time, so it stops before the idle measurement.
    if (!record.framesStopped) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);

  const realSetInterval = window.setInterval;
  window.setInterval = (run, ms, ...rest) =>
    realSetInterval(
      ms === 1000
        ? () => {
            const started = performance.now();
            record.counts.ticks += 1;
            run();
            record.tickMs += performance.now() - started;
          }
        : run,
      ms,
      ...rest,
    );
  const timed = (name, count) => {
    const real = Storage.prototype[name];
    Storage.prototype[name] = function timedRequest(...args) {
      const started = performance.now();
      count();
      try {
        return real.apply(this, args);
      } finally {
        record.storageMs += performance.now() - started;
      }
    };
  };
  timed('setItem', () => (record.counts.setItem += 1));
  timed('getItem', () => (record.counts.getItem += 1));
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  // A press starts at its pointer's down, which comes before the mouse's: a page may credit on either.
  window.addEventListener(
    'pointerdown',
    () => {
      if (record.phase) record.pendingTaps.push(performance.now());
    },
    true,
  );
  const isTapLabel = (node) => node.nodeType === Node.ELEMENT_NODE && node.textContent.startsWith('+');
  new MutationObserver((mutations) => {
    const now = performance.now();
    for (const mutation of mutations) {
      // A text written: its node's value set, or an element's text replaced.
      if (mutation.type === 'characterData') record.counts.textWrites += 1;
      for (const node of mutation.addedNodes) {
        if (node.nodeType === Node.TEXT_NODE) record.counts.textWrites += 1;
        if (!isTapLabel(node)) continue;
        record.liveLabels += 1;
        const tap = record.pendingTaps.shift();
        if (tap !== undefined) (record.latencies[record.phase] ??= []).push(now - tap);
      }
      for (const node of mutation.removedNodes) if (isTapLabel(node)) record.liveLabels -= 1;
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

function countLockQueries() {
  if (!navigator.locks) return;
  const realQuery = navigator.locks.query.bind(navigator.locks);
  navigator.locks.query = () => {
    window.__bench.counts.lockQueries += 1;
    return realQuery();
  };
}

/** The saved game the bench plays: every kind owned, a million chips, no upgrades. */
export function everyKindOwned() {
  const cps = [0.1, 1, 8, 47, 260, 1400, 7800, 44000, 260000, 1600000];
  const myBuildings = Object.fromEntries(cps.map((value, id) => [id, { id, amount: 10, cps: value, multiplier: 1 }]));
  return {
    chips: '1000000',
    highestChips: '1000000',
    totalSpent: '0',
    lastUsage: String(Math.round(Date.now() / 1000)),
    myBuildings: JSON.stringify(myBuildings),
    myUpgrades: '[]',
  };
}

const phaseName = ({ perSecond }) => `${perSecond}/s`;

/**
 * Taps at the phase's rate as a player would, each press and release sent when due without
 * waiting for the page to take the one before: a page that falls behind gets its taps queued.
 */
async function tapFor(page, cdp, box, { perSecond, seconds }) {
  await page.evaluate((phase) => (window.__bench.phase = phase), phaseName({ perSecond }));
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, button: 'left', clickCount: 1 };
  const sent = [];
  const started = Date.now();
  for (let taps = 0; taps < perSecond * seconds; taps += 1) {
    const wait = started + (taps * 1000) / perSecond - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    sent.push(cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at }));
    sent.push(cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at }));
  }
  await Promise.all(sent);
  const taken = (Date.now() - started) / 1000;
  await page.waitForTimeout(1000);
  return (perSecond * seconds) / taken;
}

/** Work counted over a stretch of the page's life, per tick or per tap. */
const countsPer = (before, after, times) =>
  Object.fromEntries(
    Object.keys(after)
      .filter((key) => key !== 'ticks')
      .map((key) => [key, (after[key] - before[key]) / Math.max(1, times)]),
  );
const countsPerTick = (before, after) => countsPer(before, after, after.ticks - before.ticks);

/** One session of the page built in `dir` (served as `npm start` serves the game): its runtime figures. */
export async function measurePage(dir, { profile = false } = {}) {
  const { server, url } = await serveStatic(dir);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 800 } });
    await page.addInitScript((entries) => {
      if (!sessionStorage.getItem('seeded')) {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        sessionStorage.setItem('seeded', '1');
      }
    }, everyKindOwned());
    await page.addInitScript(countReactCommits);
    await page.addInitScript(instrument);
    const cdp = await page.context().newCDPSession(page);
    await page.goto(url);
    const tap = page.getByRole('button', { name: 'Tap for chips' });
    await tap.waitFor();
    // The game's away report of the seeded save (0 seconds away) is closed first.
    const close = page.getByRole('button', { name: 'Close' });
    if (await close.count()) await close.first().click();
    await page.waitForTimeout(1500);

    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => (window.__bench.longTasks.length = 0));

    const box = await tap.boundingBox();
    const metric = async (name) =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === name).value;
    const scriptTime = () => metric('ScriptDuration');
    const snapshot = () =>
      page.evaluate(() => ({
        tick: window.__bench.tickMs,
        storage: window.__bench.storageMs,
        counts: { ...window.__bench.counts, commits: window.__reactCommits },
      }));
    const tapRates = {};
    const tapCounts = {};
    // The main thread's time and the script's within it, per tap sent (the phase's ticks included).
    const tapCost = {};
    for (const phase of TAP_PHASES) {
      const countedBefore = (await snapshot()).counts;
      const [taskBefore, scriptBefore] = [await metric('TaskDuration'), await scriptTime()];
      tapRates[phaseName(phase)] = await tapFor(page, cdp, box, phase);
      const taps = phase.perSecond * phase.seconds;
      tapCost[phaseName(phase)] = {
        task: (((await metric('TaskDuration')) - taskBefore) * 1000) / taps,
        script: (((await scriptTime()) - scriptBefore) * 1000) / taps,
      };
      tapCounts[phaseName(phase)] = countsPer(countedBefore, (await snapshot()).counts, taps);
    }
    const active = await page.evaluate(() => {
      window.__bench.phase = undefined;
      window.__bench.framesStopped = true;
      return {
        frames: window.__bench.frames,
        latencies: window.__bench.latencies,
        longTasks: window.__bench.longTasks,
      };
    });

    // Idle: no input, no animations; what remains is the tick. A page that fell behind the taps
    // first catches up, and the last label goes.
    await page.waitForFunction(() => window.__bench.liveLabels === 0, undefined, { timeout: 120_000 });
    await page.waitForTimeout(SETTLE_MS);
    const before = await scriptTime();
    const idleBefore = await snapshot();
    await page.waitForTimeout(IDLE_SECONDS * 1000);
    const idleScript = ((await scriptTime()) - before) * 1000;
    const idleAfter = await snapshot();

    const result = {
      idleScript: idleScript / IDLE_SECONDS,
      idleCallback: (idleAfter.tick - idleBefore.tick) / IDLE_SECONDS,
      idleStorage: (idleAfter.storage - idleBefore.storage) / IDLE_SECONDS,
      longestTask: Math.max(0, ...active.longTasks),
      longTasks: active.longTasks.length,
    };
    for (const phase of TAP_PHASES) {
      const name = phaseName(phase);
      const frames = active.frames[name] ?? [];
      const latencies = active.latencies[name] ?? [];
      result[name] = {
        tapsPerSecond: tapRates[name],
        perTap: tapCounts[name],
        taskPerTap: tapCost[name].task,
        scriptPerTap: tapCost[name].script,
        lateFrames: frames.filter((interval) => interval > LATE_FRAME_MS).length / Math.max(1, frames.length),
        // The same by time: a page frozen for seconds gives one late frame, but misses every vsync meanwhile.
        // (A frame drawn a little early leaves more frames than vsyncs: none missed.)
        vsyncsMissed: Math.max(
          0,
          1 - frames.length / Math.max(1, frames.reduce((sum, interval) => sum + interval, 0) / VSYNC_MS),
        ),
        frameP95: percentile(frames, 95),
        tapP50: percentile(latencies, 50),
        tapP95: percentile(latencies, 95),
        taps: latencies.length,
      };
    }

    // A second idle window, where the work is counted (the lock's queries too, counted only here,
    // as counting them costs script) and, for a build with source maps, the profiler splits the
    // script into parts (the sampling adds its own cost).
    await page.evaluate(countLockQueries);
    const maps = profile ? loadSourceMaps(dir) : new Map();
    if (maps.size > 0) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
      await cdp.send('Profiler.start');
    }
    const countedBefore = await snapshot();
    const profiledBefore = await scriptTime();
    await page.waitForTimeout(IDLE_SECONDS * 1000);
    const countedScript = (((await scriptTime()) - profiledBefore) * 1000) / IDLE_SECONDS;
    result.perTick = countsPerTick(countedBefore.counts, (await snapshot()).counts);
    if (maps.size > 0) {
      const { profile: samples } = await cdp.send('Profiler.stop');
      result.profiledScript = countedScript;
      const { parts, unnamed } = scriptByPart(samples, maps);
      result.parts = Object.fromEntries(Object.entries(parts).map(([part, total]) => [part, total / IDLE_SECONDS]));
      result.unnamed = unnamed.map(([where, total]) => [where, total / IDLE_SECONDS]);
    }
    return result;
  } finally {
    await browser.close();
    server.close();
  }
}
