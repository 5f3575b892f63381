// Where a page's script time goes: a CPU profile from Chromium, its frames read back to our
// sources through the build's source maps, and each sample put in one part.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

/** The parts, in the order that decides a sample found in several (a tick's write reads the counters' texts from the rules). */
export const PARTS = [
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

/** Milliseconds of sampled script per part, over the whole profile. */
export function scriptByPart(profile, maps) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parentOf = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parentOf.set(child, node.id);
  const sourceOf = new Map();
  const frameSource = ({ url, lineNumber, columnNumber }) => {
    const map = maps.get(url.slice(url.lastIndexOf('/') + 1));
    if (!map) return url;
    return map.originalPositionFor({ line: lineNumber + 1, column: columnNumber }).source ?? url;
  };
  const partOf = (id) => {
    if (sourceOf.has(id)) return sourceOf.get(id);
    const found = new Set();
    for (let at = id; at !== undefined; at = parentOf.get(at)) {
      const { callFrame } = nodes.get(at);
      const source = frameSource(callFrame);
      for (const [part, matches] of PARTS) if (matches(source, callFrame.functionName)) found.add(part);
    }
    const part = PARTS.find(([name]) => found.has(name))?.[0] ?? 'other script';
    sourceOf.set(id, part);
    return part;
  };

  const parts = Object.fromEntries([...PARTS.map(([name]) => [name, 0]), ['other script', 0]]);
  profile.samples.forEach((id, index) => {
    if (NOT_SCRIPT.has(nodes.get(id).callFrame.functionName)) return;
    // A sample's time is the interval until the next one.
    parts[partOf(id)] += (profile.timeDeltas[index + 1] ?? 0) / 1000;
  });
  return parts;
}
