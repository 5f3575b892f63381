// `npm run bench`: prints the figures side by side from one run.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb, root } from '../tools/build-web.mjs';

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function filesUnder(dir, suffix) {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((path) => path.endsWith(suffix) && statSync(path).isFile());
}

function jsSize(outDir) {
  const files = filesUnder(join(outDir, '_expo', 'static', 'js'), '.js');
  const raw = files.reduce((sum, file) => sum + statSync(file).size, 0);
  const gzip = files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
  return { raw, gzip };
}

function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} exited with ${code}`))));
  });
}

const game = buildWeb({ outDir: join(root, 'dist'), force: false }).outDir;
const blankDir = join(root, 'bench', 'blank');
const blank = buildWeb({ outDir: join(blankDir, 'dist'), cwd: blankDir, force: true }).outDir;

const gameJs = jsSize(game);
const blankJs = jsSize(blank);
const fonts = filesUnder(join(game, 'assets'), '.ttf');
const fontBytes = fonts.reduce((sum, file) => sum + statSync(file).size, 0);

console.log('\n== Web build ==');
console.log(`JS raw:  game ${kb(gameJs.raw)}  blank ${kb(blankJs.raw)}  ratio ${(gameJs.raw / blankJs.raw).toFixed(2)}x`);
console.log(`JS gzip: game ${kb(gameJs.gzip)}  blank ${kb(blankJs.gzip)}  ratio ${(gameJs.gzip / blankJs.gzip).toFixed(2)}x`);
console.log(`Icon fonts shipped: ${kb(fontBytes)} in ${fonts.length} file(s)${fonts.map((f) => `\n  ${f.slice(game.length + 1)} ${kb(statSync(f).size)}`).join('')}`);

console.log('\n== Rules ==');
await run(join(root, 'node_modules', '.bin', 'jest'), ['--config', 'bench/jest.config.js', '--silent=false', '--verbose=false'], {
  stdio: ['ignore', 'inherit', 'ignore'],
});

console.log('\n== The game in Chromium (4x CPU throttling, all ten kinds owned, 20 taps/s for 10 s; median of 3 sessions) ==');
const { findChromium } = await import('../e2e/browser.mjs');
if (findChromium()) {
  const { measureGame, medianResult, printGame } = await import('./browser.mjs');
  // Frame timings under throttling swing widely from one browser session to the next.
  const sessions = [];
  for (let i = 0; i < 3; i += 1) sessions.push(await measureGame(game));
  printGame(medianResult(sessions));
} else {
  console.log('skipped: no Chromium found (apt-get install -y chromium, or set CHROMIUM_PATH)');
}
