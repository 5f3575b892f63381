// The game in Chromium at 4x CPU throttling with all ten building kinds owned:
// 20 taps a second for 10 seconds, then 10 idle seconds.
import { resolve } from 'node:path';

import { launchChromium } from '../tools/browser/chromium.mjs';
import { serveStatic } from '../tools/serve/static-server.mjs';
import { loadSourceMaps, scriptByPart } from './profile.mjs';

const TAPS_PER_SECOND = 20;
const TAP_SECONDS = 10;
const IDLE_SECONDS = 10;
/** Microseconds between the profiler's samples while it splits the idle tick. */
const SAMPLING_US = 100;
const PART = 'part: ';

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const ms = (value) => `${value.toFixed(1)} ms`;

/**
 * Records frame intervals, long tasks and tap latencies inside the page.
 *
 * A tap's latency ends when the render that credits it reaches the page. With
 * millions in the balance a tap of one often leaves the balance text as it was,
 * so that render is told by the "+N" label it adds; the balance is set in the
 * same render.
 */
function instrument() {
  const record = { frames: [], longTasks: [], latencies: [], pendingTaps: [], framesStopped: false };
  window.__bench = record;
  let last = performance.now();
  const frame = (now) => {
    if (record.measuring) record.frames.push(now - last);
    last = now;
    // The loop itself costs script time, so it stops before the idle measurement.
    if (!record.framesStopped) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // Where the idle tick's time goes: the tick's own callback, and the storage writes within it.
  record.tickMs = 0;
  record.storageMs = 0;
  const realSetInterval = window.setInterval;
  window.setInterval = (run, ms, ...rest) =>
    realSetInterval(
      ms === 1000
        ? () => {
            const started = performance.now();
            run();
            record.tickMs += performance.now() - started;
          }
        : run,
      ms,
      ...rest,
    );
  const realSetItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function setItem(key, value) {
    const started = performance.now();
    try {
      return realSetItem.call(this, key, value);
    } finally {
      record.storageMs += performance.now() - started;
    }
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  window.addEventListener(
    'mousedown',
    () => {
      if (record.measuring) record.pendingTaps.push(performance.now());
    },
    true,
  );
  const isTapLabel = (node) => node.nodeType === Node.ELEMENT_NODE && node.textContent.startsWith('+');
  new MutationObserver((mutations) => {
    const now = performance.now();
    for (const mutation of mutations) {
      for (const node of mutation.addedNodes) {
        const tap = isTapLabel(node) ? record.pendingTaps.shift() : undefined;
        if (tap !== undefined) record.latencies.push(now - tap);
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

function everyKindOwned() {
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

export async function measureGame(buildDir) {
  const { server, url } = await serveStatic(buildDir);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 800 } });
    const saved = everyKindOwned();
    await page.addInitScript((entries) => {
      if (!sessionStorage.getItem('seeded')) {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        sessionStorage.setItem('seeded', '1');
      }
    }, saved);
    await page.addInitScript(instrument);
    const cdp = await page.context().newCDPSession(page);
    await page.goto(url);
    const tap = page.getByRole('button', { name: 'Tap for chips' });
    await tap.waitFor();
    // The away report of the seeded save (0 seconds away) is closed first.
    const close = page.getByRole('button', { name: 'Close' });
    if (await close.count()) await close.first().click();
    await page.waitForTimeout(1500);

    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      window.__bench.measuring = true;
      window.__bench.longTasks.length = 0;
    });

    const box = await tap.boundingBox();
    const started = Date.now();
    for (let i = 0; i < TAPS_PER_SECOND * TAP_SECONDS; i += 1) {
      const due = started + (i * 1000) / TAPS_PER_SECOND;
      const wait = due - Date.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.up();
    }
    await page.waitForTimeout(1000);
    const active = await page.evaluate(() => {
      window.__bench.framesStopped = true;
      return { ...window.__bench, pendingTaps: undefined };
    });

    // Idle: no input, no animations; what remains is the tick.
    const scriptTime = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration').value;
    const parts = () => page.evaluate(() => ({ tick: window.__bench.tickMs, storage: window.__bench.storageMs }));
    const before = await scriptTime();
    const partsBefore = await parts();
    await page.waitForTimeout(IDLE_SECONDS * 1000);
    const idleScript = ((await scriptTime()) - before) * 1000;
    const partsAfter = await parts();
    const tickCallback = (partsAfter.tick - partsBefore.tick) / IDLE_SECONDS;
    const storageWrites = (partsAfter.storage - partsBefore.storage) / IDLE_SECONDS;

    // A second idle window under the sampling profiler, which adds its own cost, split into parts.
    const maps = loadSourceMaps(buildDir);
    const split = {};
    if (maps.size > 0) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
      const profiledBefore = await scriptTime();
      await cdp.send('Profiler.start');
      await page.waitForTimeout(IDLE_SECONDS * 1000);
      const { profile } = await cdp.send('Profiler.stop');
      split.profiledScript = (((await scriptTime()) - profiledBefore) * 1000) / IDLE_SECONDS;
      for (const [part, total] of Object.entries(scriptByPart(profile, maps)))
        split[PART + part] = total / IDLE_SECONDS;
    }

    const frames = [...active.frames].sort((a, b) => a - b);
    const latencies = [...active.latencies].sort((a, b) => a - b);
    return {
      framesSlow: frames.filter((interval) => interval > 17).length / Math.max(1, frames.length),
      framesP50: percentile(frames, 50),
      framesP95: percentile(frames, 95),
      framesP99: percentile(frames, 99),
      longestTask: Math.max(0, ...active.longTasks),
      longTasks: active.longTasks.length,
      tapLatencyP50: percentile(latencies, 50),
      tapLatencyP95: percentile(latencies, 95),
      tapsMeasured: latencies.length,
      idleTickScript: idleScript / IDLE_SECONDS,
      idleTickCallback: tickCallback,
      idleStorageWrites: storageWrites,
      ...split,
    };
  } finally {
    await browser.close();
    server.close();
  }
}

/** Each figure's median over several sessions. */
export function medianResult(results) {
  return Object.fromEntries(
    Object.keys(results[0]).map((key) => [
      key,
      percentile(
        results.map((result) => result[key]).sort((a, b) => a - b),
        50,
      ),
    ]),
  );
}

export function printGame(result) {
  console.log(
    `Frame interval: p50 ${ms(result.framesP50)}  p95 ${ms(result.framesP95)}  p99 ${ms(result.framesP99)}, ${(result.framesSlow * 100).toFixed(0)}% late  (goal p95 <= 16.7 ms)`,
  );
  console.log(`Longest task: ${ms(result.longestTask)} (${result.longTasks} task(s) over 50 ms; goal none)`);
  console.log(
    `Tap -> balance render: p50 ${ms(result.tapLatencyP50)}  p95 ${ms(result.tapLatencyP95)} over ${result.tapsMeasured} taps (goal <= 16.7 ms)`,
  );
  console.log(`Idle tick script time: ${ms(result.idleTickScript)} per tick (goal <= 2 ms)`);
  console.log(
    `  of which the tick's callback (rules, store, save) ${ms(result.idleTickCallback)}, ` +
      `its storage writes ${ms(result.idleStorageWrites)}; ` +
      `the rest (its promises' callbacks, other timers, the browser's own script) ${ms(result.idleTickScript - result.idleTickCallback)}`,
  );
  const parts = Object.keys(result).filter((key) => key.startsWith(PART));
  if (parts.length === 0) {
    console.log('  (no source maps in this build: the split into parts is skipped)');
    return;
  }
  const sampled = parts.reduce((sum, key) => sum + result[key], 0);
  console.log(
    `  split by the CPU profiler (a second idle window, sampled every ${SAMPLING_US} us; script time there ` +
      `${ms(result.profiledScript)} per tick; the parts below, sampled, ${ms(sampled)}):`,
  );
  for (const key of parts) console.log(`    ${key.slice(PART.length).padEnd(24)} ${result[key].toFixed(2)} ms`);
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  printGame(await measureGame(resolve(process.argv[2] ?? 'dist')));
}
