// npm run simulate -- --hours H --out DIR [--strategy greedy|tapper] [--seed N] [--taps N]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { BuildingCatalogue, formatAmount } from '../../src/game/rules';
import { chartPng } from './chart';
import { simulate, type Simulation } from './simulate';
import { strategies } from './strategies';

/**
 * Every option arrives as a string, and an option not listed here throws in parseArgs, before the
 * usage text below can be printed.
 */
const { values } = parseArgs({
  options: {
    hours: { type: 'string', default: '24' },
    out: { type: 'string', default: 'simulation' },
    strategy: { type: 'string', default: 'greedy' },
    seed: { type: 'string', default: '1' },
    taps: { type: 'string', default: '5' },
  },
});

const hours = Number(values.hours);
const seed = Number(values.seed);
const taps = Number(values.taps);
const makeStrategy = strategies[values.strategy];
// The comparisons are negated so that NaN from a text like "abc" is refused too: NaN > 0 is false.
// Zero taps are allowed, zero hours are not, and an unknown strategy name gives undefined.
if (!(hours > 0) || !Number.isInteger(seed) || !(taps >= 0) || !makeStrategy) {
  console.error(
    `usage: npm run simulate -- --hours H --out DIR [--strategy ${Object.keys(strategies).join('|')}] [--seed N] [--taps N]`,
  );
  process.exit(2);
}

/**
 * Hours are not wrapped into days: 3725 gives 1:02:05 and 90000 gives 25:00:00.
 */
const clockTime = (second: number) => {
  const h = Math.floor(second / 3600);
  const m = Math.floor((second % 3600) / 60);
  const s = second % 60;
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
};

/**
 * The building columns line up because simulate fills owned by walking the same catalogue in the
 * same order.
 */
function csv(simulation: Simulation): string {
  const header = ['second', 'chips', 'rate', ...BuildingCatalogue.map((row) => row.name)];
  const rows = simulation.timeline.map((row) => [row.second, row.chips, row.rate, ...row.owned].join(','));
  return `${header.join(',')}\n${rows.join('\n')}\n`;
}

function report(simulation: Simulation, took: number): string {
  const lines: string[] = [];
  lines.push(
    `${values.strategy}, ${taps} taps/s, seed ${seed}: ${hours} h simulated in ${(took / 1000).toFixed(1)} s, ${simulation.videos} videos watched`,
  );
  lines.push('', 'First of each building');
  // simulate records a building only at the first unit of its kind, so no kind is listed twice.
  for (const purchase of simulation.purchases.filter((p) => p.kind === 'building')) {
    lines.push(`  ${clockTime(purchase.second).padStart(10)}  ${purchase.name}`);
  }
  const upgrades = simulation.purchases.filter((p) => p.kind === 'upgrade');
  lines.push('', `Upgrades bought (${upgrades.length})`);
  for (const purchase of upgrades) lines.push(`  ${clockTime(purchase.second).padStart(10)}  ${purchase.name}`);
  // Hour by hour for a day or two; day by day beyond.
  const step = hours > 48 ? 24 : 1;
  // The widths 6, 16 and 16 match the rows below. With 72 hours the step is 24, which leaves hours
  // 24, 48 and 72; a run shorter than an hour has no rows here.
  lines.push('', `${'hour'.padStart(6)}  ${'chips'.padStart(16)}  ${'rate / s'.padStart(16)}`);
  for (const row of simulation.hourly.filter((r) => r.hour % step === 0)) {
    lines.push(
      `${String(row.hour).padStart(6)}  ${formatAmount(row.chips).padStart(16)}  ${formatAmount(row.rate).padStart(16)}`,
    );
  }
  return lines.join('\n');
}

async function main() {
  const started = performance.now();
  // About two thousand rows, whatever the length.
  const sampleSeconds = Math.max(10, Math.round((hours * 3600) / 2000));
  // sampleSeconds has to be whole, since simulate samples where second % sampleSeconds is 0. For
  // 24 hours, 86400 / 2000 = 43.2 becomes 43; for one hour, 2 is raised to 10.
  const simulation = await simulate({ hours, strategy: makeStrategy(taps), seed, sampleSeconds });
  // Taken before the chart is drawn, so the reported time covers the simulation alone.
  const took = performance.now() - started;

  // Creates missing parent folders and accepts one that exists; files of the same names from an
  // earlier run are overwritten.
  mkdirSync(values.out, { recursive: true });
  writeFileSync(join(values.out, 'timeline.csv'), csv(simulation));
  writeFileSync(
    join(values.out, 'chart.png'),
    await chartPng(simulation, `Ludrevo, ${values.strategy} player, ${taps} taps/s: ${hours} h`),
  );
  console.log(report(simulation, took));
  console.log(`\nWrote ${join(values.out, 'timeline.csv')} and ${join(values.out, 'chart.png')}`);
}

void main();
