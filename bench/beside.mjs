// The game's figures beside the floor's: each figure's median over the rounds with its spread, and
// their ratio; where the game has a goal relative to the floor, whether it is met.
import { SAMPLING_US, percentile } from './browser.mjs';

/** How a figure is written: its digits, and its unit once after the range. */
const ms = { digits: (value) => value.toFixed(1), unit: ' ms' };
const count = { digits: (value) => value.toFixed(1), unit: '' };
const percent = { digits: (value) => (value * 100).toFixed(0), unit: '%' };
const rate = { digits: (value) => value.toFixed(0), unit: '/s' };
const COLUMN = 28;

/** What is printed: a label, how to read the figure from a round's result, how to write it, and the goal. */
const START = [
  ['first paint', (r) => r.firstPaint, ms],
  ['longest task after first paint', (r) => r.longestTask, ms, (game) => game <= 50, '<= 50 ms'],
  ['tasks over 50 ms after first paint', (r) => r.longTasks, count],
  ['blocking time after first paint', (r) => r.blockingTime, ms],
];
const RUNTIME = [
  ['idle script per tick', (r) => r.idleScript, ms, (game, floor) => game <= floor + 0.5, "<= the floor's + 0.5 ms"],
  ["  of which the tick's callback", (r) => r.idleCallback, ms],
  ['  of which storage requests', (r) => r.idleStorage, ms],
  ['late frames at 20 taps/s', (r) => r['20/s'].lateFrames, percent],
  ['  vsyncs missed at 20 taps/s', (r) => r['20/s'].vsyncsMissed, percent],
  ['frame interval p95 at 20 taps/s', (r) => r['20/s'].frameP95, ms],
  ['tap -> balance p50 at 20 taps/s', (r) => r['20/s'].tapP50, ms],
  [
    'tap -> balance p95 at 20 taps/s',
    (r) => r['20/s'].tapP95,
    ms,
    (game, floor) => game <= 2 * floor + 2,
    "<= 2x the floor's + 2 ms",
  ],
  ['main thread per tap at 20 taps/s', (r) => r['20/s'].taskPerTap, ms],
  ['  of which script', (r) => r['20/s'].scriptPerTap, ms],
  [
    'late frames at 50 taps/s',
    (r) => r['50/s'].lateFrames,
    percent,
    (game, floor) => game <= floor + 0.03,
    "<= the floor's + 3 points",
  ],
  ['  vsyncs missed at 50 taps/s', (r) => r['50/s'].vsyncsMissed, percent],
  ['frame interval p95 at 50 taps/s', (r) => r['50/s'].frameP95, ms],
  ['tap -> balance p95 at 50 taps/s', (r) => r['50/s'].tapP95, ms],
  ['main thread per tap at 50 taps/s', (r) => r['50/s'].taskPerTap, ms],
  ['taps reached of 50/s', (r) => r['50/s'].tapsPerSecond, rate],
  ['longest task while tapping', (r) => r.longestTask, ms],
];
const WORK = [
  ['storage writes (setItem)', (r) => r.perTick.setItem, count],
  ['storage reads (getItem)', (r) => r.perTick.getItem, count],
  ['texts written in the page', (r) => r.perTick.textWrites, count],
  ['React commits', (r) => r.perTick.commits, count],
  ['play lock queries', (r) => r.perTick.lockQueries, count],
];

const TAP_WORK = [['React commits per tap at 20 taps/s', (r) => r['20/s'].perTap.commits, count]];

/** The median and, in brackets, the lowest and highest figure. */
function spread(values, { digits, unit }) {
  return `${digits(percentile(values, 50))} (${digits(Math.min(...values))}-${digits(Math.max(...values))})${unit}`;
}

function ratio(game, floor) {
  if (!Number.isFinite(game) || !Number.isFinite(floor)) return '-';
  if (floor === 0) return game === 0 ? '1.00x' : 'n/a (floor 0)';
  return `${(game / floor).toFixed(2)}x`;
}

function printTable(title, rows, rounds) {
  console.log(`\n${title} (median and, in brackets, lowest-highest of ${rounds.length} rounds)`);
  console.log(`${''.padEnd(36)}${'game'.padEnd(COLUMN)}${'floor'.padEnd(COLUMN)}game/floor`);
  for (const [label, read, format, meets, goal] of rows) {
    const game = rounds.map((round) => read(round.game));
    const floor = rounds.map((round) => read(round.floor));
    const [g, f] = [percentile(game, 50), percentile(floor, 50)];
    // The verdict is the medians'; how many rounds met the goal on their own shows how firm it is.
    const roundsMet = meets ? rounds.filter((_, index) => meets(game[index], floor[index])).length : 0;
    const verdict = meets
      ? `  goal ${goal}: ${meets(g, f) ? 'met' : 'NOT met'} (${roundsMet} of ${rounds.length} rounds met it)`
      : '';
    console.log(
      `${label.padEnd(36)}${`${spread(game, format)} `.padEnd(COLUMN)}${`${spread(floor, format)} `.padEnd(COLUMN)}${ratio(g, f)}${verdict}`,
    );
  }
}

/** The game's idle tick split into parts by the profiler, and the places no part names; means over the rounds. */
function printParts(games) {
  const profiled = games.filter((game) => game.parts);
  if (profiled.length === 0) {
    console.log('\n(no source maps in the game build: the split of its idle tick is skipped)');
    return;
  }
  const mean = (values) => values.reduce((sum, value) => sum + value, 0) / profiled.length;
  console.log(
    `\nThe game's idle tick split by the CPU profiler (a second idle window, sampled every ${SAMPLING_US} us; ` +
      `script time there ${ms.digits(mean(profiled.map((game) => game.profiledScript)))} ms per tick; means over ${profiled.length} rounds):`,
  );
  for (const part of Object.keys(profiled[0].parts)) {
    console.log(`  ${part.padEnd(28)} ${mean(profiled.map((game) => game.parts[part])).toFixed(2)} ms`);
  }
  const unnamed = new Map();
  for (const game of profiled)
    for (const [where, total] of game.unnamed) unnamed.set(where, (unnamed.get(where) ?? 0) + total);
  console.log('  where the other script was sampled (its own time, not its callees):');
  for (const [where, total] of [...unnamed].sort((a, b) => b[1] - a[1]).slice(0, 8)) {
    console.log(`    ${(total / profiled.length).toFixed(2)} ms  ${where}`);
  }
}

/** `rounds`: one `{ game, floor }` per round, each with `start` and `runtime` results. */
export function printBeside(rounds, cpuSlowdown) {
  const pick = (key) => rounds.map((round) => ({ game: round.game[key], floor: round.floor[key] }));
  printTable(`First visit at ${cpuSlowdown}x CPU throttling, from the browser's trace:`, START, pick('start'));
  printTable(`Playing at ${cpuSlowdown}x CPU throttling:`, RUNTIME, pick('runtime'));
  printTable('Work per idle tick (counted):', WORK, pick('runtime'));
  printTable('Work per tap (counted; ticks included):', TAP_WORK, pick('runtime'));
  printParts(rounds.map((round) => round.game.runtime));
}
