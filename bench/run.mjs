// `npm run bench`: prints the figures side by side from one run.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildWeb, root } from '../tools/build/build-web.mjs';

function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} exited with ${code}`))));
  });
}

const game = buildWeb({ outDir: join(root, 'dist'), force: false }).outDir;
// The same build with source maps beside it, so that the profile of the idle tick names our code.
const mapped = buildWeb({ outDir: join(root, 'build', 'bench'), force: false, sourceMaps: true }).outDir;
const blankDir = join(root, 'bench', 'blank');
const blank = buildWeb({ outDir: join(blankDir, 'dist'), cwd: blankDir, force: true }).outDir;

const { printWeb } = await import('./web.mjs');
await printWeb(game, blank);

console.log('\n== Rules ==');
await run(join(root, 'node_modules', '.bin', 'tsx'), ['bench/rules.ts']);

console.log(
  '\n== The game in Chromium (4x CPU throttling, all ten kinds owned, 20 taps/s for 10 s; median of 3 sessions) ==',
);
const { findChromium } = await import('../tools/browser/chromium.mjs');
if (findChromium()) {
  const { measureGame, medianResult, printGame } = await import('./browser.mjs');
  // Frame timings under throttling swing widely from one browser session to the next.
  const sessions = [];
  for (let i = 0; i < 3; i += 1) sessions.push(await measureGame(mapped));
  printGame(medianResult(sessions));
} else {
  console.log('skipped: no Chromium found (apt-get install -y chromium, or set CHROMIUM_PATH)');
}
