// Builds the web export into a folder, unless it is already up to date with
// the sources and the EXPO_PUBLIC_* settings it was built with. The game's export
// gets icon fonts cut to the glyphs in use, then becomes an installable,
// offline-ready web app (tools/build/web-app.mjs). Each build is made in a fresh folder
// and published whole (tools/build/build-folder.mjs), so a running server never sees a half-made one.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { discard, newBuildFolder, publish, readStamp, STAMP } from './build-folder.mjs';

export const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const INPUTS = [
  'src',
  'index.ts',
  'app.json',
  'app.config.js',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'plugins',
  'public',
  // What the build runs, and the art the web app's icons are drawn from.
  'tools/build',
  'tools/art',
];
const ICON_SUBSETS = join(root, 'build', 'icons');

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), info.mtimeMs);
}

function publicSettings(env) {
  return Object.fromEntries(
    Object.entries(env)
      .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

function isFresh(outDir, settings) {
  const stamp = readStamp(outDir);
  if (!existsSync(join(outDir, 'index.html')) || !stamp) return false;
  const newest = Math.max(...INPUTS.map((input) => newestChange(join(root, input))));
  return stamp.builtAt >= newest && JSON.stringify(stamp.settings) === JSON.stringify(settings);
}

// The steps that need promises run as their own process, so that buildWeb stays synchronous for its callers.
function runNode(script, dir) {
  const result = spawnSync(process.execPath, [fileURLToPath(new URL(script, import.meta.url)), dir], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`${script} failed (exit ${result.status})`);
}

function exportWeb({ folder, env, cwd, sourceMaps, isGame }) {
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--clear', '--output-dir', folder, ...(sourceMaps ? ['--source-maps'] : [])],
    {
      cwd,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        NODE_ENV: 'production',
        // Drops the exports nobody imports (most of react-native-paper's components).
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        ...(isGame && { ICON_SUBSET_DIR: ICON_SUBSETS }),
      },
    },
  );
  if (result.status !== 0) throw new Error(`web export failed (exit ${result.status})`);
}

/** `sourceMaps` writes a .map beside each bundle (never precached), for profiles that name our functions. */
export function buildWeb({
  outDir = join(root, 'dist'),
  env = process.env,
  force = false,
  cwd = root,
  sourceMaps = false,
} = {}) {
  const settings = { ...publicSettings(env), ...(sourceMaps && { sourceMaps }) };
  if (!force && isFresh(outDir, settings)) return { built: false, outDir };
  const builtAt = Date.now();
  const isGame = resolve(cwd) === root;
  if (isGame) runNode('icon-subsets.mjs', ICON_SUBSETS);
  const folder = newBuildFolder(outDir);
  try {
    exportWeb({ folder, env, cwd, sourceMaps, isGame });
    if (isGame) runNode('web-app.mjs', folder);
    writeFileSync(join(folder, STAMP), JSON.stringify({ builtAt, settings }));
  } catch (error) {
    discard(folder);
    throw error;
  }
  publish(outDir, folder);
  return { built: true, outDir };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildWeb({ force: process.argv.includes('--force') });
}
