// Where a page's script time goes: a CPU profile from Chromium, its frames read back to our
// sources through the build's source maps, and each sample put in one part.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

/** The parts, in the order that decides a sample found in several (a tick's write reads the counters' texts from the rules). */
const PARTS = [
  [
    'save writes',
    (source, name) => /src\/game\/engine\/storage\.ts$|async-storage\//.test(source) || name === 'setItem',
  ],
  ['balance text', (source) => /src\/game\/screen\/GameText\//.test(source)],
  ['rules', (source) => /src\/game\/rules\//.test(source)],
  [
    'store notify',
    (source) => /src\/game\/engine\/store\.ts$|src\/util\/listeners\.ts$|use-sync-external-store\//.test(source),
  ],
  [
    'React render',
    (source) =>
      /react-dom\/|scheduler\/|react-native-web\/|\/react\/|src\/.*\.tsx$|src\/game\/engine\/useGame\.ts$/.test(source),
  ],
  [
    'session (tick, timers)',
    (source) => /src\/game\/engine\/(session|restoring|saving|actions|timers)\.ts$/.test(source),
  ],
  // Its checks that this tab still holds the lock, and the browser's lock manager they query.
  ['play lock', (source) => /src\/game\/(platform\/playLock\/|engine\/playGuard\.ts$)/.test(source)],
];
// The collector mostly runs in idle time, outside the script time the page is charged.
const NOT_SCRIPT = new Set(['(idle)', '(program)', '(root)', '(garbage collector)']);

/** The source maps of a build's bundles, by bundle file name; empty when the build has none. */
export function loadSourceMaps(buildDir) {
  const dir = join(buildDir, '_expo', 'static', 'js', 'web');
  const maps = new Map();
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const mapPath = join(dir, `${name}.map`);
    if (existsSync(mapPath)) maps.set(name, new SourceMapConsumer(JSON.parse(readFileSync(mapPath, 'utf8'))));
  }
  return maps;
}

/** How many of the unnamed places are listed, the costliest first. */
const UNNAMED_SHOWN = 8;

/**
 * Milliseconds of sampled script per part, over the whole profile; and, for the samples no part
 * names, where they were taken (function, source and line: the profile's leaf frames read back
 * through the source maps), the costliest first.
 */
export function scriptByPart(profile, maps) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parentOf = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parentOf.set(child, node.id);
  const original = ({ url, lineNumber, columnNumber }) => {
    const map = maps.get(url.slice(url.lastIndexOf('/') + 1));
    const position = map?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
    return position?.source ? position : { source: url, line: lineNumber + 1, name: null };
  };
  const partOf = new Map();
  const part = (id) => {
    if (partOf.has(id)) return partOf.get(id);
    const found = new Set();
    for (let at = id; at !== undefined; at = parentOf.get(at)) {
      const { callFrame } = nodes.get(at);
      const { source } = original(callFrame);
      for (const [name, matches] of PARTS) if (matches(source, callFrame.functionName)) found.add(name);
    }
    const named = PARTS.find(([name]) => found.has(name))?.[0] ?? 'other script';
    partOf.set(id, named);
    return named;
  };
  const place = (id) => {
    const { callFrame } = nodes.get(id);
    const { source, line, name } = original(callFrame);
    const called = callFrame.functionName || name || '(anonymous)';
    // The browser's own functions (a Web API, say) have no script of their own.
    if (!source) return `${called} (the browser's own)`;
    return `${called} ${source.replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, '')}:${line}`;
  };

  const parts = Object.fromEntries([...PARTS.map(([name]) => [name, 0]), ['other script', 0]]);
  const unnamed = new Map();
  profile.samples.forEach((id, index) => {
    if (NOT_SCRIPT.has(nodes.get(id).callFrame.functionName)) return;
    // A sample's time is the interval until the next one.
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const named = part(id);
    parts[named] += ms;
    if (named === 'other script') unnamed.set(place(id), (unnamed.get(place(id)) ?? 0) + ms);
  });
  const costliest = [...unnamed].sort((a, b) => b[1] - a[1]).slice(0, UNNAMED_SHOWN);
  return { parts, unnamed: costliest };
}
