// `npm run bench`: prints the figures side by side from one run.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildWeb, root } from '../tools/build/build-web.mjs';
import { assembleFloor } from './floor.mjs';

/** Rounds of game and floor in the browser; BENCH_ROUNDS sets another number. */
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5;
/** `npm run bench -- --floor`: only the game beside the floor. */
const BESIDE_ONLY = process.argv.includes('--floor');

function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} exited with ${code}`))));
  });
}

// The game's build with source maps beside it, so that the profile of the idle tick names our code.
const mapped = buildWeb({ outDir: join(root, 'build', 'bench'), force: false, sourceMaps: true }).outDir;

if (!BESIDE_ONLY) {
  const game = buildWeb({ outDir: join(root, 'dist'), force: false }).outDir;
  const blankDir = join(root, 'bench', 'blank');
  const blank = buildWeb({ outDir: join(blankDir, 'dist'), cwd: blankDir, force: true }).outDir;
  const { printWeb } = await import('./web.mjs');
  await printWeb(game, blank);

  console.log('\n== Rules ==');
  await run(join(root, 'node_modules', '.bin', 'tsx'), ['bench/rules.ts']);
}

const { findChromium } = await import('../tools/browser/chromium.mjs');
if (findChromium()) {
  const { CPU_SLOWDOWN, IDLE_SECONDS, TAP_PHASES, everyKindOwned, measurePage } = await import('./browser.mjs');
  const { measureStart } = await import('./start.mjs');
  const { printBeside } = await import('./beside.mjs');
  const floor = await assembleFloor();
  // Figures under throttling swing widely from one browser session to the next, and with the
  // machine's load: game and floor take turns, a fresh browser each, so both meet the same swings.
  const rounds = [];
  const phases = TAP_PHASES.map(({ perSecond, seconds }) => `${perSecond} taps/s for ${seconds} s`).join(', ');
  console.log(
    `\n== The game beside the floor (a hand-made page: bench/floor) in Chromium, ${ROUNDS} rounds taking turns; ` +
      `every kind owned; ${phases}, then ${IDLE_SECONDS} idle s ==`,
  );
  for (let i = 0; i < ROUNDS; i += 1) {
    const round = {};
    for (const [name, dir] of [
      ['game', mapped],
      ['floor', floor],
    ]) {
      const start = await measureStart(dir, everyKindOwned(), CPU_SLOWDOWN);
      const runtime = await measurePage(dir, { profile: name === 'game' });
      round[name] = { start, runtime };
    }
    rounds.push(round);
    console.log(`round ${i + 1} of ${ROUNDS} done`);
  }
  printBeside(rounds, CPU_SLOWDOWN);
} else {
  console.log(
    '\nThe browser figures are skipped: no Chromium found (apt-get install -y chromium, or set CHROMIUM_PATH)',
  );
}
