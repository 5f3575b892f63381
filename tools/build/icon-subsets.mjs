// Cuts the two icon fonts down to the glyphs the app can ask for, for the web export:
// a WOFF2 font and a glyph map of those names for each set. The Metro config puts
// them in place of the full files. Names are found as string literals that are
// glyph names: in our sources for both sets, and in react-native-paper's for the
// community set, which Paper draws its own icons from.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const VENDOR = join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

export const ICON_SETS = [
  { font: 'MaterialIcons', sources: ['src'] },
  { font: 'MaterialCommunityIcons', sources: ['src', 'node_modules/react-native-paper/lib/module'] },
];

function sourceFiles(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((path) => /\.(m?js|tsx?)$/.test(path) && !/\.test\.[jt]sx?$/.test(path));
}

/** Every glyph of `glyphMap` whose name appears as a quoted literal in one of the texts. */
export function usedGlyphs(glyphMap, texts) {
  const used = {};
  for (const text of texts) {
    for (const [, , name] of text.matchAll(/(['"`])([a-z0-9-]+)\1/g)) {
      if (Object.hasOwn(glyphMap, name)) used[name] = glyphMap[name];
    }
  }
  return Object.fromEntries(Object.entries(used).sort(([a], [b]) => a.localeCompare(b)));
}

export async function writeIconSubsets(outDir) {
  mkdirSync(outDir, { recursive: true });
  const report = [];
  for (const { font, sources } of ICON_SETS) {
    const glyphMap = JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', `${font}.json`), 'utf8'));
    const texts = sources.flatMap((dir) => sourceFiles(join(root, dir))).map((path) => readFileSync(path, 'utf8'));
    const glyphs = usedGlyphs(glyphMap, texts);
    const characters = Object.values(glyphs)
      .map((code) => String.fromCodePoint(code))
      .join('');
    const woff2 = await subsetFont(readFileSync(join(VENDOR, 'Fonts', `${font}.ttf`)), characters, {
      targetFormat: 'woff2',
    });
    writeFileSync(join(outDir, `${font}.json`), JSON.stringify(glyphs));
    writeFileSync(join(outDir, `${font}.woff2`), woff2);
    report.push(`${font}: ${Object.keys(glyphs).length} glyphs, ${woff2.length} B`);
  }
  return report;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log((await writeIconSubsets(resolve(process.argv[2]))).join('\n'));
}
